import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { closeRoute, pop, push, pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { idListParam, registerPageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { UserErrorWordService } from '#/services/UserErrorWordService';
import { WordService } from '#/services/WordService';
import { FilledButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover } from '#/ui/Popover';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { CustomLearnCache } from './CustomLearnCache';
import { PracticeQueue } from './PracticeQueue';
import { PracticeQuestion } from './PracticeQuestion';
import { PracticeBar, ProgressBar } from './PracticeBar';
import { SpellModeSwitcher } from './SpellModeSwitcher';
import { useSaveStudyTime } from '#/screens/Memorize/MyLearn/SaveStudyTime';
import { StepView } from '#/ui/StepView';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type Kind = 'spell' | 'sound';

/** The spelling practice over a word list. */
export function SpellScreen02({ route }: NativeStackScreenProps<RootStackParamList, 'SpellScreen02'>) {
  const p = route.params;
  return (
    <PracticeScreen
      kind="spell"
      routeKey={route.key}
      wordIds={idListParam(p.wordIds)}
      listKey={p.fromPage ?? ''}
      saveStudyTime={p.saveStudyTime === true || String(p.saveStudyTime) === 'true'}
    />
  );
}

/** The dictation practice ("听写练习") over a word list. */
export function SoundScreen03({ route }: NativeStackScreenProps<RootStackParamList, 'SoundScreen03'>) {
  const p = route.params;
  return <PracticeScreen kind="sound" routeKey={route.key} wordIds={idListParam(p.wordIds)} listKey={p.fromPage ?? ''} saveStudyTime />;
}

function PracticeScreen({ kind, routeKey, wordIds, listKey, saveStudyTime }: { kind: Kind; routeKey: string; wordIds: string[]; listKey: string; saveStudyTime: boolean }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  useSaveStudyTime(kind === 'spell' ? 'spell_practice' : 'sound_practice', saveStudyTime);
  const learnCache = useMemo(() => new CustomLearnCache(), []);
  const queue = useMemo(() => {
    const words = new WordService();
    const errors = new UserErrorWordService();
    return new PracticeQueue(wordIds, {
      load: (ids) => words.getMultiWordsDetailNew(ids),
      addErrorWord: (id) => void errors.addErrorWord(id).catch(() => undefined),
      saveOrder: (ids) => {
        if (listKey) void learnCache.saveLearnWordLog(ids, listKey).catch(() => undefined);
      },
      saveIndex: (pos) => void learnCache.saveLearnIndex(listKey, pos).catch(() => undefined),
      wait: sleep,
    });
  }, [wordIds, listKey, learnCache]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [ready, setReady] = useState(false);
  const [spellMode, setSpellMode] = useState('word');

  useEffect(() => queue.subscribe(redraw), [queue]);

  useEffect(() => {
    void queue.start().finally(() => mounted.current && setReady(true));
    if (kind === 'spell') {
      void SpellModeSwitcher.loadMode().then((m) => {
        if (!mounted.current) return;
        setSpellMode(m);
        void SpellModeSwitcher.showSentenceIntroIfNeeded(mounted, m, (next) => mounted.current && setSpellMode(next));
      });
    }
  }, [queue, kind, mounted]);

  const current = ready ? queue.current() : null;
  const missing = ready && !queue.empty && !current && queue.currentId !== undefined;

  // The practice ends on this page, whatever is above it by then (the spelling mode's
  // introduction may still be open when every word of the list turned out to be missing).
  const finish = () => {
    CommonDailog.showToastNormal(queue.records.length > 0 ? '完成练习' : '没有单词数据哦');
    void learnCache.deleteLearnWordLog(listKey).catch(() => undefined);
    closeRoute(routeKey);
  };

  // A word without a record: asked for once more, then skipped (the practice ends when it was the last).
  useEffect(() => {
    if (!missing) return;
    void queue.recoverCurrent().then((r) => {
      if (r === 'done' && mounted.current) finish();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs per missing word
  }, [missing, queue.currentId]);

  const onResult = async (result: boolean) => {
    const outcome = await queue.answer(result);
    if (outcome === 'done' && mounted.current) finish();
  };

  const restart = async () => {
    await learnCache.deleteLearnWordLog(listKey).catch(() => undefined);
    setReady(false);
    await sleep(100);
    if (!mounted.current) return;
    await queue.start();
    if (mounted.current) setReady(true);
  };

  const autoPlay = async () => {
    haptics.lightImpact();
    if (queue.queue.length === 0) {
      CommonDailog.showToastNormal('暂无单词');
      return;
    }
    await owner.audioScope.cancel().catch(() => undefined);
    const records = [...queue.records];
    const handOff = registerPageCallback(() => records);
    try {
      await pushForResult('SoundAutoPlayWidget', { wordIds: queue.queue.slice(queue.position), vocabulariesKey: handOff.key });
    } finally {
      handOff.release();
    }
    if (mounted.current) await sleep(200);
    if (mounted.current) redraw();
  };

  const main = CommonStyle.fontMainColor(t);
  const title =
    kind === 'spell' ? (
      <SpellModeSwitcher mode={spellMode} onChange={setSpellMode} />
    ) : (
      <Text style={[styles.title, { color: main }]} accessibilityRole="header">
        听写练习
      </Text>
    );

  const menu = (
    <Popover
      width={180}
      testID="practice.more"
      anchor={(open, menuButton) => (
        <Pressable {...menuButton} accessibilityRole="button" accessibilityLabel="更多" onPress={open} style={styles.iconButton} testID="practice.more_button">
          <MaterialIcons name="more-vert" size={24} color={main} />
        </Pressable>
      )}
      content={(close) => (
        <View style={{ backgroundColor: t.scheme.surface }}>
          <PopMenuItem icon="settings" label="拼写设置" onTap={() => (close(), push('SpellSettingScreen'))} />
          <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
          <PopMenuItem
            icon="feedback"
            label="单词报错"
            onTap={() => {
              close();
              const id = queue.currentId;
              if (id !== undefined) push('FeedbackQuestionScreen', { wordId: id });
            }}
          />
          <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
          <PopMenuItem icon="restart-alt" label="从头开始练习" onTap={() => (close(), void restart())} />
        </View>
      )}
    />
  );

  const testID = kind === 'spell' ? 'page.spell_practice' : 'page.sound_practice';
  if (!ready) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={testID}>
        <CatLoading text="加载中..." showBack />
      </View>
    );
  }
  if (queue.empty) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={testID}>
        <PracticeBar title={title} />
        <View style={styles.empty}>
          <MaterialIcons name="tv" size={96} color={CommonStyle.fontSecondColor(t)} />
          <Text style={{ color: main, fontSize: 15 }}>没有单词数据哦</Text>
          <FilledButton label="立即返回" onPress={pop} />
        </View>
      </View>
    );
  }
  const record = current;
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={testID}>
      <PracticeBar
        title={title}
        progress={<ProgressBar value={queue.progress()} now={queue.position + 1} max={queue.queue.length} />}
        actions={
          <>
            {kind === 'sound' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="自动播放听写" onPress={() => void autoPlay()} style={styles.iconButton} testID="practice.auto_play">
                <MaterialIcons name="play-circle-outline" size={24} color={t.scheme.primary} />
              </Pressable>
            ) : null}
            {menu}
          </>
        }
      />
      <StepView stepKey={`${queue.position}:${queue.currentId}`} style={styles.body}>
        <PracticeQuestion key={`${queue.position}:${queue.currentId}`} record={record} kind={kind} mode={spellMode} onResult={onResult} />
      </StepView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
