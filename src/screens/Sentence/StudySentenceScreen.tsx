/*
 * Runs a study or a review session with one component, the differences held in KINDS. On mount it
 * looks for an unsent report and offers it, or else fetches a batch and builds the task queue.
 * While running, an answer changes the queue first, then moveOn blanks the step for 200 ms and
 * shows the next one. When the queue completes, the records are kept and the completion page takes
 * over. The queue is mutated in place, so `rebuild` forces redraws, and the `moving` ref shuts out
 * further answers during a move.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { pop, push, replace, resetTo } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { SaveStudyTime } from '#/screens/Memorize/MyLearn/SaveStudyTime';
import { SentenceService } from '#/services/SentenceService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CheckWithText } from '#/ui/CheckWithText';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { StepView } from '#/ui/StepView';
import { confirmDropPending, PendingReportOffer } from '#/ui/ReportOutboxViews';
import { useTheme } from '#/ui/theme';
import { FirstLoadError, replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { IsKnowSentenceScreen } from './StudyWidget/IsKnowSentenceScreen';
import { SpellSentenceScreen } from './StudyWidget/SpellSentenceScreen';
import { ShowSentenceDetailScreen } from './Widget/ShowSentenceDetailScreen';
import { FadeIn } from './Widget/stepViews';
import { StudyTitleBar } from '#/screens/Memorize/MyLearn/StudyChrome';
import { SessionBottomBar, SessionEndPage, StepTransition } from './SessionChrome';
import { SentenceTaskQueue, type MoveResult, type SentenceSessionKind, type SentenceTaskType, type StudyItemMap } from './sentenceQueue';
import { dropPendingReport, keepReport, pendingReport, reportRecords, type ReportRecord } from './sentenceReport';

/**
 * Picks the page that is drawn. 'loading' also carries the failure view, and 'running' draws
 * something only once a queue is set.
 */
type Phase = 'loading' | 'pending' | 'noGroup' | 'allDone' | 'running';
/**
 * 'blank' is no task of the queue but the gap between two tasks, and also the state before the
 * first.
 */
type Step = SentenceTaskType | 'blank';

/** What differs between the study and the review session. */
const KINDS = {
  study: {
    title: '背句子',
    timeType: 'study_sentence',
    dontAskKey: FLAG_KEYS.first_sentence_remove,
    complete: 'CompleteStudyScreen',
    allDone: '恭喜，已背完所有句子',
    answerHaptic: true,
  },
  review: {
    title: '复习句子',
    timeType: 'review_sentence',
    dontAskKey: FLAG_KEYS.first_review_sentence_remove,
    complete: 'CompleteReviewScreen',
    allDone: '恭喜，已复习完所有句子',
    answerHaptic: false,
  },
} as const;

const MOTTO = '每一次学习的努力，都是迈向成功的一小步';
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Narrows an unchecked server value to a record: null, arrays and primitives become {}, so reading
 * a field from the result gives undefined instead of throwing.
 */
const mapOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const toSentenceTab = () => resetTo({ name: 'MainScreen', params: { initialIndex: 1, action: '' } });

/** The page "背句子": a batch of new sentences of the study group ("0") or of a given group. */
export function StudySentenceScreen({ route }: NativeStackScreenProps<RootStackParamList, 'StudySentenceScreen'>) {
  // Only a missing groupId becomes "0"; any string given is passed on as it is.
  return <SentenceSession kind="study" groupId={route.params?.groupId ?? '0'} />;
}

/** The page "复习句子": the due sentences of one group, or of every group ("0"). */
export function ReviewSentenceScreen({ route }: NativeStackScreenProps<RootStackParamList, 'ReviewSentenceScreen'>) {
  return <SentenceSession kind="review" groupId={route.params?.groupId ?? '0'} />;
}

/**
 * One sentence session: the outbox check, the batch's fetch, the steps one task at a time and
 * the hand-over to the completion page. The queue decides; this view draws its current task.
 */
