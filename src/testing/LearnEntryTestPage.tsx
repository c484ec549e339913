/*
 * One button press runs a single request whose reply flag picks the outcome: 401 swaps the page
 * for another, 100 writes a word count into the page, and other flags raise a toast. A busy state
 * brackets the request, and the mounted ref is checked after the wait, so a reply that arrives
 * once the page is gone changes nothing.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { replace } from '#/navigation/nav';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { useMountedRef } from '#/ui/useMountedRef';

/**
 * Test builds only: asks for a learning group the way the learning session does and, when the
 * server answers 401 (no book chosen), replaces itself with the word-book chooser.
 */
export function LearnEntryTestPage() {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [line, setLine] = useState('');
  const start = async () => {
    setBusy(true);
    try {
      // The stored amount is awaited first, as an argument, so a failing cache read lands in the
      // same catch as a failing request.
      const reply = await new StudyVocabularyService().getLearnVocabulary(await new UserCache().getLearnAmount(), '');
      if (!mounted.current) return;
      // In the 100 case a word_detail that is not an array counts as 0 words.
      if (reply.flag === 401) replace('SelectBook', { from: 'learn_japanese' });
      else if (reply.flag === 100) setLine(`取到 ${Array.isArray(reply.word_detail) ? reply.word_detail.length : 0} 个单词`);
      else CommonDailog.showToastNormal(replyMsg(reply.msg));
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      // Runs after the early return above too, so it needs its own mounted check.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <View style={styles.page} testID="page.e2e.learn_entry">
      <AppBar title="学习入口" />
      <View style={styles.body}>
        <FilledButton label="开始背词" busy={busy} onPress={() => void start()} />
        <Text>{line}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
