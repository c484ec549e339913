/*
 * Gives listening pages their common parts: session opening and closing, playback control, the
 * trip to the settings page, a typed-value dialog and the views around the text. A page takes one
 * transport from useListeningTransport and hands it to the bottom bar and to
 * openListeningSettings, so both act on the same play state. Playback goes through
 * listeningHandler(), asked again at each use because the service may start or stop while a page
 * is open. The page keeps its own isPlaying for the button, and openListeningSession brings it
 * back in line with the handler when the app's state changes. Work that continues after a wait
 * checks `mounted` first, since the page may have closed meanwhile.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AudioBackgroundManage } from '#/audio/AudioBackgroundManage';
import { audioDeps } from '#/audio/audioDeps';
import { withAlpha } from '#/lib/colorScheme';
import { pop, pushForResult } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { keepAwake } from '#/platform/keepAwake';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import type { ModalName } from '#/ui/modalName';
import type { DialogParts } from '#/ui/overlayStore';
import { AppBar } from '#/ui/AppBar';
import { CatAnimation } from '#/ui/CatAnimation';
import { CommonStyle } from '#/ui/CommonStyle';
import { DialogFrame } from '#/ui/DialogFrame';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover } from '#/ui/Popover';
import { useTheme } from '#/ui/theme';
import { registerPageCallback } from './pageCallbacks';
import type { Waits } from './SuishentingPlayList';

/** The background listening handler, or null while its service is not running. */
export const listeningHandler = () => (AudioBackgroundManage.initialized ? AudioBackgroundManage.audioHandler : null);

/**
 * A listening page opens: the screen stays on and the page follows the app's lifecycle (the
 * play state shown is the handler's). The function returned closes it again: the handler is
 * paused, emptied and its notification hidden, and white noise may play again.
 */
export function openListeningSession(keepAwakeTag: string, setIsPlaying: (playing: boolean) => void): () => void {
  // The tag names this page's hold on the screen, so the closing function must release the same
  // tag.
  keepAwake.activate(keepAwakeTag);
  // Playback can change while the page is not in front, so the handler's state is read again on
  // each app state change. Without a running handler the shown state stays as it is.
  const stopLifecycle = audioDeps.subscribeAppState(() => {
    const h = listeningHandler();
    if (h) setIsPlaying(h.isPlaying);
  });
  // The closing function is synchronous, which lets an effect return it as its cleanup.
  return () => {
    keepAwake.deactivate(keepAwakeTag);
    stopLifecycle();
    // Asked for again here rather than kept from the opening, because the service may have started
    // only after the page opened.
    const h = listeningHandler();
    if (h) {
      // The three calls are started in this order and not awaited: sound first, then the list,
      // then the notification.
      void h.pause();
      void h.resetPlaylist();
      void h.hideNotification();
    }
    // Outside the `if`, so white noise is given back even when the listening service never ran.
    WhiteNoiseManager.instance.resume();
  };
}

/**
 * Opens a player's settings page with a change callback. A change sends the learner out of the
 * player (the new values apply at its next opening); no change resumes playback.
 */
export async function openListeningSettings(
  page: 'SuishentingSetting' | 'SentenceSuishentingSetting',
  { mounted, waits, transport, testID }: { mounted: MountedRef; waits: Waits; transport: ListeningTransport; testID: string },
): Promise<void> {
  // Set by the callback and read only after the settings page has returned; several changes count
  // the same as one.
  let changed = false;
  transport.pausePlay();
  // The settings page receives only the key as its parameter, and the function stays registered on
  // this side under that key.
  const cb = registerPageCallback(() => {
    changed = true;
  });
  // The `finally` drops the registration even if the navigation throws; the error still reaches
  // the caller.
  try {
    await pushForResult(page, { onSettingChangedKey: cb.key });
  } finally {
    cb.release();
  }
  // Checked both before and after the 200 ms wait, as the player may close during the settings
  // visit or during the wait itself.
  if (!mounted.current) return;
  await waits.wait(200);
  if (!mounted.current) return;
  if (changed) {
    // Playback stays paused on this branch, because startPlay belongs to the other one. Only "确定"
    // leaves the player; closing the notice in another way keeps the page open.
    const result = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '设置发生变化，需要重新进入页面，即可生效。', okLabel: '确定', testID: `${testID}.change_notice` });
    if (result === 'ok' && mounted.current) pop();
  } else void transport.startPlay();
}

/**
 * A dialog around a text field; on "确定"/"确认" the text is parsed, and a refusal is shown as a
 * toast. Resolves with the accepted value, or null (cancelled, refused, or the caller closed).
 */
