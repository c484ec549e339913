import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Keyboard, StyleSheet, Text, View } from 'react-native';
import { AudioPlaybackScope } from '#/audio/AudioPlaybackScope';
import { LearnCache } from '#/cache/LearnCache';
import { UserCache } from '#/cache/UserCache';
import { push, replace, resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { push as analytics } from '#/platform/push';
import { KnowVocabulary } from '#/screens/Memorize/studyType/KnowVocabulary';
import { SelectVocabulary } from '#/screens/Memorize/studyType/SelectVocabulary';
import { NewWordDetailWidget } from '#/screens/Memorize/vocabulary/NewWordDetailWidget';
import { BookService } from '#/services/BookService';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { UserErrorWordService } from '#/services/UserErrorWordService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { afterPaint } from '#/ui/afterPaint';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopoverLayer } from '#/ui/Popover';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { StepView } from '#/ui/StepView';
import { useTheme } from '#/ui/theme';
import { useSnapshotAfterPaint, useValueAfterPaint } from '#/ui/valueAfterPaint';
import { confirmFirstMastered } from './masteredHint';
import { StudyTitleBar, UndoBanner, type StudyMenuItem } from './StudyChrome';
import { TaskStage, type UpcomingView } from './TaskStage';
import { TaskQueueEngine, wordIdOf, type DisplayType, type SnapshotStore, type StudyKind, type StudyWord } from './taskQueue';

export const FIRST_REMOVE_KEY = 'first_learn_remove_word';

export interface ComplexLearnModeProps {
  words: StudyWord[];
  onComplete: () => void;
  /** The last task is answered (in that tap's own turn, before `onComplete`). */
  onFinished?: () => void;
  onRemoveWord: (id: string) => void;
  title: string;
  kind: StudyKind;
  onSwitchMode?: () => void;
  bookId?: string;
  learnType?: string;
}

function snapshotStore(kind: StudyKind): SnapshotStore {
  const c = new LearnCache();
  return kind === 'learn'
    ? { saveWords: (l) => c.saveLearnWord(l), saveQueue: (l) => c.saveQueue(l), getWords: () => c.getLearnWord(), getQueue: () => c.getQueue(), flushWords: () => c.flushLearnWord(), flushQueue: () => c.flushQueue() }
    : { saveWords: (l) => c.saveReviewWord(l), saveQueue: (l) => c.saveReviewQueue(l), getWords: () => c.getReviewWord(), getQueue: () => c.getReviewQueue(), flushWords: () => c.flushReviewWord(), flushQueue: () => c.flushReviewQueue() };
}

/**
 * Runs `run` once the next frame has been drawn, behind the work already left for after that
 * frame (the view drawn ahead for the next task, the view a step took down).
 */
const behindFrameWork = (run: () => void): void => void afterPaint(() => void setTimeout(run, 0));

/**
 * One playback scope per task or entry shown; the previous one closes when the next is made. A
 * step closes the scope of the task it leaves once the blank step has been painted: stopping the
 * players (and the redraws of what showed their state) then never holds back the frame that
 * answers the tap, nor the view drawn during the pause, and the sound stops a frame later.
 */
class ScopeKeeper {
  private id = -1;
  private scope: AudioPlaybackScope | null = null;
  forId(id: number): AudioPlaybackScope {
    if (id !== this.id || !this.scope) {
      const left = this.scope;
      if (left) behindFrameWork(() => void left.close());
      this.scope = new AudioPlaybackScope();
      this.id = id;
    }
    return this.scope;
  }
  /** Stops what the current scope plays (it stays open). */
  cancel(): void {
    void this.scope?.cancel();
  }
  close(): Promise<void> {
    return this.scope?.close() ?? Promise.resolve();
  }
  /** Closes the current scope once the next frame has been drawn. */
  closeAfterPaint(): Promise<void> {
    const s = this.scope;
    return new Promise<void>((resolve) => {
      behindFrameWork(() => void (s?.close() ?? Promise.resolve()).then(resolve, resolve));
    });
  }
}

/**
 * The task views made for the screen, by key, each kept while what it was made from stays the
 * same: the view of the step after a pause, made during the pause, is the one shown after it.
 * Only the last few are kept (the view shown and the one coming).
 */
class TaskViews {
  private views = new Map<string, { deps: readonly unknown[]; node: ReactNode }>();
  get(key: string, deps: readonly unknown[], make: () => ReactNode): ReactNode {
    const kept = this.views.get(key);
    if (kept && kept.deps.length === deps.length && kept.deps.every((d, i) => d === deps[i])) return kept.node;
    const node = make();
    this.views.delete(key);
    this.views.set(key, { deps, node });
    for (const old of this.views.keys()) {
      if (this.views.size <= 3) break;
      this.views.delete(old);
    }
    return node;
  }
}

/** Leaves a study page: grammar sessions close, word sessions go back to a fresh main screen. */
export function leaveStudy(learnType: string, close: () => void): void {
  if (learnType === 'grammar') close();
  else resetToNamed('/index');
}

/** The classic study mode: the task queue on screen, with the entry, the questions and the mastered marks. */
export function ComplexLearnMode(props: ComplexLearnModeProps) {
  const { title, kind, bookId = '', learnType = '', onSwitchMode } = props;
  const t = useTheme();
  const [scopes] = useState(() => new ScopeKeeper());
  const [views] = useState(() => new TaskViews());
  const cb = useRef(props);
  useEffect(() => {
    cb.current = props;
  });
  const [engine] = useState(
    () =>
      new TaskQueueEngine({
        words: props.words,
        kind,
        bookId,
        onComplete: () => cb.current.onComplete(),
        onFinished: () => cb.current.onFinished?.(),
        onRemoveWord: (id) => cb.current.onRemoveWord(id),
        store: snapshotStore(kind),
        server: {
          addErrorWord: (id) => new UserErrorWordService().addErrorWord(id),
          isOkWordBaseBookId: (id, book, k) => new BookService().isOkWordBaseBookId(id, book, k),
          recoverIsOkWord: (id, k) => new BookService().recoverIsOkWord(id, k),
          saveErroWord: (id) => new StudyVocabularyService().saveErroWord(id),
        },
        closeAudio: () => scopes.closeAfterPaint(),
        blur: () => Keyboard.dismiss(),
        deferSave: (write) => void afterPaint(write),
        toast: (text) => CommonDailog.showToastNormal(text),
      }),
  );
  const ready = useSyncExternalStore(
    (fn) => engine.subscribe(fn),
    () => engine.state.ready,
  );

  useEffect(() => {
    analytics.event('complex', { type: '经典背词' });
    void engine.start();
    // A snapshot still waiting is written before the app may be closed or the page reloaded.
    const life = AppState.addEventListener('change', (s) => {
      if (s !== 'active') engine.writeSnapshot();
    });
    return () => {
      life.remove();
      engine.dispose();
      void scopes.close();
    };
  }, [engine, scopes]);

  useEffect(() => {
    if (ready && engine.queue.length === 0) engine.getNowWordId();
  }, [ready, engine]);

  // The chrome's actions read the engine when they run, so they stay the same objects from step
  // to step and the title bar and the banner are not drawn again on every tap.
  const actions = useMemo((): StepActions => {
    const cancelAudio = () => scopes.cancel();
    const leave = async () => {
      const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出当前学习？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: false });
      if (r === 'ok') leaveStudy(learnType, () => resetToNamed('/index'));
    };
    const onMastered = async () => {
      haptics.lightImpact();
      if (engine.isLastTask) {
        const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '掌握最后一个单词，将直接完成本次学习', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: false });
        if (r === 'ok') await engine.removeWordAction();
        return;
      }
      if (await confirmFirstMastered(FIRST_REMOVE_KEY, 'shown')) await engine.removeWordAction();
    };
    const relearn = async () => {
      cancelAudio();
      await engine.flushLearnCache();
      const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '是否重新学习该组单词？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
      // The new session takes this page's place: the old one can never submit the same group.
      if (r === 'ok') replace('LearnJapanese', { bookId, learnType });
    };
    const switchMode = async () => {
      const review = kind === 'review';
      const r = await CommonDailog.showDialog({
        kind: 'warning',
        title: '提示',
        body: review ? '是否切换到快速模式？刷词效率更高' : '是否切换到普通模式？',
        okLabel: '确认',
        cancelLabel: '取消',
        dismissOnTouchOutside: true,
      });
      if (r !== 'ok') return;
      if (review) {
        new UserCache().saveStudyConfig('review_mode', 'quick');
        replace('StartReview', { learnType });
        return;
      }
      new UserCache().saveStudyConfig('study_mode', 'normal');
      if (onSwitchMode) onSwitchMode();
      else replace('LearnJapanese', { bookId: '', learnType: '' });
    };
    const openSettings = () => {
      if (learnType === 'grammar') push('StudySettingScreen');
      else if (kind === 'learn') push('LearnSettingScreen');
      else push('ReviewSettingScreen');
    };
    const menu: StudyMenuItem[] = [
      {
        label: '进入随身听',
        icon: 'headset',
        run: () => {
          cancelAudio();
          push('SuishentingScreenV2', { wordIds: engine.vocabularies.map(wordIdOf) });
        },
      },
      { label: kind === 'learn' ? '学习设置' : '复习设置', icon: 'settings', run: openSettings },
    ];
    if (learnType !== 'grammar') menu.push({ label: kind === 'learn' ? '切换普通模式' : '切换快速模式', icon: 'swap-horiz', run: () => void switchMode() });
    const undo = () => {
      const { id, kind: bannerKind } = engine.state.banner;
      void engine._undoRemoveWord(id, bannerKind);
    };
    return { cancelAudio, leave: () => void leave(), onMastered: () => void onMastered(), relearn: () => void relearn(), menu, undo };
  }, [engine, scopes, kind, learnType, bookId, onSwitchMode]);

  if (!ready) return <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.complex_learn" />;

  // The page and its title bar stay as they are from step to step: a tap redraws the steps (the
  // task view and the bottom bar), and the progress bar follows once that has been painted.
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.complex_learn">
        <LearnTitleBar engine={engine} title={title} actions={actions} />
        <LearnSteps engine={engine} scopes={scopes} views={views} kind={kind} actions={actions} />
      </View>
    </PopoverLayer>
  );
}

