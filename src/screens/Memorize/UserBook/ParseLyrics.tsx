/*
 * Takes pasted lyrics on one page and turns them into a word table on a second, whose words go
 * back to the page that asked for them. The text crosses between the two through a one-time
 * handoff, with only its token in the route. The key of the waiting callback travels along
 * unchanged, so the second page can deliver the words. The extraction runs as an object bound to
 * the second page's effect and reports progress as whole states, which decide what is drawn.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { pop, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { contentUrl } from '#/lib/Common';
import { Handoff } from '#/lib/Handoff';
import { haptics } from '#/platform/haptics';
import { pageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { BookService } from '#/services/BookService';
import { DeviceService } from '#/services/DeviceService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { NoData } from '#/ui/NoData';
import { showVideo } from '#/ui/ShowVideo';
import { useTheme } from '#/ui/theme';
import { LyricsExtraction, lyricsError, MAX_LYRICS, type LyricsState } from './lyricsExtraction';
import { JaText } from '#/ui/JaText';

/** The pasted lyrics on their way to the result page, which takes them once. */
const lyricsHandoff = new Handoff<string>();

type InputProps = NativeStackScreenProps<RootStackParamList, 'ParseLyricsScreen'>;
type ResultProps = NativeStackScreenProps<RootStackParamList, 'ShowParseLyricsResult'>;

/** "提取歌词": the pasted lyrics and the consent to spend points. */
export function ParseLyricsScreen({ route }: InputProps) {
  const t = useTheme();
  const [text, setText] = useState('');
  const onWordsKey = route.params?.onWordsKey;

  const toParse = () => {
    // A returned message means the text is refused; the learner stays here with the text intact.
    // The check follows the consent dialog but comes before the page that starts the extraction.
    const err = lyricsError(text);
    if (err) {
      CommonDailog.showToastNormal(err);
      return;
    }
    // Replaces this page instead of stacking on it, so leaving the result page leads straight back
    // to the page that opened the lyrics input.
    replace('ShowParseLyricsResult', { handoff: lyricsHandoff.put(text), onWordsKey });
  };

  const ask = async () => {
    const r = await CommonDailog.showDialog({
      kind: 'info',
      title: '提取歌词',
      body: '提取歌词将消耗50积分，是否继续？',
      okLabel: '继续',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'parse_lyrics.ask',
    });
    // Cancel leaves the page altogether, while closing the dialog by touching outside does neither
    // and keeps the pasted text.
    if (r === 'ok') toParse();
    else if (r === 'cancel') pop();
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.parse_lyrics">
      <AppBar title="提取歌词" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          autoFocus
          multiline
          value={text}
          onChangeText={setText}
          maxLength={MAX_LYRICS}
          placeholder="将日语歌词复制到下方，点击解析按钮即可"
          placeholderTextColor={CommonStyle.fontSecondColor(t)}
          accessibilityLabel="歌词"
          style={[styles.input, { color: CommonStyle.fontMainColor(t), borderColor: CommonStyle.dividerColor(t), fontFamily: FONT_JP }]}
          testID="parse_lyrics.input"
        />
        <View style={styles.row}>
          <FilledButton label="解析" onPress={() => void ask()} />
          <TextButton
            label="清空"
            onPress={() => {
              setText('');
              CommonDailog.showToastNormal('清空成功');
            }}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        <MyCustomMarkdown text="每次使用将消耗**50积分**" />
        <TextButton label="如何使用该功能？" onPress={() => void showVideo(contentUrl('video/dancijiexi_3.mp4'))} style={{ alignSelf: 'flex-start' }} />
      </ScrollView>
    </View>
  );
}

