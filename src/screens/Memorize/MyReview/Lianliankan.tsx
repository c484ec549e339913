/*
 * Draws the matching game and turns its outcomes into sound, vibration, error records and hints. A
 * board model made once per mount holds tiles, selections and results: taps go into it, and it
 * answers with events and with state snapshots that are rendered here. Because the model's event
 * handlers are fixed when it is made, the parent's callbacks and the audio preference reach them
 * through BoardPrefs. Start-up also loads the stored settings and may open the help video, and
 * unmounting disposes the board. Moves away from the page call onLeave first, so that the parent's
 * guard does not ask again.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { contentUrl } from '#/lib/Common';
import { push, replace, resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { push as analytics } from '#/platform/push';
import { BookService } from '#/services/BookService';
import { UserErrorWordService } from '#/services/UserErrorWordService';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopoverLayer } from '#/ui/Popover';
import { ShowVideo } from '#/ui/ShowVideo';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { StudyTitleBar } from '#/screens/Memorize/MyLearn/StudyChrome';
import { confirmWithReminder, MASTERED_TEXT } from '#/screens/Memorize/MyLearn/confirmWithReminder';
import { isEmptySlot, LianliankanBoard, readingOf } from './lianliankanModel';
import { audioNameOf, itemField, itemId, type ReviewItem } from './reviewModel';
import { JaText } from '#/ui/JaText';
import { LiveMessage } from '#/ui/LiveMessage';
import { ANSWER_WORD } from '#/ui/answerState';

export const VIDEO_KEY = 'quick_learn_video_explain2';
/**
 * A function, so the address is built when the video is opened and not when the module loads.
 */
const VIDEO = () => contentUrl('video/classic_review.mp4');
export const MASTERED_KEY = 'do_review_action';
/**
 * Keyed by hint stage. Stage '0' has no text, so nothing shows before the stored stage has loaded;
 * stage '3' has none either and borrows the other two in turn.
 */
const HINTS: Record<string, string> = { '1': '单词连连看，左侧选择单词，在右侧选择对应词义', '2': '长按左侧单词，可查看单词详情' };
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The page's callbacks, the board's audio preference and hint stage (stored, so it carries over to later reviews). */
class BoardPrefs {
  /**
   * False until the stored preference arrives, so a pair matched before then plays with the
   * default choice.
   */
  person = false;
  /**
   * A second copy of the stage beside the React state. The board's events were made in the first
   * render and would see only that render's state, while this field is current.
   */
  private hint = '0';
  onComplete: () => void = () => undefined;
  onWrongWord: (id: string) => void = () => undefined;
  /**
   * Called after each render, so events reach the parent's latest functions without the board
   * being rebuilt.
   */
  setCallbacks(onComplete: () => void, onWrongWord: (id: string) => void): void {
    this.onComplete = onComplete;
    this.onWrongWord = onWrongWord;
  }
  /**
   * The function given here is the component's state setter, which keeps the hint on screen in
   * step with the field.
   */
  constructor(private readonly show: (stage: string) => void) {}
  setPerson(v: boolean): void {
    this.person = v;
  }
  /**
   * Takes over the stage read from the cache, so unlike advanceHint it writes nothing back.
   */
  loadHint(stage: string): void {
    this.hint = stage;
    this.show(stage);
  }
  /** Moves the hint from one stage to the next; nothing at any other stage. */
  advanceHint(from: string, to: string): void {
    // At '1' the call ('1', '2') moves on to '2'; the same call at '2' or '3' returns here. Later
    // pairs therefore never set the hint back or write to the cache again.
    if (this.hint !== from) return;
    this.hint = to;
    this.show(to);
    void new UserCache().setRemindLinkLink(to);
  }
}

export interface LianliankanProps {
  /**
   * Read once, when the board is made. A new pool passed to a mounted board has no effect; it
   * needs a remount.
   */
  pool: ReviewItem[];
  onComplete: () => void;
  /**
   * Called for a wrong pair and for a long press, so the same id can arrive more than once.
   */
  onWrongWord: (id: string) => void;
  /**
   * How many kana words were left off the board; any number but 0 brings up the opening toast.
   */
  skipped: number;
  onMastered: (id: string) => void;
  /** Leaving the page the board's own way (home, mode switch): the page's back guard lets it pass. */
  onLeave: () => void;
}

