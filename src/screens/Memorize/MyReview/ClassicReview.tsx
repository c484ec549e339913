/*
 * Runs one review group from loading to hand-off. A flow object made once per mount holds the
 * stage and the group's data; the page subscribes to it and picks the view that fits its state.
 * The board and the intensive review report finished stages and removed words back to the flow,
 * which raises its end notice through the guard. The learner's answer there leads to a spelling
 * round or straight on. Each way to the completion page goes through toSuccessPage, which waits
 * for the flow to finish before it replaces the page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { LearnCache } from '#/cache/LearnCache';
import { ReviewErrorCache } from '#/cache/ReviewErrorCache';
import { SubmitDataCache, type PendingRecord } from '#/cache/SubmitDataCache';
import { UserCache } from '#/cache/UserCache';
import { NETWORK_ERROR } from '#/net/reply';
import { replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { ComplexLearnMode } from '#/screens/Memorize/MyLearn/ComplexLearnMode';
import { useSaveStudyTime } from '#/screens/Memorize/MyLearn/SaveStudyTime';
import { SpellUnderlay, useLeaveGuard } from '#/screens/Memorize/MyLearn/sessionPage';
import { openSpellPass } from '#/screens/Memorize/practice/SpellBaseWordScreen';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { useTheme } from '#/ui/theme';
import { useLoadFailure } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { ClassicReviewFlow } from './classicReviewFlow';
import { Lianliankan } from './Lianliankan';
import { preloadGroupAudio } from './reviewAudio';
import { leaveReview, ReviewAllDone } from './ReviewViews';

const REVIEW_LEAVE_TEXTS = { body: '退出后本次复习进度不会保存，确定退出？', cancelLabel: '继续复习' };

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** What the page keeps beside its view: the guards of its own moves and the end notice's handler. */
class PageGuard {
  /**
   * Set before the page's own moves so that the leave guard lets them pass. Nothing in the class
   * sets it back.
   */
  leaving = false;
  finishing = false;
  /**
   * Starts as a no-op, so a notice raised before the first effect has run does nothing instead of
   * throwing.
   */
  private onNotice: () => void = () => undefined;
  leave(): void {
    this.leaving = true;
  }
  /** True the first time only: the group is handed on once. */
  finish(): boolean {
    if (this.finishing) return false;
    this.finishing = true;
    return true;
  }
  setNotice(fn: () => void): void {
    this.onNotice = fn;
  }
  notice(): void {
    this.onNotice();
  }
}

/**
 * Joins the flow to caches, server calls and dialogs. The cache objects and the kept entry are
 * captured by the closures, so they live as long as the flow and belong to this one group.
 */
function makeFlow(bookId: string, amount: number, type: string, onNotice: () => void): ClassicReviewFlow {
  const cache = new LearnCache();
  const errors = new ReviewErrorCache();
  const user = new UserCache();
  const sv = new StudyVocabularyService();
  // The outbox entry written for this group, null until keepOutboxNow has run. It decides whether
  // saveOutbox rewrites that entry or stores a record of its own.
  let kept: PendingRecord | null = null;
  return new ClassicReviewFlow({
    bookId,
    amount,
    type,
    stores: {
      getReviewWord: () => cache.getReviewWord(),
      getReviewPending: () => cache.getReviewPending(),
      saveReviewPending: (l) => cache.saveReviewPending(l),
      getReviewType: () => cache.getReviewType(),
      saveReviewType: (t) => cache.saveReviewType(t),
      // Both flushes run side by side; the promise settles once both are done and rejects if
      // either fails. The void drops the result array, as callers only wait for the end.
      flushSnapshot: async () => void (await Promise.all([cache.flushReviewWord(), cache.flushReviewQueue()])),
      flushAll: () => cache.flushReviewSession(),
      clearErrorWords: () => errors.clearErrorWords(),
      getErrorWords: () => errors.getErrorWords(),
      errorWordsNow: () => errors.errorWordsNow(),
      keepOutboxNow: (p) => {
        // The right side runs only while kept is null, so a second call adds no second entry;
        // later changes reach the kept one through saveOutbox. The spread passes a shallow copy
        // instead of the flow's own object.
        kept ??= new SubmitDataCache().keepNow('review', { ...p }).entry;
      },
      // The result kept at the group's end is brought up to date in its place (the spelling round
      // may have added errors); one that went out meanwhile is not written back.
      saveOutbox: async (p) => {
        if (kept) await new SubmitDataCache().rewrite('review', kept, { ...p });
        else await new SubmitDataCache().saveReviewPending({ ...p });
      },
      reviewAmount: (grammar) => (grammar ? user.getReviewGrammarAmount() : user.getReviewAmount()),
      linkLinkOpen: () => user.getLinkLinkOpen(),
    },
    server: {
      isNeedReview: (ids) => sv.isNeedReview(ids),
      getReviewVocabularyV5: (a, b, m) => sv.getReviewVocabularyV5(a, b, m),
      getWordDetailByReview: (ids) => sv.getWordDetailByReview(ids),
    },
    ui: {
      showLoading: (text) => CommonDailog.showLoading(text),
      sleep,
      showNotice: onNotice,
      // Only the retry button gives true; any other answer counts as skipping. Touches outside the
      // dialog do not close it, so the learner has to choose.
      askRetry: async () =>
        (await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '网络异常，强化复习数据加载失败', okLabel: '重试', cancelLabel: '跳过', dismissOnTouchOutside: false })) === 'ok',
      preload: preloadGroupAudio,
    },
  });
}