export async function askTypedValue<T>(
  mounted: MountedRef,
  typed: { current: string },
  dialog: Omit<DialogParts, 'body'> & ModalName & { field: (onChange: (text: string) => void) => ReactNode },
  parse: (text: string) => { value: T } | { refused: string },
): Promise<T | null> {
  // `field` is taken out because the dialog expects a finished body. The remaining options pass
  // through unchanged, except that a tap outside always dismisses.
  const { field, ...opts } = dialog;
  // The dialog's result tells only which way it was closed, so the text travels through the
  // `typed` box, overwritten at each change. If the learner edits nothing, the box still holds
  // what the caller put in, and that is what gets parsed.
  const result = await CommonDailog.showDialog({ ...opts, body: field((text) => (typed.current = text)), dismissOnTouchOutside: true });
  if (result !== 'ok' || !mounted.current) return null;
  const parsed = parse(typed.current);
  // The accepted value sits inside `{ value }`, so this test cannot be confused by the fields of T
  // itself. T should not include null, which already means "no value" to the caller.
  if ('refused' in parsed) {
    CommonDailog.showToastNormal(parsed.refused);
    return null;
  }
  return parsed.value;
}

/**
 * The play state and the actions on it, as one object that a page can pass to its bar and to
 * openListeningSettings.
 */
export interface ListeningTransport {
  isPlaying: boolean;
  /**
   * Lets the page correct the shown state without touching playback, for example as the setter
   * openListeningSession asks for.
   */
  setIsPlaying(v: boolean): void;
  /**
   * The busy flags serve the display only: they dim an icon. The guard against a second step is
   * the ref inside the hook.
   */
  nextBusy: boolean;
  previousBusy: boolean;
  pausePlay(): void;
  /**
   * Starts after a short wait, and an error from the handler's play is logged instead of thrown,
   * so callers may leave the promise alone.
   */
  startPlay(): Promise<void>;
  togglePlay(): void;
  /** One step at a time per direction; a tap while that direction's step runs does nothing. */
  skip(direction: 'next' | 'previous'): Promise<void>;
}

/** Play, pause and skip of a listening page, on the background handler. */
export function useListeningTransport(mounted: MountedRef, waits: Waits): ListeningTransport {
  // Starts as true, so the button offers pause from the first render, before the handler has been
  // asked.
  const [isPlaying, setIsPlaying] = useState(true);
  const [nextBusy, setNextBusy] = useState(false);
  const [previousBusy, setPreviousBusy] = useState(false);
  // A ref beside the busy states because it changes at once, while state shows up only at the next
  // render. Two quick taps on next: the first sets `next` to true, the second finds it and
  // returns. The directions have separate flags, so a running next does not hold back a previous.
  const skipping = useRef({ next: false, previous: false });

  // The button changes at once, without waiting for the handler. The empty dependency list keeps
  // this function the same across renders.
  const pausePlay = useCallback(() => {
    setIsPlaying(false);
    void listeningHandler()?.pause();
  }, []);

  const startPlay = useCallback(async () => {
    await waits.wait(100);
    // A page closed within the 100 ms has already had its handler paused and emptied; going on
    // would start playback again behind it.
    if (!mounted.current) return;
    setIsPlaying(true);
    try {
      await listeningHandler()?.play();
    } catch (e) {
      audioDeps.log('startPlay error: ', e);
    }
  }, [mounted, waits]);

  const skip = async (direction: 'next' | 'previous') => {
    if (skipping.current[direction]) return;
    const h = listeningHandler();
    haptics.lightImpact();
    skipping.current[direction] = true;
    // Picked once, so the flag raised here is the same one lowered in the `finally`.
    const setBusy = direction === 'next' ? setNextBusy : setPreviousBusy;
    setBusy(true);
    setIsPlaying(false);
    try {
      if (direction === 'next') await h?.toNextWord();
      else await h?.toPreviousWord();
    } catch (e) {
      audioDeps.log(`${direction} error: `, e);
    } finally {
      // The ref is released whether or not the page is still open; the state setters below run
      // only while it is.
      skipping.current[direction] = false;
      if (mounted.current) {
        setIsPlaying(true);
        setBusy(false);
      }
    }
  };

  // Decides by the page's isPlaying and not by asking the handler, so a stale value would make the
  // first tap do the wrong thing. This is why the session re-reads the handler's state.
  const togglePlay = () => {
    haptics.lightImpact();
    if (isPlaying) pausePlay();
    else void startPlay();
  };

  // The object, togglePlay and skip are new at each render, while pausePlay and startPlay are
  // memoised. An effect should depend on those members and not on the whole object.
  return { isPlaying, setIsPlaying, nextBusy, previousBusy, pausePlay, startPlay, togglePlay, skip };
}