export function SentenceSession({ kind, groupId }: { kind: SentenceSessionKind; groupId: string }) {
  const k = KINDS[kind];
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  const [phase, setPhase] = useState<Phase>('loading');
  const [step, setStep] = useState<Step>('blank');
  // Set once per batch and then changed from within. React sees the same reference afterwards, so
  // setting it again would not redraw.
  const [queue, setQueue] = useState<SentenceTaskQueue | null>(null);
  // Counts the tasks shown. It is part of the step keys, so two tasks of the same type in a row
  // still count as a change.
  const [taskSeq, setTaskSeq] = useState(0);
  const [, rebuild] = useState(0);
  // A ref and not state: a second tap can arrive before the next render and must already see the
  // lock.
  const moving = useRef(false);
  // The records put before the learner, held so that dropping them later names exactly those.
  const offered = useRef<ReportRecord[]>([]);
  useSideStripPageActionsCleared();

  const loadBatch = async () => {
    const user = new UserCache();
    // The batch size is a user setting, with separate values for study and review.
    const amount = kind === 'study' ? await user.getSentenceLearnAmount() : await user.getSentenceReviewAmount();
    const svc = new SentenceService();
    const reply = kind === 'study' ? await svc.getNeedStudySentence(groupId, amount) : await svc.getNeedReviewSentence(groupId, amount);
    // The page may have been left during the requests; nothing below may set state or navigate
    // then.
    if (!mounted.current) return;
    // Flag 102 ends both kinds, while 103 has a page only for a study; in a review it goes on to
    // replyOk like other flags.
    if (reply.flag === 102) return setPhase('allDone');
    if (kind === 'study' && reply.flag === 103) return setPhase('noGroup');
    // Any other refusal, or no batch, puts up the failure view with its way back.
    replyOk(reply);
    if (!Array.isArray(reply.data)) throw new FirstLoadError('');
    // Drops entries that are not plain objects: [null, {…}, []] leaves one item. A batch made only
    // of such entries counts as empty below.
    const items = reply.data.filter((d): d is StudyItemMap => !!d && typeof d === 'object' && !Array.isArray(d));
    if (items.length === 0) {
      // Nothing in the batch: a study has nothing to report, a review nothing left to do.
      if (kind === 'study') toSentenceTab();
      else setPhase('allDone');
      return;
    }
    const q = new SentenceTaskQueue(items, kind);
    setQueue(q);
    // `current` is asserted because the queue was just built from at least one item.
    setStep(q.current!.task_type);
    setTaskSeq(1);
    // The phase comes last, so the running view is not asked for before the queue and its first
    // step are in place.
    setPhase('running');
  };

  const initData = async () => {
    // A report the last session could not send comes first, so that nothing overwrites it.
    offered.current = await pendingReport(kind);
    if (offered.current.length > 0) {
      if (mounted.current) setPhase('pending');
      // Stops here without fetching; a batch is loaded only after the learner drops the report.
      return;
    }
    await loadBatch();
  };
  // Its `failure` feeds the loading view, and its `restart` begins again after a report was
  // dropped.
  const first = useFirstLoad(initData, []);

  const completeTask = async (q: SentenceTaskQueue) => {
    // No result means there is nothing to hand over, and the page stays. An empty array is truthy
    // and goes on to its own case below.
    const left = q.finish();
    if (!left) return;
    // Stops the session's audio before leaving. It is not awaited and a rejection is swallowed, so
    // audio trouble cannot hold up the hand-over.
    void owner.audioScope.cancel().catch(() => undefined);
    if (left.length === 0) {
      // Without records the completion page would have nothing to post, so the session goes
      // straight back to the tab.
      toSentenceTab();
      return;
    }
    // Kept at once, before the completion page posts it: a failed post or a tab closed now loses nothing.
    void keepReport(kind, reportRecords(kind, left));
    // Replaces this page instead of pushing, so that going back from the completion page does not
    // return to a finished session.
    replace(k.complete);
  };

  // Shows a move the queue has already made. `result` must come from the same queue, since the
  // counts and the next sentence are read from it when drawing.
  const moveOn = async (q: SentenceTaskQueue, result: MoveResult) => {
    Keyboard.dismiss();
    // Redraws now, so the progress and the mastered count change at the answer and not only after
    // the pause.
    rebuild((n) => n + 1);
    if (result.kind === 'complete') {
      // No answer counts after the last one.
      moving.current = true;
      await completeTask(q);
      return;
    }
    moving.current = true;
    // Blanking unmounts the old step view, so the next one starts with fresh state. For example
    // the key goes from "1-show_detail" to "1-blank" and then to "2-confirm".
    setStep('blank');
    await sleep(200);
    // Unlocked in the same run that sets the next step, so no tap can come in between.
    moving.current = false;
    if (!mounted.current) return;
    setTaskSeq((n) => n + 1);
    setStep(result.step);
  };

  // Entry for answers that map to one queue call. The lock is tested before `fn` runs, as `fn`
  // already advances the queue; testing it later would let a double tap skip a task.
  const act = (fn: (q: SentenceTaskQueue) => MoveResult) => {
    if (!queue || moving.current) return;
    void moveOn(queue, fn(queue));
  };

  const removeSentenceAction = () => {
    // Tested again although onMastered did so, because a dialog or a cache read has been awaited
    // since.
    if (!queue || moving.current) return;
    // Marks the current sentence and returns its ids; this has to come before toNextTask, which
    // moves the queue to another one.
    const { sentenceId, groupId: gid } = queue.markMastered();
    // Sent once, not awaited: the sentence counts as mastered here whatever the reply.
    new SentenceService().completeSentence(sentenceId, gid, kind).catch(() => undefined);
    CommonDailog.showToastNormal('句子已掌握');
    // Goes to moveOn directly instead of through `act`, since the queue is changed in two calls
    // with the request between them.
    void moveOn(queue, queue.toNextTask());
  };

  const onMastered = async () => {
    if (!queue || moving.current) return;
    haptics.lightImpact();
    // With one task left, removing it ends the session, so this question is put even if the
    // reminder was switched off.
    if (queue.tasks.length === 1) {
      const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '删除最后一个学习任务，将直接完成本次学习', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'sentence_session.last_task' });
      if (r === 'ok') removeSentenceAction();
      return;
    }
    // The flag is kept per kind: switching the reminder off for study leaves it on for review.
    const cache = new UserCache();
    if ((await cache.getKey(k.dontAskKey)) !== '') {
      removeSentenceAction();
      return;
    }
    // The tick box writes its flag on each change, not on confirming, so a tick stays in force
    // even when the dialog is then cancelled.
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      label: '操作提醒',
      body: <MasteringBody onChanged={(v) => void cache.setKey(k.dontAskKey, v ? '1' : '')} />,
      okLabel: '确认',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'sentence_session.mastering',
    });
    if (r === 'ok') removeSentenceAction();
  };

  const onBack = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出当前学习？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'sentence_session.leave' });
    // Pops without going through completeTask, so this way out neither finishes the queue nor
    // keeps a report.
    if (r === 'ok' && mounted.current) pop();
  };

  const showBrainwash = () => {
    haptics.lightImpact();
    if (!queue) return;
    const item = queue.getSentenceDetail(queue.getNowSentenceId());
    // An empty record means the queue has no details for this sentence; the learner gets a toast
    // and stays on the step.
    if (Object.keys(item).length === 0) return CommonDailog.showToastNormal('句子数据异常');
    const sentence = mapOf(item.sentence);
    // A path that is not a string is treated like a missing one, so the player page is only opened
    // with a path.
    const path = typeof sentence.audio_path === 'string' ? sentence.audio_path : '';
    if (path === '') return CommonDailog.showToastNormal('音频文件不存在');
    // Pushed on top, so the session keeps its queue and step underneath. Grammars that are not an
    // array become an empty token list.
    push('SentenceBrainwashWidget', { audioPath: path, sentence, tokens: Array.isArray(item.grammars) ? (item.grammars as Record<string, unknown>[]) : [] });
  };

  // Passes no records along: the completion page works from the report that was kept.
  const resubmit = () => {
    haptics.lightImpact();
    replace(k.complete);
  };

  const abandon = async () => {
    if (!(await confirmDropPending('sentence_session.drop_question'))) return;
    await dropPendingReport(kind, offered.current);
    if (!mounted.current) return;
    // Puts the loader in place of the offer before the restart, which runs initData from the top
    // and so checks for a pending report once more.
    setPhase('loading');
    first.restart();
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  let body: React.ReactNode;
  // Only the study loader asks for a back arrow. The review loader uses `surfaceVariant` as
  // background and falls back to `surface` if the theme has none.
  if (phase === 'loading') {
    body =
      kind === 'study' ? (
        <CatLoading text="加载中..." backgroundColor={t.scheme.background} showBack failure={first.failure} />
      ) : (
        <CatLoading text="加载中..." backgroundColor={t.scheme.surfaceVariant || t.scheme.surface} failure={first.failure} />
      );
  } else if (phase === 'pending') {
    body = (
      <FadeIn style={styles.fill}>
        <PendingReportOffer onResubmit={resubmit} onDrop={() => void abandon()} onHome={() => (haptics.lightImpact(), toSentenceTab())} idPrefix="sentence_session" />
      </FadeIn>
    );
  } else if (phase === 'noGroup') {
    body = <NoGroupPage />;
  } else if (phase === 'allDone') {
    // The button differs by kind: a study resets to the sentence tab, while a review pops to the
    // page it was opened from. The comma expressions give the haptic first and then navigate.
    body =
      kind === 'study' ? (
        <SessionEndPage title={k.allDone} motto={MOTTO} button="返回首页" onButton={() => (haptics.lightImpact(), toSentenceTab())} testID="sentence_session.all_done" />
      ) : (
        <SessionEndPage title={k.allDone} motto={MOTTO} button="返回首页" icon={false} onButton={() => (haptics.lightImpact(), pop())} testID="sentence_session.all_done" />
      );
  } else if (queue) {
    // Read anew on each render. During the blank pause the queue already stands on the next task,
    // which is why the step drawn comes from state and not from the queue.
    const id = queue.getNowSentenceId();
    const item = queue.getSentenceDetail(id);
    let stepView: React.ReactNode = null;
    // Keeps an empty record away from the step views and shows a message instead; the blank step
    // draws nothing and needs no check.
    if (step !== 'blank' && Object.keys(item).length === 0) {
      stepView = <Text style={[styles.broken, main]}>句子数据异常</Text>;
    } else if (step === 'show_detail') {
      stepView = <ShowSentenceDetailScreen key={`${id}-show_detail`} item={item} autoPlay />;
    } else if (step === 'confirm') {
      // Keyed by the task count and not the sentence id, so a sentence asked about again starts
      // with a fresh view.
      stepView = <IsKnowSentenceScreen key={taskSeq} item={item} />;
    } else if (step === 'spell') {
      stepView = (
        <SpellSentenceScreen
          key={id}
          sentence={mapOf(item.sentence)}
          tokens={(Array.isArray(item.grammars) ? item.grammars : []) as Parameters<typeof SpellSentenceScreen>[0]['tokens']}
          onResult={(accepted, score) => {
            // Records the result without moving on: the learner stays on the step, the redraw
            // brings the counts up to date, and `onNext` advances later through `act`.
            queue.completeSpell(accepted, score);
            rebuild((n) => n + 1);
          }}
          onNext={() => act((q) => q.toNextTask())}
        />
      );
    }
    // Title bar and bottom bar stay mounted across steps; only the part between them is exchanged
    // and animated when the key changes.
    body = (
      <>
        <StudyTitleBar
          title={k.title}
          progress={queue.getProgress()}
          onBack={() => void onBack()}
          onMastered={() => void onMastered()}
          onMore={() => (haptics.lightImpact(), push('StudySentenceSettingScreen'))}
          idPrefix="sentence_session"
        />
        <StepView stepKey={`${String(taskSeq)}-${step}`} style={styles.fill} testID={`sentence_session.step.${step}`}>
          {step === 'blank' ? null : <StepTransition stepKey={`${String(taskSeq)}-${step}`}>{stepView}</StepTransition>}
        </StepView>
        <SessionBottomBar
          step={step}
          mastered={queue.masteredCount}
          total={queue.itemCount}
          actions={{
            onBrainwash: showBrainwash,
            onNextSentence: () => {
              haptics.lightImpact();
              act((q) => q.nextSentence());
            },
            onConfirm: (known) => {
              // Only the study session gives haptic feedback on this answer; the review has it
              // switched off in KINDS.
              if (k.answerHaptic) haptics.lightImpact();
              act((q) => q.completeConfirm(known));
            },
          }}
        />
      </>
    );
  }

  // SaveStudyTime wraps all phases, loading and end pages included, so it stays mounted while the
  // content changes. `timeType` tells it which kind of session this is.
  return (
    <SaveStudyTime type={k.timeType}>
      <View style={[styles.fill, { backgroundColor: t.scheme.surface }]} testID={kind === 'study' ? 'page.study_sentence' : 'page.review_sentence'}>
        {body}
      </View>
    </SaveStudyTime>
  );
}