/** The classic review of one group: matching board, intensive review, spelling, then the completion page. */
export function ClassicReview({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'ClassicReview'>) {
  // Route params may be absent: the book id then becomes the text '-1' and the amount 0. An amount
  // such as 'abc' also ends as 0, because Number gives NaN and NaN || 0 is 0.
  const bookId = String(route.params?.bookId ?? '-1');
  const amount = Number(route.params?.amount ?? 0) || 0;
  const type = route.params?.type ?? '';
  const t = useTheme();
  const mounted = useMountedRef();
  const [guard] = useState(() => new PageGuard());
  // The flow keeps the params of the first render. Its notice goes through the guard and not
  // through a direct closure, which would stay tied to that first render's handler.
  const [flow] = useState(() => makeFlow(bookId, amount, type, () => guard.notice()));
  // React compares snapshots by identity, so flow.state has to be a new object after a change and
  // the same object between changes.
  const state = useSyncExternalStore(
    (fn) => flow.subscribe(fn),
    () => flow.state,
  );
  // Stays true through the spelling stage too, since only loading and allDone are looked at.
  const playing = state.loaded && !state.allDone;
  // A retry calls the same start as the mount effect, so start has to cope with being run again
  // after a failed load.
  const failure = useLoadFailure(state.failed ? NETWORK_ERROR : '', () => flow.start());
  useSaveStudyTime('review_vocabulary', playing);

  useEffect(() => {
    void flow.start();
    return () => flow.dispose();
  }, [flow]);

  // The system back action asks first while the board or intensive review is on screen.
  useLeaveGuard(
    navigation,
    () => {
      // Reads the flow directly, not the rendered state, so the answer fits the moment of the back
      // action. Loading, the all-done view and spelling are left without a question.
      const st = flow.state;
      return !guard.leaving && st.loaded && !st.allDone && st.stage !== 'spell';
    },
    REVIEW_LEAVE_TEXTS,
    () => guard.leave(),
  );

  const toSuccessPage = async () => {
    // After a spelling round both the promise in initSpell and the underlay's onDone can arrive
    // here. The check and the set happen with no await between them, so the second caller stops.
    if (!guard.finish()) return;
    await flow.finish();
    if (!mounted.current) return;
    // Must come before the replace: the flow may still be in a guarded stage, and the leave
    // question would then meet the page's own move.
    guard.leave();
    replace('CompleteReviewVocabulary', { type });
  };

  const initSpell = () => {
    const ids = flow.initSpell();
    // With nothing to spell, the group goes straight to the completion page.
    if (ids.length === 0) {
      void toSuccessPage();
      return;
    }
    // The spelling round runs as a page above this one; the group is submitted once it is over.
    void openSpellPass(ids).then(() => void toSuccessPage());
  };

  const showNotice = async () => {
    const r = await CommonDailog.showDialog({
      kind: 'info',
      title: '复习结束',
      body: '进入拼写可以巩固学习，并获得更多积分',
      okLabel: '进入拼写',
      cancelLabel: '完成复习',
      dismissOnTouchOutside: false,
      testID: 'review.end_notice',
    });
    // The page can be gone by the time the dialog is answered; neither path may start then.
    if (!mounted.current) return;
    if (r === 'ok') initSpell();
    else void toSuccessPage();
  };
  // Has no dependency list on purpose of freshness: it runs after every render, so the guard holds
  // the handler made by the latest one.
  useEffect(() => {
    guard.setNotice(() => void showNotice());
  });

  const leave = () => guard.leave();

  let body: React.ReactNode;
  // The order of these tests matters. While loaded is false the loading view stays up, also after
  // a failed load, and offers the retry; the stage is looked at only after loaded and allDone.
  if (!state.loaded) {
    body = (
      <View style={styles.fill}>
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack failure={failure} />
      </View>
    );
  } else if (state.allDone) {
    body = <ReviewAllDone onHome={() => leaveReview(type)} />;
  } else if (state.stage === 'spell') {
    body = <SpellUnderlay onDone={() => void toSuccessPage()} testID="review.spell" />;
  } else {
    // The slide's key joins stage and session, so a new session within the same stage slides in as
    // well. The session is also the key of ComplexLearnMode, which therefore remounts with fresh
    // state for each session.
    body = (
      <StageSwitch stage={`${state.stage}-${String(state.session)}`}>
        {state.stage === 'lianliankan' ? (
          <Lianliankan
            pool={flow.pool}
            onComplete={() => void flow.lianliankanComplete()}
            onWrongWord={(id) => flow.addErrorWord(id)}
            skipped={flow.skipped}
            onMastered={(id) => flow.removeWord(id)}
            onLeave={leave}
          />
        ) : (
          <ComplexLearnMode
            key={state.session}
            words={flow.intensiveWords}
            onComplete={() => flow.showNotice()}
            onFinished={() => flow.keepResult()}
            onRemoveWord={(id) => flow.removeWord(id)}
            title="强化复习"
            kind="review"
            learnType={type}
          />
        )}
      </StageSwitch>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: t.scheme.surface }]} testID="page.classic_review">
      {body}
    </View>
  );
}

/** Slides a new stage in from the side (600 ms). */
function StageSwitch({ stage, children }: { stage: string; children: React.ReactNode }) {
  // Starts at 1, the resting position, and the same value object is kept across renders.
  const [v] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Setting the value also stops an animation still running, so a quick second change starts
    // over from the beginning.
    v.setValue(0);
    // The native driver handles opacity and transforms but not layout properties, so keep the
    // animated styles to those two kinds.
    Animated.timing(v, { toValue: 1, duration: 600, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [stage, v]);
  // At 0 the content is transparent and 40 units to the right; at 0.5 it is half visible and 20
  // units off; at 1 it rests in place.
  return <Animated.View style={[styles.fill, { opacity: v, transform: [{ translateX: v.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
