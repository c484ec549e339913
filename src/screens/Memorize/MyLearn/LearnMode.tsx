/*
 * Shows a study group one entry at a time as a detail card, moved by a swipe, the bottom button or
 * a tap in the list drawer. All three go through changeIndex, which blanks the card, switches the
 * index and shows the card again, or calls onComplete when the target lies past the end. Marking
 * an entry mastered takes it out of the array the host passed in, reports it to the book service
 * and raises a banner for three seconds. The first card waits until the saved list type has been
 * read.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View, type GestureResponderEvent } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { pop, push } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { push as analytics } from '#/platform/push';
import { NewWordDetailWidget } from '#/screens/Memorize/vocabulary/NewWordDetailWidget';
import { BookService } from '#/services/BookService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopoverLayer } from '#/ui/Popover';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { leaveStudy } from './ComplexLearnMode';
import { flipProgress, movePastEnd, swipeTarget } from './flipModel';
import { confirmWithReminder, MASTERED_TEXT } from './confirmWithReminder';
import { StudyTitleBar, UndoBanner, type StudyMenuItem } from './StudyChrome';
import { UNDO_TOAST, wordIdOf, type StudyWord } from './taskQueue';
import { JaText } from '#/ui/JaText';

export const ASK_REMOVE_KEY = 'first_learn_remove_word01';

export interface LearnModeProps {
  /**
   * Edited in place: marking an entry mastered splices this very array, so the host's list shrinks
   * with it.
   */
  words: StudyWord[];
  /**
   * Called when a move goes past the last entry, and also when the last entry is marked mastered.
   */
  onComplete: () => void;
  /**
   * Runs before the splice, so the entry is still in `words` during the call.
   */
  onRemoveWord: (id: string) => void;
  onSwitchMode: () => void;
  bookId: string;
  learnType: string;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Reads one text field of an entry's base record; a missing entry, a missing base or a value that
 * is not a string gives ''.
 */