interface StepActions {
  cancelAudio: () => void;
  leave: () => void;
  onMastered: () => void;
  relearn: () => void;
  menu: StudyMenuItem[];
  undo: () => void;
}

/** The title bar with the group's progress, which moves after the step that changed it is on screen. */
function LearnTitleBar({ engine, title, actions }: { engine: TaskQueueEngine; title: string; actions: StepActions }) {
  const subscribe = useCallback((fn: () => void) => engine.subscribe(fn), [engine]);
  const progress = useSnapshotAfterPaint(
    subscribe,
    useCallback(() => engine.getProgress(), [engine]),
  );
  return <StudyTitleBar title={title} progress={progress} onBack={actions.leave} onMastered={actions.onMastered} menu={actions.menu} />;
}

/** The task view, the undo banner and the bottom bar of the step the engine is at. */
function LearnSteps({ engine, scopes, views, kind, actions }: { engine: TaskQueueEngine; scopes: ScopeKeeper; views: TaskViews; kind: StudyKind; actions: StepActions }) {
  const t = useTheme();
  const state = useSyncExternalStore(
    (fn) => engine.subscribe(fn),
    () => engine.state,
  );
  // A fresh playback scope for every task and entry shown; in the pause before one, its own.
  const upcomingDisplay = state.display === 'blank' ? state.next : null;
  const scope = scopes.forId(upcomingDisplay ? state.scopeId + 1 : state.scopeId);

  // An empty queue completes the group (from the page's effect, not while drawing).
  const wordId = engine.queue[0]?.word_id ?? '';
  const record = wordId ? engine.getWordDetail(wordId) : null;
  const display = state.display;
  const { cancelAudio } = actions;

  // The task view is one element per task shown: other redraws of the page (the banner, the
  // bottom bar) leave it alone, and the stage can keep it while the next one comes in. The view
  // after a pause is made during the pause (the stage draws it ahead) and is the same element
  // once shown.
  const viewOf = (shown: DisplayType, id: number): ReactNode =>
    views.get(`${shown}.${String(id)}`, [record, scope, kind, t, engine], () => {
      if (!record && shown !== 'blank') return <Text style={[styles.center, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>单词异常</Text>;
      if (!record || shown === 'blank') return null;
      if (shown === 'select') return <SelectVocabulary key={id} record={record} onResult={(r) => void engine.completeSelect(r)} />;
      if (shown === 'confirm') return <KnowVocabulary key={id} record={record} onResult={(r) => void engine.completeConfirm(r)} />;
      const score = typeof record.score === 'number' && record.score !== 0 ? record.score : 1;
      return <NewWordDetailWidget key={id} scope={scope} word={record} fromStudy hideMeaning={false} wordScore={score} source={kind} cacheOtherInfo afterHostPaint />;
    });
  const body = viewOf(display, state.scopeId);
  // The stage's keys name the word too: a view drawn ahead for one word is never shown for another.
  // Only a question is drawn ahead: an entry draws its content once the step is painted, which a
  // view drawn ahead would have to finish in the pause (more than the pause on a slow phone).
  const upcoming: UpcomingView | null =
    (upcomingDisplay === 'select' || upcomingDisplay === 'confirm') && record ? { key: `${upcomingDisplay}.${String(state.scopeId + 1)}.${wordId}`, testID: `learn.task.${upcomingDisplay}`, node: viewOf(upcomingDisplay, state.scopeId + 1) } : null;

  // The bar's buttons are made once per step: a redraw within it (the banner) leaves them alone,
  // and the bar a tap leaves can be held as it is (see StepBar).
  const isLast = display === 'second_detail' && engine.isLastTask;
  const bar = useMemo((): BarSlots | null => {
    // The step stops the entry's audio once the blank step has been painted (see ScopeKeeper).
    const next = (action: () => void) => () => {
      haptics.lightImpact();
      action();
    };
    const nextButton = (action: () => void) => <FilledButton label="下一词" icon={<MaterialIcons name="arrow-forward" size={18} color={t.scheme.onPrimary} />} onPress={next(action)} testID="learn.next" keepFocus />;
    const xinao = <TextButton label="洗脑" icon={<MaterialIcons name="autorenew" size={18} color={t.scheme.primary} />} onPress={() => CommonDailog.showToastNormal('洗脑模式即将上线')} testID="learn.xinao" />;
    if (record && display === 'first_detail') return { leading: xinao, trailing: nextButton(() => engine.completFirstStudy()) };
    if (record && display === 'show_detail') return { leading: xinao, trailing: nextButton(() => void engine.toNextTask()) };
    if (record && display === 'second_detail' && isLast) {
      return {
        leading: kind === 'learn' ? <TextButton label="重新学习" icon={<MaterialIcons name="replay" size={18} color={t.scheme.primary} />} onPress={actions.relearn} testID="learn.relearn" /> : <View />,
        trailing: (
          <FilledButton
            label="完成"
            icon={<MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
            onPress={() => {
              cancelAudio();
              void engine.finish();
            }}
            testID="learn.finish"
            keepFocus
          />
        ),
      };
    }
    if (record && display === 'second_detail') {
      return {
        leading: <TextButton label="记错了" icon={<MaterialIcons name="visibility-off" size={18} color={t.scheme.primary} />} onPress={() => void engine.memorizeError()} testID="learn.wrong" keepFocus />,
        trailing: nextButton(() => void engine.toNextTask()),
      };
    }
    return display === 'blank' && state.betweenTasks ? EMPTY_BAR : null;
  }, [record, display, isLast, state.betweenTasks, kind, t, engine, cancelAudio, actions.relearn]);

  const taskKey = `${display}.${String(state.scopeId)}.${wordId}`;

  return (
    <>
      <StepView stepKey={taskKey} style={styles.body}>
        {/* A task leaving for the blank step goes after the blank is painted; the blank goes at once. */}
        <TaskStage taskKey={taskKey} testID={`learn.task.${display}`} holdLeaving={display === 'blank'} still={display === 'blank'} upcoming={upcoming}>
          {body}
        </TaskStage>
        <UndoBanner visible={state.banner.visible} word={state.banner.jpWord} onUndo={actions.undo} />
      </StepView>
      <StepBar bar={bar} holdLeaving={display === 'blank'} />
    </>
  );
}

/** What a step's bottom bar holds. */
interface BarSlots {
  leading: ReactNode;
  trailing?: ReactNode;
}

/** The bar of the pause between two tasks: nothing on it. */
const EMPTY_BAR: BarSlots = { leading: <View /> };

/**
 * The step's bottom bar. The buttons of a bar that a tap leaves for the pause stay where they are
 * through the tap's frame, out of sight, and go once that frame has been drawn: taking them down,
 * and the pointer events that follow when a button goes from under the finger, never hold back
 * the frame that answers the tap. A tap on them meanwhile finds the engine busy with its step.
 */
function StepBar({ bar, holdLeaving }: { bar: BarSlots | null; holdLeaving: boolean }) {
  const drawn = useValueAfterPaint(bar);
  const held = holdLeaving && drawn !== bar && drawn?.trailing ? drawn : null;
  const slots = held ?? bar;
  return slots ? <SideStripBottomBar leading={slots.leading} trailing={slots.trailing} concealed={held !== null} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginRight: 12 },
  progress: { flex: 1, height: 16, borderRadius: 8, overflow: 'hidden' },
  progressFill: { height: 16, borderRadius: 8 },
  body: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, textAlign: 'center', textAlignVertical: 'center', paddingTop: 120, fontSize: 16 },
  banner: { position: 'absolute', top: 8, right: 16, width: '50%', borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 4 },
  bannerText: { flex: 1, fontSize: 14 },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  divider: { height: 1 },
  dialogBody: { gap: 8 },
  bold: { fontWeight: '700' },
});
