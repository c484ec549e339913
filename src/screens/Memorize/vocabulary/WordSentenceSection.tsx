/*
 * Draws the example sentence of a word entry and wires its buttons to the entry's state, the
 * favourites service and the sentence pages. The sentence, its tokens, the favourite mark and the
 * playing state are read from `entry` at render, and taps go back through methods of `entry`, so
 * this component keeps no copy of them. Without a sentence it shows a short block whose one
 * control adds a sentence. With one, the id, read as text, links the block to feedback, favourites
 * and grammar. Choosing another default in the sentence list comes back through a callback while
 * that list is being awaited.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AudioPlayProgress } from '#/audio/AudioPlayProgress';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { FavoriteSentenceService } from '#/services/FavoriteSentenceService';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { themedStyles, useTheme } from '#/ui/theme';
import { Divider } from './Divider';
import { copyWithToast } from './entryActions';
import { showSentenceGrammar } from './sentence/ShowSentenceGrammar';
import { openCustomSentence, openSentenceFeedback, openSentenceList } from './sentence/sentencePages';
import { ShowSentenceWidget } from './SentenceView';
import { WaveIndicator } from './WaveIndicator';
import type { WordEntryState } from './wordEntryState';
import { textOf, type SentenceMap, type TokenMap } from './WordRecord';

/** The block's text colours, made once per theme. */
const themed = themedStyles((t) => {
  // Holds the styles that depend on the theme's colours or font; sizes and layout stay in the
  // static `styles` at the end. A component joins the two in a style array, where the later entry
  // wins on a shared key.
  const primary = CommonStyle.primaryColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return {
    addEmpty: { fontSize: 13, color: primary, fontFamily: t.fontFamily },
    none: { color: second, fontFamily: t.fontFamily },
    add: { fontSize: 12, color: primary, fontFamily: t.fontFamily },
    small: { fontSize: 12, color: second, fontFamily: t.fontFamily },
    pressed: { backgroundColor: withAlpha(primary, 0.06) },
  };
});

/**
 * The example sentence block: title and tools, the sentence token by token (a tap plays it) and
 * the row that adds a sentence, explains its grammar or lists every sentence of the word.
 */