/**
 * Brings its own heading, which is why the dialog is opened with a `label` and no `title`. Ticks
 * are reported through `onChanged`; the body stores nothing itself.
 */
function MasteringBody({ onChanged }: { onChanged: (checked: boolean) => void }) {
  const t = useTheme();
  return (
    <View style={styles.dialogBody}>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 16, fontWeight: '600' }}>操作提醒</Text>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, textAlign: 'center' }}>设置句子已掌握，不再出现在后续复习中。</Text>
      <CheckWithText label="不再弹出确认提醒" onChanged={onChanged} testID="sentence_session.dont_ask" />
    </View>
  );
}

/** Flag 103: the learner has no study group yet. */
function NoGroupPage() {
  // Offers two ways on: home resets to the sentence tab, while choosing a group pushes the group
  // page over this one.
  const t = useTheme();
  return (
    <View style={styles.column} testID="sentence_session.no_group">
      <FadeIn>
        <MaterialIcons name="folder-open" size={96} color={t.scheme.primary} />
      </FadeIn>
      <FadeIn>
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{'"选择一个合集，开始你的句子学习之旅"'}</Text>
      </FadeIn>
      <FadeIn>
        <Text accessibilityRole="header" style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
          请先设置默认句子合集
        </Text>
      </FadeIn>
      <FadeIn style={styles.row}>
        <TextButton label="返回首页" icon={<MaterialIcons name="home" size={18} color={t.scheme.primary} />} onPress={() => (haptics.lightImpact(), toSentenceTab())} testID="sentence_session.no_group.home" />
        <FilledButton label="设置合集" icon={<MaterialIcons name="folder" size={18} color={t.scheme.onPrimary} />} onPress={() => (haptics.lightImpact(), push('GetShareGroupScreen'))} testID="sentence_session.no_group.set" />
      </FadeIn>
    </View>
  );
}

/**
 * `broken` needs both settings to place its text: `textAlignVertical` acts on Android, and the top
 * padding of 120 moves the message down elsewhere too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: '600' },
  broken: { flex: 1, textAlign: 'center', textAlignVertical: 'center', paddingTop: 120 },
  dialogBody: { alignItems: 'center', gap: 12 },
});