const baseText = (w: StudyWord | undefined, key: string): string => {
  const v = (w?.base as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
};

/** A horizontal drag's direction and speed, from where it started and ended. */
class DragTracker {
  private x = 0;
  private y = 0;
  private at = 0;
  start(e: GestureResponderEvent): void {
    this.x = e.nativeEvent.pageX;
    this.y = e.nativeEvent.pageY;
    this.at = Date.now();
  }
  /** Positive towards the right; 0 when the drag was mostly vertical or short. */
  velocity(e: GestureResponderEvent): number {
    const dx = e.nativeEvent.pageX - this.x;
    const dy = e.nativeEvent.pageY - this.y;
    // The sideways distance must be at least 40 and at least 1.5 times the vertical one: 60 across
    // and 50 down gives 0, as 60 is under 75, while 60 across and 30 down counts, as 45 is below
    // 60.
    if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
    // Distance per millisecond, with its sign: 90 to the left in 150 ms gives -0.6. The floor of 1
    // avoids dividing by zero when start and end fall in the same millisecond.
    return dx / Math.max(1, Date.now() - this.at);
  }
}

/** The flip-through mode: the group's entries one after another, with the list drawer and mastered marks. */
export function LearnMode({ words, onComplete, onRemoveWord, onSwitchMode, bookId, learnType }: LearnModeProps) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [index, setIndex] = useState(0);
  // The detail card is mounted only in 'detail'; 'blank' is the gap between two cards and the
  // state before the first one.
  const [phase, setPhase] = useState<'blank' | 'detail'>('blank');
  const [kana, setKana] = useState(false);
  const [drawer, setDrawer] = useState(false);
  const [banner, setBanner] = useState<{ visible: boolean; jp: string; id: string; generation: number }>({ visible: false, jp: '', id: '', generation: 0 });
  // Mirrors words.length in state, because splicing the array in place does not trigger a redraw;
  // the progress and the button's label read it.
  const [count, setCount] = useState(words.length);
  // One tracker for the life of the page: it carries the start point from touch start to touch
  // end, and writing to it redraws nothing.
  const [drag] = useState(() => new DragTracker());

  useEffect(() => {
    analytics.event('quick_learn', { type: '快速学习' });
    void new UserCache().getStudyListType().then((v) => {
      if (!mounted.current) return;
      setKana(v);
      setPhase('detail');
    });
  }, [mounted]);

  // Moves are not serialised: the later one decides the index shown.
  const changeIndex = async (n: number) => {
    // The move past the last card ends the group in the gesture's own turn: the result is kept at once.
    if (movePastEnd(n, words.length)) {
      onComplete();
      return;
    }
    // The old card stays for 100 ms, then the page is blank for about 200 ms with the new index
    // already set, so a move takes roughly 300 ms. The page may close during any wait, hence the
    // mounted checks before setting state.
    await wait(100);
    if (!mounted.current) return;
    setPhase('blank');
    setIndex(n);
    await wait(100);
    await wait(100);
    if (mounted.current) setPhase('detail');
  };

  const onSwipe = (e: GestureResponderEvent) => {
    // A plain tap ends here too, with velocity 0 because it moved less than 40; swipeTarget
    // decides whether a move follows.
    const move = swipeTarget(index, words.length, drag.velocity(e));
    if (!move) return;
    haptics.lightImpact();
    // The toast does not replace the move: the target is still applied below.
    if (move.toast) CommonDailog.showToastNormal(move.toast);
    void changeIndex(move.target);
  };

  const removeWordAction = () => {
    // Entry, id and text are read before the splice, after which words[index] is the following
    // entry.
    const word = words[index];
    const id = wordIdOf(word);
    const jp = baseText(word, 'jp_word');
    onRemoveWord(id);
    // Not waited for, and a failure is swallowed: the list moves on whether or not the service
    // answers.
    void new BookService().isOkWordBaseBookId(id, bookId, 'learn').catch(() => undefined);
    // With 5 words and index 4 no later entry can take the place of this one, so the group ends
    // here instead of moving on.
    if (index >= words.length - 1) {
      onComplete();
      return;
    }
    words.splice(index, 1);
    setCount(words.length);
    // The index stays the same because the next entry has slid into it: removing index 1 from A,
    // B, C puts C at index 1. The call still gives the usual blank pause.
    void changeIndex(index);
    // Ties each hide timer to its own banner. With removals at 0 s and 2 s, the first timer fires
    // at 3 s, finds a newer generation and does nothing; the second hides the banner at 5 s.
    const generation = banner.generation + 1;
    setBanner({ visible: true, jp, id, generation });
    void wait(3000).then(() => {
      if (mounted.current) setBanner((b) => (b.generation === generation ? { ...b, visible: false } : b));
    });
  };

  const removeWord = async () => {
    haptics.lightImpact();
    // The page can close while the question is open, so it is checked again after the answer.
    if (!(await confirmWithReminder(ASK_REMOVE_KEY, MASTERED_TEXT)) || !mounted.current) return;
    removeWordAction();
  };

  const undo = async () => {
    // Hidden before the request starts, so the button cannot be tapped again while it runs. The id
    // stays in the banner state, and a failed request ends without a toast.
    setBanner((b) => ({ ...b, visible: false }));
    try {
      await new BookService().recoverIsOkWord(banner.id, 'learn');
    } catch {
      return;
    }
    if (mounted.current) CommonDailog.showToastNormal(UNDO_TOAST);
  };

  const back = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出当前学习？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: false });
    if (r === 'ok') leaveStudy(learnType, pop);
  };

  const switchMode = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '是否切换到经典模式？适合刚接触日语的人', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    // Stores the choice as well as applying it now through onSwitchMode; any answer but 'ok'
    // changes neither.
    new UserCache().saveStudyConfig('study_mode', 'default');
    onSwitchMode();
  };

  const toggleKana = (on: boolean) => {
    haptics.lightImpact();
    setKana(on);
    void new UserCache().setStudyListType(on);
  };

  // The word ids are collected when the item is tapped, so entries already spliced out are not
  // passed on.
  const menu: StudyMenuItem[] = [
    { label: '进入随身听', icon: 'headset', run: () => push('SuishentingScreenV2', { wordIds: words.map(wordIdOf) }) },
    { label: '学习设置', icon: 'settings', run: () => push('LearnSettingScreen') },
    { label: '切换经典模式', icon: 'swap-horiz', run: () => void switchMode() },
  ];

  const word = words[index];
  // With 5 entries, index 4 turns the button into its finishing form; pressing it then asks for
  // index 5, which changeIndex checks against the list's length.
  const last = index >= count - 1;
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.learn_mode">
        <StudyTitleBar title="普通模式" progress={flipProgress(index, count)} onBack={() => void back()} onMastered={() => void removeWord()} menu={menu} />
        <View
          style={styles.body}
          onStartShouldSetResponderCapture={(e) => {
            // Returning false records the start point without claiming the touch, so the card's
            // own buttons and scrolling still receive it.
            drag.start(e);
            return false;
          }}
          onTouchEnd={onSwipe}
          testID={`learn.flip.${phase}`}
        >
          {phase === 'detail' && word ? <NewWordDetailWidget key={`${wordIdOf(word)}-${String(index)}`} word={word} fromStudy hideMeaning wordScore={0} source="quick_learn_mode" /> : null}
          <UndoBanner visible={banner.visible} word={banner.jp} onUndo={() => void undo()} />
        </View>
        <SideStripBottomBar
          leading={
            <View style={styles.row}>
              <TextButton label="列表" icon={<MaterialIcons name="list" size={18} color={t.scheme.primary} />} onPress={() => setDrawer(true)} testID="learn.list" />
            </View>
          }
          trailing={
            <FilledButton
              label={last ? '完成' : '下一词'}
              icon={<MaterialIcons name={last ? 'check' : 'arrow-forward'} size={18} color={t.scheme.onPrimary} />}
              onPress={() => {
                haptics.lightImpact();
                void changeIndex(index + 1);
              }}
              testID="learn.next"
            />
          }
        />
        {drawer ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable style={styles.scrim} accessibilityRole="button" accessibilityLabel="关闭学习列表" onPress={() => setDrawer(false)} />
            <View style={[styles.drawer, { backgroundColor: t.scheme.surface }]} testID="learn.drawer">
              <Text accessibilityRole="header" style={[styles.drawerTitle, { color: main, fontFamily: t.fontFamily }]}>学习列表</Text>
              <FlatList
                data={words}
                keyExtractor={(w, i) => `${wordIdOf(w)}-${String(i)}`}
                ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />}
                renderItem={({ item, index: i }) => {
                  // Compares positions, not ids, so a word that occurs twice is highlighted in one
                  // row only.
                  const current = i === index;
                  return (
                    <Pressable
                      accessibilityRole="button"
                      style={styles.drawerRow}
                      onPress={() => {
                        haptics.lightImpact();
                        setDrawer(false);
                        void changeIndex(i);
                      }}
                    >
                      <Text style={{ color: current ? t.scheme.primary : second, fontFamily: t.fontFamily }}>{String(i + 1)}</Text>
                      <JaText style={{ color: current ? t.scheme.primary : main, fontWeight: current ? '700' : '400', fontFamily: t.fontFamily }}>
                        {kana ? baseText(item, 'hiragana') : baseText(item, 'jp_word')}
                      </JaText>
                    </Pressable>
                  );
                }}
              />
              <View style={styles.kanaRow}>
                <Text style={{ color: main, fontFamily: t.fontFamily }}>{kana ? '假名' : '日语'}</Text>
                <Switch value={kana} onValueChange={toggleKana} accessibilityLabel="列表显示假名" />
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </PopoverLayer>
  );
}

/**
 * The drawer takes 75% of the width, leaving a strip of the scrim on the right to tap for closing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: { flexDirection: 'row' },
  scrim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '75%', paddingTop: 48 },
  drawerTitle: { fontSize: 18, fontWeight: '600', paddingHorizontal: 16, paddingBottom: 12 },
  drawerRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, height: 48, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  kanaRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
});