export function WordSentenceSection({ entry, titleStyle }: { entry: WordEntryState; titleStyle: TextStyle }) {
  // The hooks stand before the early return for a missing sentence. React needs the same hooks in
  // the same order at each render, and an entry may gain its sentence between two renders.
  const t = useTheme();
  const ts = themed(t);
  // A sentence without an id is told apart by the moment it was first drawn.
  const [noIdKey] = useState(() => String(Date.now()));
  const s = entry.sentence;
  const jpWord = textOf(entry.data.base.jp_word);
  const primary = CommonStyle.primaryColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // `wordSentence` turns an empty list, an empty map, "" and null into null, so this one test
  // covers each empty form a record may carry.
  if (!s) {
    return (
      <View testID="word_entry.sentence.empty">
        <View style={styles.h16} />
        <Text style={[titleStyle, styles.title]}>词例句</Text>
        <View style={styles.emptyBox}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              haptics.lightImpact();
              // The empty second argument stands where the filled block passes the current
              // Japanese sentence: there is no text to hand over yet.
              void openCustomSentence(jpWord, '');
            }}
            style={styles.textButton}
            testID="word_entry.sentence.add"
          >
            <MaterialIcons name="add" size={16} color={primary} />
            <Text style={ts.addEmpty}>添加例句</Text>
          </Pressable>
          <Text style={[styles.none, ts.none]}>暂无例句，试试自己添加一条</Text>
          <View style={styles.h8} />
        </View>
      </View>
    );
  }
  // A numeric id becomes text and an absent one becomes "". The id is also the `key` of
  // `ShowSentenceWidget`, so a new default sentence with another id mounts a fresh widget instead
  // of reusing the old one's state. With "" the key falls back to `noIdKey`, which stays the same
  // for as long as this component is mounted.
  const sid = textOf(s.id);
  // A strict comparison with the number 1: an undefined mark, 0 or the text "1" shows the hollow
  // star.
  const fav = entry.extras.sentenceFavorite === 1;

  // Flips the favourite mark in the entry first and sends the request afterwards, so the star does
  // not wait for the network. `fav` is the value of this render: with a mark of 1 the tap sets 0
  // and cancels, otherwise it sets 1 and adds. The promises are not awaited, and their `catch`
  // keeps a failed request from becoming an unhandled rejection; the mark then stays as set here.
  const toggleFavorite = () => {
    haptics.lightImpact();
    const service = new FavoriteSentenceService();
    if (fav) {
      entry.setSentenceFavorite(0);
      void service.cancelFavoriteSentence02(sid).catch(() => undefined);
    } else {
      entry.setSentenceFavorite(1);
      void service.addFavoriteSentence(sid, jpWord).catch(() => undefined);
      // Shown as soon as the add request has been started, not after its reply.
      CommonDailog.showToastNormal('在我的生词-右上角可查看“收藏句子列表"');
    }
  };

  // Opens the list of the word's sentences and waits until its promise settles. `onDefault` may
  // run during that wait and hands the chosen sentence together with its tokens to the entry,
  // since the block draws the two as a pair. The casts through `unknown` only satisfy the
  // compiler; nothing checks the shapes at run time.
  const more = async () => {
    haptics.lightImpact();
    await openSentenceList({
      wordId: textOf(entry.data.base.id),
      jpWord,
      onDefault: (sentence, tokens) => entry.changeDefaultSentence(sentence as unknown as SentenceMap, tokens as unknown as TokenMap[]),
    });
    // Runs after the await, so the entry hears of the closing later than of any default chosen
    // while the list was open. It is called whether or not a choice was made.
    entry.sentenceListClosed();
  };

  return (
    <View testID="word_entry.sentence">
      <View style={styles.h8} />
      <View style={styles.titleRow}>
        <Text style={[titleStyle, styles.title]}>{entry.isGrammar ? '语法例句' : '参考例句'}</Text>
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="例句报错"
          onPress={() => {
            haptics.lightImpact();
            // Sends the sentence as it is drawn now, with its tokens, so the feedback page needs
            // no lookup of its own for these values.
            void openSentenceFeedback({ sid, jp: textOf(s.jp), cn: textOf(s.cn), tokens: entry.tokens });
          }}
          style={styles.icon}
        >
          <MaterialIcons name="info-outline" size={20} color={second} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="复制例句" onPress={() => void copyWithToast(textOf(s.jp), '已复制到剪切板')} style={styles.icon}>
          <MaterialIcons name="content-copy" size={20} color={second} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fav ? '取消收藏例句' : '收藏例句'}
          accessibilityState={{ selected: fav }}
          onPress={toggleFavorite}
          style={styles.star}
          testID="word_entry.sentence.favorite"
        >
          <MaterialIcons name={fav ? 'star' : 'star-border'} size={24} color={fav ? primary : second} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="播放例句"
          onPress={() => {
            // `stopAutoSentence` comes before `playSentenceAudio`, so the automatic run is told to
            // stop before this tap starts its own playback.
            entry.stopAutoSentence();
            haptics.lightImpact();
            void entry.playSentenceAudio();
          }}
          style={styles.icon}
          testID="word_entry.sentence.play"
        >
          {entry.sentencePlaying ? <WaveIndicator color={primary} size={16} /> : <MaterialIcons name="volume-up" size={22} color={second} />}
        </Pressable>
        <View style={styles.w4} />
      </View>
      {/* The words of the sentence are controls of their own; the play button above reads it out for screen readers. */}
      <Pressable
        accessible={false}
        onPress={() => {
          // Tapping the sentence's background starts the same playback as the button above. While
          // `sentencePlaying` is true, the progress layer for the "sentence" channel is drawn in
          // this same box.
          haptics.lightImpact();
          void entry.playSentenceAudio();
        }}
        style={({ pressed }) => [styles.body, pressed && ts.pressed]}
        testID="word_entry.sentence.body"
      >
        <ShowSentenceWidget key={sid || noIdKey} sentence={s} grammar={entry.tokens} level={textOf(s.level)} testID="word_entry.sentence.view" />
        {entry.sentencePlaying ? <AudioPlayProgress channel="sentence" color={withAlpha(primary, 0.12)} /> : null}
      </Pressable>
      <View style={styles.h16} />
      <View style={styles.actionRow}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            haptics.lightImpact();
            // Passes the sentence on display as the second argument, unlike the empty block, which
            // passes "".
            void openCustomSentence(jpWord, textOf(s.jp));
          }}
          style={styles.textButton}
          testID="word_entry.sentence.add"
        >
          <MaterialIcons name="add" size={16} color={primary} />
          <Text style={ts.add}>添加例句</Text>
        </Pressable>
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            haptics.lightImpact();
            // Needs just the id; the sheet gets neither the text nor the tokens from here.
            void showSentenceGrammar(sid);
          }}
          style={styles.smallButton}
          testID="word_entry.sentence.grammar"
        >
          <MaterialIcons name="bar-chart" size={16} color={second} />
          <Text style={ts.small}>语法</Text>
        </Pressable>
        <View style={styles.w12} />
        <Pressable accessibilityRole="button" onPress={() => void more()} style={styles.smallButton} testID="word_entry.sentence.more">
          <MaterialIcons name="more-horiz" size={16} color={second} />
          <Text style={ts.small}>更多</Text>
        </Pressable>
      </View>
      <View style={styles.h16} />
      <Divider height={1} />
    </View>
  );
}

/**
 * `fill` takes the free width of a row and so pushes the buttons after it to the right edge.
 * `overflow: 'hidden'` on `body` clips the pressed tint and the progress layer to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  h16: { height: 16 },
  h8: { height: 8 },
  w4: { width: 4 },
  w12: { width: 12 },
  title: { marginTop: 8, marginBottom: 12, alignSelf: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  star: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  none: { fontSize: 13, textAlign: 'center' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 32, paddingHorizontal: 4 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 28, paddingHorizontal: 4 },
  body: { borderRadius: 3, overflow: 'hidden' },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
});
