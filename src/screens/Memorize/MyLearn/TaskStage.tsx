import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { afterPaint, firstAfterPaint } from '#/ui/afterPaint';
import { EnterTransition } from '#/ui/EnterTransition';
import { Presence, PresenceProvider } from '#/ui/presence';
import { urgently } from '#/ui/urgent';

/** A task view the stage holds: its key, its test id, the element, and whether it is on screen. */
interface Slot {
  key: string;
  testID: string;
  node: ReactNode;
  presence: Presence;
  /** Comes in without the entrance (a view with nothing to see). */
  still: boolean;
}

/** The view a step will show next, known while the stage shows the pause before it. */
export interface UpcomingView {
  key: string;
  testID: string;
  node: ReactNode;
}

export interface TaskStageProps {
  /** Names the view shown: a new key slides a new view in. */
  taskKey: string;
  /** The test id of the view shown (a hidden one has none). */
  testID: string;
  /** The view of `taskKey`; keep it the same element while the key stays, so nothing redraws. */
  children: ReactNode;
  /** Whether the view that `taskKey` replaces is kept (hidden) until the new one is painted, or goes at once. */
  holdLeaving: boolean;
  /** Whether the view of `taskKey` has nothing to see (the pause): it is shown at once, without the entrance. */
  still?: boolean;
  /**
   * The view that comes after the one shown (the pause between two tasks): drawn out of sight
   * once the pause has been painted, and shown as it is when `taskKey` turns to its key. Pass the
   * same element then as `children`.
   */
  upcoming?: UpcomingView | null;
}

const TRANSITION = { duration: 600, easing: 'outCubic', fromX: 30 } as const;

const slotOf = (key: string, testID: string, node: ReactNode, shown: boolean, still = false): Slot => ({ key, testID, node, presence: new Presence(shown), still });

/**
 * The study screen's task area: the task view slides in whenever its key changes (the pause,
 * which shows nothing, comes in at once: `still`). A view it replaces with `holdLeaving` is
 * hidden at once (with its test id gone, only the new one is found) but stays mounted until the
 * new one has been painted, and is then removed in a task of its own: taking a large view down
 * (its cleanups, the removal from the page) never holds back the frame that answers the
 * learner's tap.
 *
 * The view that comes after the pause is drawn during the pause: mounted, laid out and painted
 * transparent under the pause's own view (which takes the taps), with what the learner would
 * notice (its sounds, its buttons on the side strip) held until it is shown. The end of the pause
 * then only makes it visible and starts its entrance.
 */
export function TaskStage({ taskKey, testID, children, holdLeaving, still = false, upcoming = null }: TaskStageProps) {
  const [current, setCurrent] = useState<Slot>(() => slotOf(taskKey, testID, children, true, still));
  const [retired, setRetired] = useState<Slot[]>([]);
  const [prepared, setPrepared] = useState<Slot | null>(null);
  const upcomingKey = upcoming && upcoming.key !== taskKey ? upcoming.key : null;
  if (current.key !== taskKey) {
    if (holdLeaving) setRetired([...retired, current]);
    const ready = prepared?.key === taskKey ? prepared : null;
    setCurrent(ready ? { ...ready, testID, node: children } : slotOf(taskKey, testID, children, true, still));
    if (prepared) setPrepared(null);
  } else if (current.node !== children || current.testID !== testID) setCurrent({ ...current, testID, node: children });
  // A view drawn ahead is kept only while it is the one coming: one whose drawing was still on its
  // way when the pause ended (the stage then drew the view afresh) is dropped when it comes in.
  if (current.key === taskKey && prepared && prepared.key !== upcomingKey) setPrepared(null);

  // Drawn once the pause is on screen: first of the work the step left for after that frame (the
  // audio it stops, its snapshot, the title's progress, the view it left taken down), and in that
  // task, not in one React schedules behind it. The pause ends at a fixed time, and a view drawn
  // ahead helps only when it is there by then.
  useEffect(() => {
    if (!upcomingKey || !upcoming) return undefined;
    const { testID: id, node } = upcoming;
    return firstAfterPaint(() => urgently(() => setPrepared(slotOf(upcomingKey, id, node, false))));
    // The upcoming view is drawn once per key; its element is the one shown later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [upcomingKey]);

  // Taken down ahead of anything React is still drawing in slices: a view that goes gives up what
  // it had on its way (an entry's content), which would otherwise be finished and laid out first.
  useEffect(() => (retired.length > 0 ? afterPaint(() => urgently(() => setRetired([]))) : undefined), [retired]);

  // Shown: what the view held for it starts now (after the commit that made it visible).
  useEffect(() => current.presence.show(), [current.presence]);

  // The same elements from draw to draw: removing a retired view redraws nothing else. One flat
  // keyed list, so a view keeps its place in the tree (and stays mounted) when it is retired or
  // shown; the upcoming view goes before the one shown, which lies over it and takes the taps.
  const hidden = useMemo(() => retired.map((s) => view(s, 'hidden')), [retired]);
  const waiting = useMemo(() => (prepared ? view(prepared, 'waiting') : null), [prepared]);
  const shown = useMemo(() => view(current, 'shown'), [current]);
  return waiting ? [...hidden, waiting, shown] : [...hidden, shown];
}

function view(s: Slot, state: 'hidden' | 'waiting' | 'shown') {
  return (
    <EnterTransition key={s.key} {...TRANSITION} style={styles.fill} testID={s.testID} hidden={state === 'hidden'} waiting={state === 'waiting'} still={s.still}>
      <PresenceProvider value={s.presence}>{s.node}</PresenceProvider>
    </EnterTransition>
  );
}

const styles = StyleSheet.create({
  // Every view over the whole stage, so a view drawn ahead is laid out where it is shown.
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
