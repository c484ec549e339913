/*
 * Shows the result of a save and lets the learner work through the words that found no match. The
 * words arrive once as a prop and then live in local state with a ref beside it. A row's button
 * runs `lookUp`, which opens the search sheet, reports the pick to the parent through `onReplace`
 * and takes the word out with `dropFirst`. A flag read from the cache after mounting makes the
 * buttons open the custom-card screen instead.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { pushForResult } from '#/navigation/nav';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { nounsOf } from './customBookModel';
import { showSearchWordToAdd } from './SearchWordToAdd';
import { JaText } from '#/ui/JaText';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The body of the dialog after a save that left words unmatched: the counts, the unmatched
 * words, and a search per word whose pick replaces it through `onReplace` (an empty
 * replacement drops it). When no word is left, `onAllResolved` closes the dialog.
 */
export function AddWordsWidget({
  words,
  addAmount,
  onReplace,
  onAllResolved,
}: {
  words: readonly string[];
  addAmount: number;
  onReplace: (word: string, replacement: string) => void;
  onAllResolved: () => void;
}) {
  const t = useTheme();
  const mounted = useMountedRef();
  // `words` and `addAmount` only seed the state, so a later change of these props does not reset
  // the list or the count.
  const [unmatched, setUnmatched] = useState<readonly string[]>(words);
  // Mirrors `unmatched` so that callbacks created in an earlier render still read the current
  // list.
  const unmatchedRef = useRef(words);
  const [added, setAdded] = useState(addAmount);
  const [flagMode, setFlagMode] = useState(false);

  useEffect(() => {
    void new UserCache().getKey(FLAG_KEYS.version_flag).then((v) => {
      if (mounted.current) setFlagMode(v === '1');
    });
  }, [mounted]);

  // Removes one occurrence only: dropping "a" from [a, b, a] leaves [b, a], and an absent word
  // leaves the list as it was. The new list is returned because `unmatched` keeps its old value
  // until the next render.
  const dropFirst = (w: string) => {
    const list = [...unmatchedRef.current];
    const at = list.indexOf(w);
    if (at >= 0) list.splice(at, 1);
    unmatchedRef.current = list;
    setUnmatched(list);
    return list;
  };

  const lookUp = async (w: string) => {
    if (flagMode) {
      // The screen's result is not used here, so the word stays in the list and the counts do not
      // move.
      await pushForResult('AddNewCustomWordScreen', { word: w });
      return;
    }
    // Belongs to this one lookup: after the first real pick, further callbacks from the same sheet
    // are ignored, so a word is not counted twice.
    let replaced = false;
    await showSearchWordToAdd(w, (jp, id, closeSheet) => {
      if (replaced) return;
      // An empty id means no dictionary entry was picked: the word leaves the list, but `added`
      // stays the same and the sheet is not closed from here.
      if (id === '') {
        dropFirst(w);
        onReplace(w, '');
        return;
      }
      replaced = true;
      onReplace(w, jp);
      closeSheet();
      // The parent already has the pick; only the counts wait 100 ms after the sheet is told to
      // close. The dialog may be gone by then, hence the mounted check.
      void wait(100).then(() => {
        if (!mounted.current) return;
        setAdded((n) => n + 1);
        if (dropFirst(w).length === 0) onAllResolved();
      });
    });
  };

  const nouns = nounsOf(flagMode);
  const main = CommonStyle.fontMainColor(t);
  const primary = t.scheme.primary;
  // Row keys join the word and its index because the same word can stand in the list twice.
  return (
    <View style={styles.box} testID="add_words">
      <View style={styles.head}>
        <MaterialIcons name="check-circle" size={22} color={primary} />
        <Text style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>保存成功</Text>
      </View>
      <Text style={{ color: main, fontFamily: t.fontFamily, textAlign: 'center' }} testID="add_words.counts">
        {'已添加 '}
        <Text style={{ color: primary }}>{String(added)}</Text>
        {` 个${nouns.word}，未匹配到 `}
        <Text style={{ color: primary }}>{String(unmatched.length)}</Text>
        {' 个词'}
      </Text>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      <ScrollView style={[styles.list, { backgroundColor: t.dark ? 'rgba(255,255,255,0.06)' : '#F5F5F5' }]}>
        {unmatched.map((w, i) => (
          <View key={`${w}-${i}`}>
            {i > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: CommonStyle.dividerColor(t) }} /> : null}
            <View style={styles.row}>
              <JaText numberOfLines={1} style={{ flex: 1, color: main, fontFamily: FONT_JP }}>
                {`${i + 1} 、${w}`}
              </JaText>
              <TextButton label={flagMode ? '自定义词卡' : '查询添加'} accessibilityLabel={`${flagMode ? '自定义词卡' : '查询添加'} ${w}`} onPress={() => void lookUp(w)} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 300, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontSize: 17, fontWeight: 'bold' },
  divider: { height: 1 },
  list: { height: 220, flexGrow: 0 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
});
