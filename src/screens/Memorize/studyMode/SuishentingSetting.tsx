/*
 * Lets the user choose which clips the word listening player reads for each word and how often the
 * Japanese word is repeated. The stored values are read once into `values`, and the page body
 * stays empty until they are there. Each edit then goes three ways: to the cache, to `values` for
 * the display, and to the callback named in the route. The writes are not awaited, so the display
 * follows the user's choice rather than the result of the store.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { SuishentingCache } from '#/cache/SuishentingCache';
import type { RootStackParamList } from '#/navigation/routes';
import { AppBar } from '#/ui/AppBar';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { askTypedValue } from './ListeningControls';
import { pageCallback } from './pageCallbacks';
import { parsePlayCount } from './listeningInputs';

type Props = { route: { params?: RootStackParamList['SuishentingSetting'] } };

/**
 * The player's settings as this page holds them; `count` is how many times the Japanese clip is
 * put in the list for one word.
 */
interface Values {
  count: number;
  chineseWord: boolean;
  japaneseSentence: boolean;
  chineseSentence: boolean;
}

/** "随身听设置": what the word listening player reads for each word, stored on the device. */
export function SuishentingSetting({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  // Null means "not read yet". Drawing nothing until then keeps switches from showing a false
  // state that the stored value would flip a moment later.
  const [values, setValues] = useState<Values | null>(null);
  // Kept for the page's life, so the dialog shows what was typed the last time.
  const [typed] = useState(() => ({ current: '' }));
  // The callback is looked up by its key at each call, and a route without one makes this do
  // nothing.
  const changed = () => pageCallback<(v: boolean) => void>(route.params?.onSettingChangedKey)?.(true);

  // The four values are set together after the last read, so the page never shows a mix of stored
  // and unread ones. The mounted test drops the result when the page was left meanwhile.
  useEffect(() => {
    const cache = new SuishentingCache();
    void (async () => {
      const count = await cache.getJapaneseWordPlayCount();
      const chineseWord = await cache.getIsReadJapaneseWordChinese();
      const japaneseSentence = await cache.getIsReadJapaneseSentence();
      const chineseSentence = await cache.getIsReadJapaneseSentenceChinese();
      if (mounted.current) setValues({ count, chineseWord, japaneseSentence, chineseSentence });
    })();
  }, [mounted]);

  const setSwitch = (key: 'chineseWord' | 'japaneseSentence' | 'chineseSentence', value: boolean) => {
    const cache = new SuishentingCache();
    // Three keys share one handler; the final branch takes 'chineseSentence', so a new key needs
    // its own branch or it would be written there.
    const store =
      key === 'chineseWord' ? cache.setIsReadJapaneseWordChinese(value) : key === 'japaneseSentence' ? cache.setIsReadJapaneseSentence(value) : cache.setIsReadJapaneseSentenceChinese(value);
    // A rejected write is swallowed, which leaves the switch in its new position for this visit;
    // the stored value is read again when the page next mounts.
    void store.catch(() => undefined);
    changed();
    // Builds on the latest state, so two switches flipped in quick succession do not overwrite
    // each other.
    setValues((v) => (v ? { ...v, [key]: value } : v));
  };

  const editCount = async () => {
    // The dialog answers with the accepted number, or null, in which case nothing is stored and
    // the callback is not told.
    const count = await askTypedValue(
      mounted,
      typed,
      {
        kind: 'warning',
        label: '日语单词播放次数',
        // Starts from the text typed earlier, not from the stored count: on a fresh page the field
        // is empty even if the row shows 3.
        field: (onChange) => <CountField initial={typed.current} onChange={onChange} />,
        okLabel: '确定',
        cancelLabel: '取消',
        testID: 'suishenting_setting.count_dialog',
      },
      (text) => {
        // A refusal is passed on as it came, and an accepted count is wrapped as `value`, the
        // shape this dialog expects.
        const parsed = parsePlayCount(text);
        return 'refused' in parsed ? parsed : { value: parsed.count };
      },
    );
    if (count === null) return;
    // The list reads this as wordPlayCount when it is next built: a count of 3 puts three Japanese
    // clips in a row before the word's other clips.
    void new SuishentingCache().setJapaneseWordPlayCount(count).catch(() => undefined);
    setValues((v) => (v ? { ...v, count } : v));
    // The callback below runs before this toast appears.
    setTimeout(() => CommonDailog.showToastNormal('修改成功'), 200);
    changed();
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const font = { fontFamily: t.fontFamily };
  const divider = <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />;
  // Draws both kinds of row from one inner layout. The testID reaches the screen only when onPress
  // is given, since the plain branch does not use it.
  const row = (title: string, subtitle: string | null, end: React.ReactNode, onPress?: () => void, testID?: string) => {
    const inner = (
      <>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, font, { color: main }]}>{title}</Text>
          {subtitle ? <Text style={[styles.rowSub, font, { color: second }]}>{subtitle}</Text> : null}
        </View>
        {end}
      </>
    );
    // Only the count row is pressable: a disabled pressable would disable the switch inside it.
    return onPress ? (
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
        {inner}
      </Pressable>
    ) : (
      <View style={styles.row}>{inner}</View>
    );
  };
  // The fallback to false only satisfies the type, because the rows are drawn once `values` is
  // set.
  const toggle = (key: 'chineseWord' | 'japaneseSentence' | 'chineseSentence', label: string) => (
    <Switch accessibilityLabel={label} value={values?.[key] ?? false} onValueChange={(v) => setSwitch(key, v)} trackColor={{ true: t.scheme.primary }} />
  );

  // The first row has no switch because the Japanese clip depends on the count alone. With a count
  // of 2 and the three switches on, a word that has an example gives 2 + 1 + 1 + 1 = 5 clips;
  // without an example the two sentence clips drop out and 3 remain.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.suishenting_setting">
      <AppBar title="随身听设置" />
      {values ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[styles.heading, font, { color: main }]}>设置发音</Text>
          {row(
            '日语单词',
            null,
            <View style={styles.end}>
              <MaterialIcons name="check" size={20} color={t.scheme.primary} />
              <Text style={[font, { color: second }]}>必选项</Text>
            </View>,
          )}
          {divider}
          {row(
            '日语单词播放次数',
            '设置日语单词播放次数',
            <View style={styles.end}>
              <Text style={[font, { color: main }]} testID="suishenting_setting.count">{`${values.count} 次`}</Text>
              <MaterialIcons name="chevron-right" size={20} color={second} />
            </View>,
            () => void editCount(),
            'suishenting_setting.count_row',
          )}
          {divider}
          {row('单词中文', '如果勾选，则会读日语单词对应的中文', toggle('chineseWord', '单词中文'))}
          {divider}
          {row('日语例句', '如果勾选，则会读日语句子', toggle('japaneseSentence', '日语例句'))}
          {divider}
          {row('例句中文', '如果勾选，则会读日语例句的中文', toggle('chineseSentence', '例句中文'))}
          {divider}
          <View style={styles.note}>
            <MaterialIcons name="info-outline" size={16} color={second} />
            <Text style={[font, { color: second, fontSize: 13 }]}>设置后，需要重新进入页面后生效</Text>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Keeps its own text so that typing redraws the input without a render of the page behind the
 * dialog. `initial` is read only on mount, so a later change of that prop would not replace what
 * is being typed.
 */
function CountField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const t = useTheme();
  const [text, setText] = useState(initial);
  return (
    <TextInput
      autoFocus
      value={text}
      onChangeText={(s) => {
        // Both calls are needed: the first feeds the controlled input, the second hands the text
        // to the dialog. The number pad does not keep out pasted text, so the checking is left to
        // parsePlayCount.
        setText(s);
        onChange(s);
      }}
      placeholder="请输入播放次数"
      keyboardType="number-pad"
      accessibilityLabel="请输入播放次数"
      style={[styles.input, { color: CommonStyle.fontMainColor(t), borderColor: CommonStyle.dividerColor(t), fontFamily: t.fontFamily }]}
      testID="suishenting_setting.count_input"
    />
  );
}

/**
 * `rowText` takes the free width, which pushes each switch or count to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontSize: 18, fontWeight: '700', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16 },
  rowSub: { fontSize: 12 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, fontSize: 16, minWidth: 220 },
});
