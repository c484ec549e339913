import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { closeRoute, push, pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { idListParam, pageCallback, registerPageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { UserErrorWordService } from '#/services/UserErrorWordService';
import { WordService } from '#/services/WordService';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover } from '#/ui/Popover';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { PracticeBar, ProgressBar } from './PracticeBar';
import { PracticeQuestion } from './PracticeQuestion';
import { findRecord, SpellPassQueue, type Record_ } from './practiceModel';
import { SpellModeSwitcher } from './SpellModeSwitcher';
import { StepView } from '#/ui/StepView';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Runs the spelling pass over a session's group as a page of its own and resolves when it is
 * over (finished, left with "确认", skipped on a refused load, or the page closed otherwise).
 */
export async function openSpellPass(wordIds: readonly string[]): Promise<void> {
  const cb = registerPageCallback(() => undefined);
  try {
    await pushForResult('SpellBaseWordScreen', { wordIds: [...wordIds], finishKey: cb.key });
  } finally {
    cb.release();
  }
}

/** The spelling pass after a learning session or classic review: one question per word in the given order. */
export function SpellBaseWordScreen({ route }: NativeStackScreenProps<RootStackParamList, 'SpellBaseWordScreen'>) {
  const wordIds = useMemo(() => idListParam(route.params.wordIds), [route.params.wordIds]);
  const finishKey = route.params.finishKey;
  const t = useTheme();
  const mounted = useMountedRef();
  const [ready, setReady] = useState(false);
  const [pass] = useState(() => new SpellPassQueue(wordIds));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [records, setRecords] = useState<Record_[]>([]);
  const [mode, setMode] = useState('word');
  const busy = useRef(false);
  const finished = useRef(false);

  // The pass ends on this page, whatever is above it by then (the spelling mode's introduction
  // may still be open when none of the words was found).
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    pageCallback<() => void>(finishKey)?.();
    closeRoute(route.key);
  };

  useEffect(() => {
    void SpellModeSwitcher.loadMode().then((m) => {
      if (!mounted.current) return;
      setMode(m);
      void SpellModeSwitcher.showSentenceIntroIfNeeded(mounted, m, (next) => mounted.current && setMode(next));
    });
    new WordService()
      .getMultiWordsDetailNew(wordIds)
      .then((reply) => {
        if (!mounted.current) return;
        if (reply.flag !== 100) return finish();
        setRecords(Array.isArray(reply.data) ? (reply.data as Record_[]) : []);
        setReady(true);
      })
      // A failed request leaves the loading view; back still ends the pass.
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  const current = ready ? findRecord(records, pass.currentId) : null;
  const { queue, position } = pass;
  useEffect(() => {
    if (!ready || current) return;
    if (records.length === 0) CommonDailog.showToastNormal('没有单词数据哦');
    finish();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a missing record ends the pass
  }, [ready, current]);

  const onResult = async (result: boolean) => {
    if (busy.current) return;
    busy.current = true;
    const step = pass.answer(result);
    // After the last one the busy flag stays on: the host is told once.
    if (step.kind === 'done') return finish();
    if (step.kind === 'wrong' && step.id) void new UserErrorWordService().addErrorWord(step.id).catch(() => undefined);
    redraw();
    await sleep(300);
    busy.current = false;
  };

  const back = async () => {
    const r = await CommonDailog.showDialog({ kind: 'plain', title: '提示', body: '是否退出当前拼写？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: false, testID: 'spell_pass.exit' });
    if (r === 'ok' && mounted.current) finish();
  };

  const main = CommonStyle.fontMainColor(t);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.spell_pass">
      <PracticeBar
        onBack={() => void back()}
        title={<SpellModeSwitcher mode={mode} onChange={setMode} />}
        progress={<ProgressBar value={queue.length ? (position + 1) / queue.length : 0} now={position + 1} max={queue.length} />}
        actions={
          <Popover
            width={180}
            testID="spell_pass.more"
            anchor={(open, menuButton) => (
              <Pressable {...menuButton} accessibilityRole="button" accessibilityLabel="更多" onPress={open} style={styles.iconButton}>
                <MaterialIcons name="more-vert" size={24} color={main} />
              </Pressable>
            )}
            content={(close) => (
              <View style={{ backgroundColor: t.scheme.surface }}>
                <PopMenuItem icon="settings" label="拼写设置" onTap={() => (close(), push('SpellSettingScreen'))} />
              </View>
            )}
          />
        }
      />
      <StepView stepKey={String(position)} style={styles.body}>
        <PracticeQuestion key={position} record={current} kind="spell" mode={mode} onResult={onResult} />
      </StepView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
