import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SentenceSuishentingCache } from '#/cache/SentenceSuishentingCache';
import { UserCache } from '#/cache/UserCache';
import { exposeTestHook } from '#/platform/testHooks';
import { listenToSentenceGroup } from '#/screens/Memorize/studyMode/openSentenceSuishenting';
import type { ListeningSentence } from '#/screens/Memorize/studyMode/SentenceSuishentingPlayList';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';

const SAMPLE_GROUP = '随身听练习';

/** The sample learner's listening group, as the group screen holds it. */
async function sampleGroup(): Promise<ListeningSentence[]> {
  const service = new SentenceService();
  const groups = await service.getUserGroups();
  const list = Array.isArray(groups.data) ? (groups.data as { id?: unknown; group_name?: unknown }[]) : [];
  const group = list.find((g) => g.group_name === SAMPLE_GROUP);
  if (groups.flag !== 100 || !group) throw new Error(groups.msg ?? '没有示例合集');
  const reply = await service.getSentenceByGroupId(String(group.id));
  if (reply.flag !== 100 || !Array.isArray(reply.data)) throw new Error(reply.msg ?? '网络异常，请重试');
  return reply.data as ListeningSentence[];
}

async function setSettings(s: { playCount?: number; gapSeconds?: number; groupSize?: string }) {
  const c = new SentenceSuishentingCache();
  if (s.playCount !== undefined) await c.setPlayCount(s.playCount);
  if (s.gapSeconds !== undefined) await c.setGapSeconds(s.gapSeconds);
  if (s.groupSize !== undefined) await new UserCache().setKey('sentence_group_size', s.groupSize);
}

/** Test builds only: the listening action of a sentence group, over the sample group or given sentences. */
export function SentenceListeningTestPage() {
  const t = useTheme();
  const mounted = useMountedRef();
  useEffect(() => {
    exposeTestHook('sentenceListening', { listen: (list: ListeningSentence[]) => listenToSentenceGroup(mounted, list, () => undefined), setSettings });
  }, [mounted]);

  const listen = async (count?: number) => {
    try {
      const list = await sampleGroup();
      if (mounted.current) await listenToSentenceGroup(mounted, count === undefined ? list : list.slice(0, count), () => undefined);
    } catch (e) {
      CommonDailog.showToastNormal(e instanceof Error ? e.message : '网络异常，请重试');
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_listening_test">
      <AppBar title="句子随身听测试" />
      <View style={styles.body}>
        <TextButton label="随身听（示例合集）" onPress={() => void listen()} testID="sentence_listening_test.group" />
        <TextButton label="随身听（5 句）" onPress={() => void listen(5)} testID="sentence_listening_test.five" />
        <TextButton label="随身听（空合集）" onPress={() => void listenToSentenceGroup(mounted, [], () => undefined)} testID="sentence_listening_test.empty" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 12 },
});
