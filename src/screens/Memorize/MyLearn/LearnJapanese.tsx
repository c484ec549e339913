import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { SubmitDataCache, type PendingRecord } from '#/cache/SubmitDataCache';
import { UserCache } from '#/cache/UserCache';
import { pop, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { ComplexLearnMode, leaveStudy } from './ComplexLearnMode';
import { openSpellPass } from '#/screens/Memorize/practice/SpellBaseWordScreen';
import { CompletionLatch, spellingIds, type LearnResult } from './learnSession';
import { learnSubmitter } from './learnSubmission';
import { LearnMode } from './LearnMode';
import { SaveStudyTime } from './SaveStudyTime';
import { BookFinished } from './BookFinished';
import { FadeIn } from './FadeIn';
import { confirmDropPending, PendingReportOffer } from '#/ui/ReportOutboxViews';
import { SpellUnderlay, useLeaveGuard } from './sessionPage';
import type { StudyWord } from './taskQueue';

type PageState = 'loading' | 'finished' | 'ready' | 'pending';

export { FadeIn } from './FadeIn';

function preloadAudio(words: readonly StudyWord[], person: boolean): void {
  const audio = new MyAudioManage();
  for (const w of words) {
    const base = (w.base ?? {}) as Record<string, unknown>;
    const personAudio = typeof base.person_audio === 'string' ? base.person_audio : '';
    const name = person && personAudio !== '' ? personAudio : typeof base.audio_id === 'string' ? base.audio_id : '';
    if (name) void audio.preLoadWordAudio(name).catch(() => undefined);
  }
}

/** What a session keeps beside its view: the group, the marks and the hand-off guards. */
class SessionData {
  working: StudyWord[] = [];
  submission: StudyWord[] = [];
  removed: string[] = [];
  spelled = false;
  /** The group's entry in the outbox, kept the moment its last task was answered. */
  kept: PendingRecord | null = null;
  readonly latch = new CompletionLatch();
  /** Set before the page replaces or closes itself, so the back guard lets it pass. */
  leaving = false;
  private handedOff = false;
  /** True once per session page: the group is handed to the completion page a single time. */
  handOff(): boolean {
    if (this.handedOff) return false;
    this.handedOff = true;
    return true;
  }
  leave(): void {
    this.leaving = true;
  }
  take(words: StudyWord[]): void {
    this.working = words;
    this.submission = [...words];
  }
  markSpelled(): void {
    this.spelled = true;
  }
  clear(): void {
    this.working = [];
    this.submission = [];
    this.removed = [];
    this.spelled = false;
    this.kept = null;
  }
  keep(entry: PendingRecord): void {
    this.kept = entry;
    this.leave();
  }
  result(bookId: string, learnType: string): LearnResult {
    return { learnVocabularys: this.submission, isSpell: this.spelled, removeWords: [...this.removed], bookId, learnType };
  }
}

const LEARN_LEAVE_TEXTS = { body: '退出后本次学习进度不会保存，确定退出？', cancelLabel: '继续学习' };

/** One new-word learning session: outbox check, the group's fetch, the study view, the spelling offer and the hand-off. */
export function LearnJapanese({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'LearnJapanese'>) {
  const bookId = route.params?.bookId ?? '';
  const learnType = route.params?.learnType ?? '';
  const t = useTheme();
  const mounted = useMountedRef();
  const [pageState, setPageState] = useState<PageState>('loading');
  const [stage, setStage] = useState<'learn' | 'spell'>('learn');
  const [studyMode, setStudyMode] = useState('default');
  const [session, setSession] = useState(0);
  const [s] = useState(() => new SessionData());
  const [group, setGroup] = useState<StudyWord[]>([]);
  const offered = useRef<PendingRecord | null>(null);

  const leave = () => {
    s.leave();
    leaveStudy(learnType, pop);
  };

  const initData = async () => {
    const pending = await new SubmitDataCache().getLearnPending();
    if (pending) {
      offered.current = pending;
      if (mounted.current) setPageState('pending');
      return;
    }
    const user = new UserCache();
    const amount = learnType === 'grammar' ? await user.getKey('learn_grammar_amount') : await user.getKey('learn_amount');
    const reply = await new StudyVocabularyService().getLearnVocabulary(amount || '10', bookId);
    if (reply.flag === 401) {
      if (mounted.current) {
        s.leave();
        replace('SelectBook', { from: 'learn_japanese' });
      }
      return;
    }
    if (reply.flag === 102) {
      if (mounted.current) setPageState('finished');
      return;
    }
    const deviceId = Number(reply.device_id ?? NaN);
    if (reply.flag === 100 && deviceId === 0) {
      CommonDailog.showToastNormal('账号异常，请重新登录');
      if (mounted.current) {
        s.leave();
        replace('LoginScreen');
      }
      return;
    }
    if (reply.flag !== 100 || !Array.isArray(reply.word_detail)) throw loadRefused(reply);
    const words = reply.word_detail.filter((w): w is StudyWord => !!w && typeof w === 'object');
    s.take(words);
    preloadAudio(words, (await user.getKey('auto_play_person_audio')) === '1');
    const mode = (await user.getKey('study_mode')) || 'default';
    if (!mounted.current) return;
    s.latch.reset();
    setGroup(words);
    setStudyMode(mode);
    setPageState('ready');
  };

  // Each session (the first, and one after every mode switch) loads once; a failed load offers "重试".
  const first = useFirstLoad(initData, [session]);

  // The system back action asks first; the page's own moves pass.
  useLeaveGuard(navigation, () => !s.leaving, LEARN_LEAVE_TEXTS, () => s.leave());

  // The group goes into the outbox the moment its last task is answered, in that tap's own turn:
  // stopped at any moment after it (at the spelling offer, during the spelling pass), the app
  // still holds the group, and the next session offers it. Leaving loses nothing from here on.
  const keepGroup = () => {
    if (s.kept || s.submission.length === 0) return;
    s.keep(learnSubmitter.keepNow(s.result(bookId, learnType), bookId, learnType).entry);
  };

  const toSuccessPage = async () => {
    if (!mounted.current || !s.handOff()) return;
    s.leave();
    // The spelling pass only adds to the kept group; one that went out meanwhile stays as it went.
    if (!s.kept) await learnSubmitter.keep(s.result(bookId, learnType), bookId, learnType);
    else if (s.spelled) await learnSubmitter.markSpelled(s.kept, s.result(bookId, learnType), bookId, learnType);
    if (mounted.current) replace('CompleteLearnVocabulary', { bookId, learnType });
  };

  const initSpell = () => {
    const ids = spellingIds(s.working, s.removed);
    if (ids.length === 0) {
      void toSuccessPage();
      return;
    }
    s.markSpelled();
    setStage('spell');
    // The spelling pass runs as a page above this one; the group is submitted once it is over.
    void openSpellPass(ids).then(() => toSuccessPage());
  };

  const completeTask = () => {
    // One completion per group, whichever view or move reports it.
    if (!s.latch.take()) return;
    keepGroup();
    void CommonDailog.showDialog({
      kind: 'info',
      title: '是否拼写单词？',
      body: '拼写可以固定学习，并获得更多积分',
      okLabel: '进入拼写',
      cancelLabel: '完成学习',
      dismissOnTouchOutside: false,
      testID: 'learn.spell_offer',
    }).then((r) => {
      if (r === 'ok') initSpell();
      else void toSuccessPage();
    });
  };

  const removeWordComplex = (id: string) => {
    s.removed.push(id);
  };

  const switchStudyMode = () => {
    s.clear();
    setGroup([]);
    setStage('learn');
    setPageState('loading');
    setSession((n) => n + 1);
  };

  const resubmit = async () => {
    const entry = await new SubmitDataCache().getLearnPending();
    if (!entry || !mounted.current) return;
    s.leave();
    // The completion page sends the entry itself.
    replace('CompleteLearnVocabulary', { bookId, learnType });
  };

  const abandon = async () => {
    if (!(await confirmDropPending())) return;
    // A send of it still under way (a post with no answer yet) ends now, freeing the outbox.
    learnSubmitter.abandon();
    // The group offered goes, not one another tab kept meanwhile.
    if (offered.current) await new SubmitDataCache().removeLearn(offered.current);
    if (mounted.current) leave();
  };

  const relearnBook = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '重新学习，当前词本正在复习、已掌握的单词将清空，是否继续？', okLabel: '重新学习', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    haptics.lightImpact();
    try {
      await new BookService().relearnBookV3(bookId);
    } catch {
      CommonDailog.showToastNormal('网络异常，请重试');
      return;
    }
    leave();
    CommonDailog.showToastNormal('操作成功！');
  };

  const home = () => {
    haptics.lightImpact();
    leave();
  };

  let body: React.ReactNode;
  if (pageState === 'loading') {
    body = (
      <View style={styles.fill}>
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack failure={first.failure && { ...first.failure, onBack: leave }} />
      </View>
    );
  } else if (pageState === 'pending') {
    body = (
      <FadeIn style={styles.fill}>
        <PendingReportOffer onResubmit={() => void resubmit()} onDrop={() => void abandon()} onHome={home} idPrefix="learn" />
      </FadeIn>
    );
  } else if (pageState === 'finished') {
    body = (
      <BookFinished>
        <FilledButton label="重新学习词单" onPress={() => void relearnBook()} testID="learn.relearn_book" />
        <TextButton label="返回首页" onPress={home} testID="learn.home" />
      </BookFinished>
    );
  } else if (stage === 'spell') {
    body = <SpellUnderlay onDone={() => void toSuccessPage()} testID="learn.spell" />;
  } else if (studyMode === 'default') {
    body = (
      <ComplexLearnMode
        key={session}
        words={group}
        onComplete={completeTask}
        onFinished={keepGroup}
        onRemoveWord={removeWordComplex}
        title="经典模式"
        kind="learn"
        onSwitchMode={switchStudyMode}
        bookId={bookId}
        learnType={learnType}
      />
    );
  } else {
    body = (
      <LearnMode
        key={session}
        words={group}
        onComplete={completeTask}
        onRemoveWord={removeWordComplex}
        onSwitchMode={switchStudyMode}
        bookId={bookId}
        learnType={learnType}
      />
    );
  }

  return (
    <SaveStudyTime type="learn_vocabulary">
      <View style={[styles.fill, { backgroundColor: t.scheme.surface }]} testID="page.learn_japanese">
        {body}
      </View>
    </SaveStudyTime>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 18, fontWeight: '600' },
});
