/*
 * Opens two listening players with string word ids and writes their stored settings, from buttons
 * or through the listeningPages hook. The buttons pass consecutive ids built by range, while a
 * hook caller brings its own ids, records and settings. setSettings resolves after its last write,
 * so a caller can await it before opening a player.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SoundAutoPlayCache } from '#/cache/SoundAutoPlayCache';
import { SuishentingCache } from '#/cache/SuishentingCache';
import { push } from '#/navigation/nav';
import { exposeTestHook } from '#/platform/testHooks';
import { registerPageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';

/**
 * n is a count, not an end: range(1, 5) gives '1' to '5', as strings.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

function openListening(wordIds: string[]) {
  push('SuishentingScreenV2', { wordIds });
}

function openAutoPlay(wordIds: string[], records: Record<string, unknown>[] = []) {
  // Held for the page's life, as the dictation practice holds its loaded words.
  const handOff = registerPageCallback(() => records);
  // The route params carry the key, while the records stay behind in the registered callback. The
  // button's call passes no records, so its callback returns an empty list.
  push('SoundAutoPlayWidget', { wordIds, vocabulariesKey: handOff.key });
}

/** The players' settings, as their settings pages store them. */
async function setSettings(s: { wordPlayCount?: number; readChineseWord?: boolean; readJapaneseSentence?: boolean; readChineseSentence?: boolean; autoPlayTimes?: number; autoPlayIntervalMs?: number; autoPlayZh?: boolean }) {
  const w = new SuishentingCache();
  const a = new SoundAutoPlayCache();
  // The tests compare with undefined, so false and 0 are written and an omitted field keeps its
  // stored value. Writes run one after another; a rejected one stops the rest and leaves the
  // earlier ones in place.
  if (s.wordPlayCount !== undefined) await w.setJapaneseWordPlayCount(s.wordPlayCount);
  if (s.readChineseWord !== undefined) await w.setIsReadJapaneseWordChinese(s.readChineseWord);
  if (s.readJapaneseSentence !== undefined) await w.setIsReadJapaneseSentence(s.readJapaneseSentence);
  if (s.readChineseSentence !== undefined) await w.setIsReadJapaneseSentenceChinese(s.readChineseSentence);
  if (s.autoPlayTimes !== undefined) await a.setPlayTimes(s.autoPlayTimes);
  if (s.autoPlayIntervalMs !== undefined) await a.setIntervalMs(s.autoPlayIntervalMs);
  if (s.autoPlayZh !== undefined) await a.setPlayZh(s.autoPlayZh);
}

/** Test builds only: opens the listening players the way the group picker and the dictation practice do. */
export function ListeningTestPage() {
  const t = useTheme();
  useEffect(() => {
    // The three functions live at module level and read no page state, so registering them once is
    // enough.
    exposeTestHook('listeningPages', { openListening, openAutoPlay, setSettings });
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.listening_test">
      <AppBar title="听力播放测试" />
      <View style={styles.body}>
        <TextButton label="随身听（30 个单词）" onPress={() => openListening(range(1, 30))} testID="listening_test.suishenting" />
        <TextButton label="自动播放听写（5 个单词）" onPress={() => openAutoPlay(range(1, 5))} testID="listening_test.auto_play" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 12 },
});