/** The hidden-text cover over a listening page's body; a tap anywhere shows the text again. */
export function HiddenOverlay({
  visible,
  onPress,
  progressLine,
  subtitle,
  label,
  testID,
}: {
  visible: boolean;
  onPress: () => void;
  progressLine: ReactNode;
  subtitle: string;
  label: string;
  testID: string;
}) {
  const t = useTheme();
  // Created once through the state initialiser, with the value that matches the first `visible`,
  // so a page opening in either mode shows no fade.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    // Opacity is a property the native driver can animate, so the fade keeps running while
    // JavaScript is busy.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, easing: Easing.linear, useNativeDriver: true }).start();
  }, [visible, opacity]);
  // The cover stays mounted when hidden. pointerEvents and aria-hidden switch at once while the
  // opacity takes 300 ms, so during the fade-out taps already reach the text below.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
      <Pressable accessibilityRole="button" accessibilityHint={label} onPress={onPress} style={[styles.overlay, { backgroundColor: t.scheme.secondaryContainer }]} testID={testID}>
        <CatAnimation size={120} />
        <Text style={{ fontSize: 16, fontWeight: '600', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>只听不看</Text>
        <Text style={{ fontSize: 13, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{subtitle}</Text>
        {progressLine}
      </Pressable>
    </Animated.View>
  );
}

/** The bottom bar: list button, previous / play-pause / next, and the hidden-text toggle. */
export function ListeningBottomBar({
  transport,
  listLabel,
  previousLabel,
  nextLabel,
  hidden,
  hiddenLabels,
  onOpenList,
  onToggleHidden,
}: {
  /**
   * The bar keeps no state of its own; icon, label and dimming all follow this object.
   */
  transport: ListeningTransport;
  listLabel: string;
  previousLabel: string;
  nextLabel: string;
  hidden: boolean;
  /** [label while hidden, label while shown]. */
  hiddenLabels: [string, string];
  onOpenList: () => void;
  onToggleHidden: () => void;
}) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  // A dimmed skip button can still be pressed; the tap then ends at the guard in skip.
  const dim = withAlpha(main, 0.3);
  // togglePlay and skip give their own haptic tap, so among these buttons only the hidden-text
  // toggle triggers one here.
  return (
    <View style={[styles.bottomBar, { backgroundColor: t.scheme.surface, borderTopColor: CommonStyle.dividerColor(t) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={listLabel} onPress={onOpenList} style={styles.iconButton}>
        <MaterialIcons name="menu" size={24} color={withAlpha(t.scheme.onSurface, 0.7)} />
      </Pressable>
      <View style={styles.transport}>
        <Pressable accessibilityRole="button" accessibilityLabel={previousLabel} onPress={() => void transport.skip('previous')} style={styles.iconButton}>
          <MaterialIcons name="skip-previous" size={30} color={transport.previousBusy ? dim : main} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={transport.isPlaying ? '暂停' : '播放'} onPress={transport.togglePlay} style={[styles.playButton, { backgroundColor: t.scheme.primary }]}>
          <MaterialIcons name={transport.isPlaying ? 'pause' : 'play-arrow'} size={32} color={t.scheme.onPrimary} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={nextLabel} onPress={() => void transport.skip('next')} style={styles.iconButton}>
          <MaterialIcons name="skip-next" size={30} color={transport.nextBusy ? dim : main} />
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={hidden ? hiddenLabels[0] : hiddenLabels[1]} onPress={() => (haptics.lightImpact(), onToggleHidden())} style={styles.iconButton}>
        <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={24} color={hidden ? t.scheme.primary : withAlpha(t.scheme.onSurface, 0.7)} />
      </Pressable>
    </View>
  );
}

/** The drawer with the page's list; the current row in the primary colour. */
export function ListeningDrawer({
  title,
  count,
  current,
  rowHeight,
  labelOf,
  labelStyle,
  numberOfLines = 1,
  fontSize = 16,
  listRef,
  onPick,
  onClose,
  closeLabel = '关闭列表',
  testID,
}: {
  title: string;
  count: number;
  /**
   * Zero-based, like the index given to onPick; the printed number is one higher. A value outside
   * the list highlights no row.
   */
  current: number;
  /**
   * Used for the row's real height and for the computed layout, so it must leave room for
   * `numberOfLines` at `fontSize`. Pass the same number to drawerOffset.
   */
  rowHeight: number;
  labelOf(index: number): string;
  labelStyle?: TextStyle;
  numberOfLines?: number;
  fontSize?: number;
  /**
   * Owned by the page, which needs it to scroll the list to the current row.
   */
  listRef: RefObject<FlatList<number> | null>;
  onPick(index: number): void;
  onClose(): void;
  /** The label of the barrier that closes the drawer. */
  closeLabel?: string;
  testID: string;
}) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  // The list data are just the indexes 0 to count − 1; the text of a row is fetched through
  // labelOf when that row renders.
  const rows = Array.from({ length: count }, (_, i) => i);
  // The barrier comes before the drawer, so the drawer lies on top and only the uncovered part
  // closes it. getItemLayout lets the list jump to rows it has not rendered yet: at a height of
  // 50, row 10 lies at 500.
  return (
    <DialogFrame label={title} onEscape={onClose} style={StyleSheet.absoluteFill}>
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.3)' }]} onPress={onClose} />
      <View style={[styles.drawer, { backgroundColor: t.scheme.surface }]} testID={testID}>
        <Text accessibilityRole="header" style={[styles.drawerTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{title}</Text>
        <FlatList
          ref={listRef}
          data={rows}
          keyExtractor={(i) => String(i)}
          getItemLayout={(_, i) => ({ length: rowHeight, offset: rowHeight * i, index: i })}
          renderItem={({ item: index }) => {
            const on = index === current;
            const style = { fontSize, color: on ? t.scheme.primary : second, fontWeight: on ? ('600' as const) : ('400' as const) };
            return (
              <Pressable accessibilityRole="button" onPress={() => onPick(index)} style={[styles.drawerRow, { height: rowHeight, borderBottomColor: CommonStyle.dividerColor(t) }]}>
                <Text style={[style, { fontFamily: t.fontFamily }]}>{`${index + 1}.`}</Text>
                <Text style={[style, labelStyle, styles.drawerLabel]} numberOfLines={numberOfLines}>
                  {labelOf(index)}
                </Text>
              </Pressable>
            );
          }}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * One line of the more menu. The label doubles as the React key, so two rows of one menu must not
 * share it.
 */
export interface MoreRow {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  /**
   * Called right after the popover has been told to close, so it may open a dialog or another
   * page.
   */
  onTap(): void;
}

/** The app bar "随身听" with its more popover, and under it the progress bar over the list. */
export function ListeningAppBar({ total, now, rows, popoverWidth, testID }: { total: number; now: number; rows: MoreRow[]; popoverWidth: number; testID: string }) {
  const t = useTheme();
  // An empty list would divide by zero, hence the 0. The cap keeps the fill inside the track: 3 of
  // 12 gives 25%, 13 of 12 gives 100%.
  const progress = total === 0 ? 0 : Math.min(1, now / total);
  return (
    <>
      <AppBar
        title="随身听"
        actions={
          <Popover
            width={popoverWidth}
            testID={`${testID}.more`}
            anchor={(open, menuButton) => (
              <Pressable {...menuButton} accessibilityRole="button" accessibilityLabel="更多" onPress={open} style={styles.iconButton} testID={`${testID}.more_button`}>
                <MaterialIcons name="more-vert" size={24} color={CommonStyle.fontSecondColor(t)} />
              </Pressable>
            )}
            content={(close) => (
              <View style={{ backgroundColor: t.scheme.surface }}>
                {rows.map((r, i) => (
                  <View key={r.label}>
                    {i > 0 ? <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} /> : null}
                    <PopMenuItem icon={r.icon} label={r.label} onTap={() => (close(), r.onTap())} />
                  </View>
                ))}
              </View>
            )}
          />
        }
      />
      <View style={styles.progressBarBox}>
        <View style={[styles.progressBar, { backgroundColor: withAlpha(t.scheme.primary, 0.15) }]} accessibilityRole="progressbar" accessibilityLabel="播放进度" accessibilityValue={{ min: 0, max: total, now: Math.min(now, total) }}>
          <View style={[styles.progressFill, { width: `${progress * 100}%`, backgroundColor: t.scheme.primary }]} />
        </View>
      </View>
    </>
  );
}

/** Scrolls a drawer list so the current row shows: to rowHeight × index − 200, not for a negative target. */
export function drawerOffset(index: number, rowHeight: number, count: number, viewport = 200): number | null {
  // `viewport` is the space left above the row. With rows of 50, index 10 gives 500 − 200 = 300,
  // so the row appears 200 below the top edge.
  const target = index * rowHeight - viewport;
  // Null tells the caller that no scrolling is needed: index 3 at a height of 50 gives −50. A
  // target of exactly 0 is still returned as a number.
  if (target < 0) return null;
  // The cap matters only for an index past the end: with 20 rows of 50, index 25 would give 1050
  // and is held at 800. The inner maximum keeps the cap from going negative for a list shorter
  // than the viewport.
  return Math.min(target, Math.max(0, count * rowHeight - viewport));
}

/**
 * The drawer takes 78% of the width and leaves the rest of the barrier free to tap. The progress
 * track clips its fill, so a narrow fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  transport: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  playButton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, elevation: 4 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '78%', paddingTop: 56 },
  drawerTitle: { fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 12 },
  drawerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  drawerLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  progressBarBox: { paddingHorizontal: 16, paddingBottom: 8 },
  progressBar: { height: 16, borderRadius: 8, overflow: 'hidden' },
  progressFill: { height: 16, borderRadius: 8 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