/** "歌词提取结果": the streamed answer typed out, then the word table to hand to the editor. */
export function ShowParseLyricsResult({ route }: ResultProps) {
  const t = useTheme();
  // Taken once: a reload finds nothing and sends the learner back to the input, charging nothing.
  const [lyrics] = useState(() => lyricsHandoff.take(route.params?.handoff));
  const onWordsKey = route.params?.onWordsKey;
  // Starts as 'init', which draws the spinner with no text yet. Each report from the run replaces
  // this object as a whole, so a report has to carry status, shown text and rows together.
  const [state, setState] = useState<LyricsState>({ status: 'init', shown: '', rows: [] });
  const [fade] = useState(() => new Animated.Value(0));

  // The lyrics sit in state without a setter, so they stay the same for the life of the page and
  // redraws during streaming do not start a second run.
  useEffect(() => {
    if (lyrics === null) {
      // The callback key is passed back too, so words extracted on a second try can still reach
      // the page that is waiting for them.
      replace('ParseLyricsScreen', { onWordsKey });
      return;
    }
    const books = new BookService();
    // The run gets its service calls and notices as functions, which keeps React and navigation
    // out of it. The text handler and the abort signal are passed on to the streaming request.
    const run = new LyricsExtraction(lyrics, {
      isEnoughScore: () => new DeviceService().isEnoughScore(),
      parseLyrics: (l, o) => books.parseLyrics(l, { onText: (piece) => o.onText(piece), signal: o.signal }),
      parseLyricsContent: (c) => books.parseLyricsContent(c),
      onChange: setState,
      onError: (msg) => CommonDailog.showToastNormal(msg),
      onComplete: () => {
        haptics.lightImpact();
        CommonDailog.showToastNormal('歌词解析完成!');
      },
    });
    void run.start();
    // Ends the run when the page goes away, so it does not outlive the screen it reports to.
    return () => run.close();
  }, [lyrics, onWordsKey]);

  useEffect(() => {
    // Fades the heading in over 500 ms, once, as the animated value is created a single time.
    // Opacity is a property the native driver can handle.
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, [fade]);

  const importRows = () => {
    // Only the Japanese form is handed over, in table order: rows for 猫 and 犬 give the list 猫, 犬.
    // Readings and translations stay behind.
    const list = state.rows.map((r) => r.jp_word);
    // Called before leaving the page. If no callback is found under the key, the call is skipped
    // and the page still closes.
    pageCallback<(words: string[]) => void>(onWordsKey)?.(list);
    pop();
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const divider = CommonStyle.dividerColor(t);
  // The table and the import button depend on this one status. Apart from the two failure states,
  // any other status shows the spinner and the text received so far.
  const done = state.status === 'search_complete';
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.parse_lyrics_result">
      <AppBar title="歌词提取结果" />
      {state.status === 'score_not_enough' ? (
        <NoData text="积分不足，无法使用该功能" type="default" />
      ) : state.status === 'failed' ? (
        <NoData text="网络异常，请重试" type="default" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Animated.View style={[styles.title, { opacity: fade }]}>
            {done ? <MaterialIcons name="star" size={18} color={t.scheme.primary} /> : <ActivityIndicator size={18} color={t.scheme.primary} />}
            <Text style={[main, styles.bold]}>{done ? '已完成提取' : '提取中...'}</Text>
          </Animated.View>
          <View style={[styles.divider, { backgroundColor: divider }]} />
          {done ? (
            <View style={[styles.table, { borderColor: divider }]} testID="parse_lyrics.table">
              <View style={styles.tr}>
                {['序号', '日语', '假名', '中文'].map((h, i) => (
                  <Text key={h} style={[main, styles.bold, i === 0 ? styles.narrow : styles.cell]}>
                    {h}
                  </Text>
                ))}
              </View>
              {state.rows.map((r, i) => (
                <View key={`${r.jp_word}-${i}`} style={[styles.tr, { borderTopColor: divider, borderTopWidth: StyleSheet.hairlineWidth }]}>
                  <Text style={[main, styles.narrow]}>{String(i + 1)}</Text>
                  <JaText style={[main, styles.cell, { fontFamily: FONT_JP }]}>{r.jp_word}</JaText>
                  <JaText style={[main, styles.cell, { fontFamily: FONT_JP }]}>{r.hiragana}</JaText>
                  <Text style={[main, styles.cell]}>{r.zh_word}</Text>
                </View>
              ))}
            </View>
          ) : (
            <JaText style={[main, { fontSize: 16, fontFamily: FONT_JP }]} testID="parse_lyrics.shown">
              {state.shown}
            </JaText>
          )}
          <View style={{ height: 96 }} />
        </ScrollView>
      )}
      {done ? (
        <View style={styles.fab} pointerEvents="box-none">
          <FilledButton label="导入词本" onPress={importRows} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The import button floats 32 above the bottom edge, over the scrolling content; the spacer of 96
 * at the end of the list lets the last row scroll clear of it. The narrow column fixes the
 * numbering at 40, and the other three share the remaining width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  input: { minHeight: 44, maxHeight: 5 * 22 + 20, borderWidth: 1, borderRadius: 8, padding: 10, fontSize: 15, lineHeight: 22, textAlignVertical: 'top' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  table: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  tr: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 6 },
  narrow: { width: 40 },
  cell: { flex: 1 },
  fab: { position: 'absolute', right: 24, bottom: 32 },
});