/** The matching board: written forms on the left, readings on the right. */
export function Lianliankan({ pool, onComplete, onWrongWord, skipped, onMastered, onLeave }: LianliankanProps) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  const [hint, setHint] = useState('0');
  const [prefs] = useState(() => new BoardPrefs(setHint));
  // The last pair checked, told to the screen reader (the board replaces a matched pair silently).
  const [told, setTold] = useState<{ seq: number; word: ReviewItem | null; right: boolean }>({ seq: 0, word: null, right: false });
  useEffect(() => {
    prefs.setCallbacks(onComplete, onWrongWord);
  });

  // The initializer runs once, so its handlers must not use props directly: they would keep the
  // values of the first render. They go through prefs or through state updaters instead.
  const [board] = useState(
    () =>
      new LianliankanBoard({
        pool,
        events: {
          onRight: (w) => {
            // The updater form reads the latest seq, which the closure could not. As seq grows
            // with each check, the same word checked twice in a row still counts as a new message.
            setTold((p) => ({ seq: p.seq + 1, word: w, right: true }));
            haptics.lightImpact();
            // The preference is read at the moment of the match, so a value loaded after the board
            // was made still applies. Failed playback is ignored and does not hold up the game.
            void owner.audio.playAudio(audioNameOf(w, prefs.person)).catch(() => undefined);
          },
          onWrong: (w) => {
            setTold((p) => ({ seq: p.seq + 1, word: w, right: false }));
            // A wrong word is recorded twice: through the service in the background, and through
            // the parent's callback, which feeds this group's intensive review.
            void new UserErrorWordService().addErrorWord(itemId(w)).catch(() => undefined);
            prefs.onWrongWord(itemId(w));
            haptics.heavyImpact();
            void owner.audio.playErrorAudio().catch(() => undefined);
          },
          // Opens the details of the missed word as its own event, separate from the immediate
          // sound and vibration of onWrong.
          afterWrong: (w) => void ShowWordDetail.showWordDetail(itemField(w, 'jp_word')),
          onComplete: () => prefs.onComplete(),
          // The first check the board reports ends the hint about matching and brings up the one
          // about long presses.
          onChecked: () => prefs.advanceHint('1', '2'),
        },
      }),
  );
  const s = useSyncExternalStore(
    (fn) => board.subscribe(fn),
    () => board.state,
  );

  // Starts several independent jobs: the hint stage, the audio preference, the usage event and the
  // delayed notices. The board is usable before they finish. The skipped count should stay the
  // same while mounted, because a change would run this effect again, and its cleanup disposes the
  // board.
  useEffect(() => {
    const user = new UserCache();
    void user.getRemindLinkLink().then((stage) => mounted.current && prefs.loadHint(stage));
    void user.getAutoPlayPersonAudio().then((v) => prefs.setPerson(v === '1'));
    analytics.event('classic_review', { type: '经典复习' });
    void (async () => {
      // Half a second passes before toast and video. The page may close in that time, so the
      // mounted check comes next.
      await sleep(500);
      if (!mounted.current) return;
      if (skipped !== 0) CommonDailog.showBottomToast(`复习中有 ${String(skipped)} 个假名单词, 直接进入强化复习`);
      if ((await user.getKey(VIDEO_KEY)) === '') {
        // The flag is stored before the video opens, so a later visit finds '1' and does not open
        // it by itself again. The help button still plays it at any time.
        await user.setKey(VIDEO_KEY, '1');
        if (mounted.current) void ShowVideo.showVideo(VIDEO());
      }
    })();
    return () => board.dispose();
  }, [board, mounted, skipped, prefs]);

  // Sends a left word to intensive review without a wrong match: it is reported exactly as a
  // mismatch would be, then its details open.
  const longPress = (i: number) => {
    prefs.advanceHint('2', '3');
    const w = board.longPress(i);
    // The board gives back nothing when the slot has no word to take. The hint has moved on by
    // then, since the gesture itself is what that hint teaches.
    if (!w) return;
    haptics.lightImpact();
    CommonDailog.showTopToast(`"${itemField(w, 'jp_word')}"加入强化复习`);
    prefs.onWrongWord(itemId(w));
    void new UserErrorWordService().addErrorWord(itemId(w)).catch(() => undefined);
    void ShowWordDetail.showWordDetail(itemField(w, 'jp_word'));
  };

  const markMastered = async () => {
    // Captured before the dialog opens, so the confirmation applies to the word shown when the
    // button was pressed, whatever the board's state is afterwards.
    const w = board.state.lastMatched;
    if (!w) return;
    if (!(await confirmWithReminder(MASTERED_KEY, MASTERED_TEXT))) return;
    void new BookService().isOkWordBaseBookId(itemId(w), '', 'review').catch(() => undefined);
    // Clearing removes the button along with the word, so it cannot be confirmed a second time.
    // The parent then takes the word out of the running group.
    board.clearLastMatched();
    onMastered(itemId(w));
    CommonDailog.showToastNormal('操作成功！');
  };

  const back = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出复习？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: false });
    if (r !== 'ok') return;
    // Has to come before the reset; otherwise the parent's back guard would ask a second question
    // about the same move.
    onLeave();
    resetToNamed('/index');
  };

  // Gives up the current board for quick mode. Here a touch outside may close the dialog, which
  // counts as declining and leaves the board as it was.
  const switchQuick = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '是否切换到快速模式？适合有日语基础的人', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    // The mode is saved before the page is replaced by StartReview, so that the choice is made by
    // the time that page opens.
    new UserCache().saveStudyConfig('review_mode', 'quick');
    onLeave();
    replace('StartReview', { learnType: '' });
  };

  const main = CommonStyle.fontMainColor(t);
  // An empty board has total 0 and would give NaN, hence the fixed 0. With 3 of 12 pairs matched
  // the bar stands at 0.25.
  const progress = s.total ? s.matched / s.total : 0;
  // Draws one tile. Left and right tiles of a word carry the same item id, so the checks by id
  // work across the two columns although selection goes by index.
  const card = (w: ReviewItem, i: number, side: 'left' | 'right') => {
    const selected = side === 'left' ? s.leftSel === i : s.rightSel === i;
    const empty = isEmptySlot(w);
    const id = itemId(w);
    // Applies on both sides, so the two tiles of a matched pair fade together.
    const fading = s.matchedId !== '' && s.matchedId === id && !empty;
    // Marks the left tile of the missed word by its id, so it shows as wrong even when it is no
    // longer the selected one.
    const flashing = side === 'left' && s.wrongId !== '' && s.wrongId === id;
    let bg = t.scheme.surface;
    let border = t.scheme.outlineVariant;
    // The first case that fits wins: empty slot, then right (result 1), then wrong (result 2) or
    // flashing, and last a plain selection, which changes only the border.
    if (empty) bg = t.scheme.secondaryContainer;
    else if (selected && s.result === 1) {
      bg = t.scheme.primaryContainer;
      border = t.scheme.primary;
    } else if ((selected && s.result === 2) || flashing) {
      bg = t.scheme.errorContainer;
      border = t.scheme.error;
    } else if (selected) border = t.scheme.primary;
    const label = side === 'left' ? itemField(w, 'jp_word') : readingOf(w);
    // Puts the result in words as well, so it does not depend on colour alone. It follows the same
    // conditions as the colours above; change both together.
    const mark = selected && s.result === 1 ? ANSWER_WORD.right : (selected && s.result === 2) || flashing ? ANSWER_WORD.wrong : null;
    // Only an empty right tile is blocked here; presses on the left column go on to the board, and
    // long presses exist on that side only.
    return (
      <Pressable
        key={`${side}-${String(i)}`}
        accessibilityRole="button"
        // Named by its Japanese text and, once checked, "正确" or "错误" after it.
        // A chosen tile is pressed in until its pair is checked.
        aria-pressed={selected}
        accessibilityState={{ disabled: empty }}
        disabled={empty && side === 'right'}
        onPress={() => void (side === 'left' ? board.tapLeft(i) : board.tapRight(i))}
        onLongPress={side === 'left' ? () => longPress(i) : undefined}
        testID={`board.${side}.${String(i)}`}
        style={[styles.card, { backgroundColor: bg, borderColor: border, borderWidth: selected ? 1 : StyleSheet.hairlineWidth, opacity: fading ? 0.4 : 1 }]}
      >
        <JaText style={[styles.cardText, { color: empty ? CommonStyle.fontSecondColor(t) : main }]}>{label}</JaText>
        {mark ? <Text style={[styles.mark, { color: main, fontFamily: t.fontFamily }]}>{mark}</Text> : null}
      </Pressable>
    );
  };

  // The last matched word takes the hint's place in the bottom bar, with the mastered button
  // beside it. After clearLastMatched the hint returns until the next match.
  const last = s.lastMatched;
  // Stage 3 shows the two hints in turn, one per pair matched.
  const hintText = hint === '3' ? HINTS[s.matched % 2 === 0 ? '1' : '2'] : HINTS[hint];
  // The popover layer wraps the whole page, title bar menu included. The live message stays empty
  // until the first check, as its word starts as null.
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.lianliankan">
        <StudyTitleBar
          title="经典复习"
          progress={progress}
          progressLabel="复习进度"
          onBack={() => void back()}
          actions={
            <Pressable accessibilityRole="button" accessibilityLabel="视频说明" onPress={() => void ShowVideo.showVideo(VIDEO())} style={styles.icon}>
              <MaterialIcons name="help-outline" size={22} color={main} />
            </Pressable>
          }
          menu={[
            { label: '复习设置', icon: 'settings', run: () => push('ReviewSettingScreen') },
            { label: '切换快速模式', icon: 'swap-horiz', run: () => void switchQuick() },
          ]}
        />
        <View style={styles.body} testID="board.body" aria-busy={s.busy}>
          <View style={styles.column}>{s.left.map((w, i) => card(w, i, 'left'))}</View>
          <View style={styles.column}>{s.right.map((w, i) => card(w, i, 'right'))}</View>
        </View>
        <LiveMessage seq={told.seq} testID="board.told">
          {told.word ? (
            <>
              <JaText>{`${itemField(told.word, 'jp_word')} ${readingOf(told.word)}`}</JaText>
              {told.right ? ' 配对正确' : ' 配对错误'}
            </>
          ) : null}
        </LiveMessage>
        <SideStripBottomBar
          leading={
            last ? (
              <Pressable accessibilityRole="button" onPress={() => void ShowWordDetail.showWordDetail(itemField(last, 'jp_word'))} style={styles.review}>
                <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>回顾:</Text>
                <JaText style={[styles.jp, { color: main }]}>{itemField(last, 'jp_word')}</JaText>
                {itemField(last, 'yindiao') ? <Text style={{ color: CommonStyle.fontSecondColor(t) }}>{itemField(last, 'yindiao')}</Text> : null}
                <Text numberOfLines={1} style={[styles.zh, { color: main, fontFamily: t.fontFamily }]}>{itemField(last, 'zh_word')}</Text>
              </Pressable>
            ) : (
              <View style={styles.review}>
                {hintText ? <MaterialIcons name="lightbulb-outline" size={18} color={t.scheme.primary} /> : null}
                <Text style={[styles.hint, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{hintText ?? ''}</Text>
              </View>
            )
          }
          trailing={last ? <FilledButton label="已掌握" onPress={() => void markMastered()} testID="board.mastered" /> : undefined}
        />
      </View>
    </PopoverLayer>
  );
}

/**
 * Tiles have a fixed size, so neither a long reading nor the result word under it shifts the
 * columns. Two tiles of 148 and the gap of 32 make the board 328 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 32 },
  column: { gap: 16 },
  card: { width: 148, height: 80, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 8 },
  cardText: { fontSize: 18, fontFamily: 'NotoSansJP', textAlign: 'center' },
  mark: { fontSize: 12, fontWeight: '700', marginTop: 2 },
  review: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, paddingHorizontal: 12 },
  jp: { fontSize: 16, fontFamily: 'NotoSansJP', textDecorationLine: 'underline' },
  zh: { fontWeight: '700', flexShrink: 1 },
  hint: { fontSize: 13, flexShrink: 1 },
});
