/*
 * Puts a sentence player and its stored settings behind the sentenceListening hook; the page
 * itself shows just a title bar. A caller can await setSettings and then pass a list to listen,
 * which forwards it together with the page's mounted ref.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SentenceSuishentingCache } from '#/cache/SentenceSuishentingCache';
import { UserCache } from '#/cache/UserCache';
import { exposeTestHook } from '#/platform/testHooks';
import { listenToSentenceGroup } from '#/screens/Memorize/studyMode/openSentenceSuishenting';
import type { ListeningSentence } from '#/screens/Memorize/studyMode/SentenceSuishentingPlayList';
import { AppBar } from '#/ui/AppBar';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';

async function setSettings(s: { playCount?: number; gapSeconds?: number; groupSize?: string }) {
  const c = new SentenceSuishentingCache();
  // 0 is written, while an omitted field keeps its stored value. groupSize goes to the user cache
  // under its own key, as the string given, not to the cache the other two use.
  if (s.playCount !== undefined) await c.setPlayCount(s.playCount);
  if (s.gapSeconds !== undefined) await c.setGapSeconds(s.gapSeconds);
  if (s.groupSize !== undefined) await new UserCache().setKey('sentence_group_size', s.groupSize);
}

/** Test builds only: hands the sentence player a given list of sentences (the group page plays whole groups). */
export function SentenceListeningTestPage() {
  const t = useTheme();
  const mounted = useMountedRef();
  useEffect(() => {
    // The last argument to listenToSentenceGroup is a callback that does nothing here.
    exposeTestHook('sentenceListening', { listen: (list: ListeningSentence[]) => listenToSentenceGroup(mounted, list, () => undefined), setSettings });
  }, [mounted]);

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_listening_test">
      <AppBar title="句子随身听测试" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
