import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { afterPaint } from '#/ui/afterPaint';
import { EnterTransition } from '#/ui/EnterTransition';

interface Slot {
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
}

const TRANSITION = { duration: 600, easing: 'outCubic', fromX: 30 } as const;

/**
 * The study screen's task area: the task view slides in whenever its key changes. A view it
 * replaces with `holdLeaving` is hidden at once (with its test id gone, only the new one is
 * found) but stays mounted until the new one has been painted, and is then removed in a task of
 * its own: taking a large view down (its cleanups, the removal from the page) never holds back
 * the frame that answers the learner's tap.
 */
export function TaskStage({ taskKey, testID, children, holdLeaving }: TaskStageProps) {
  const [current, setCurrent] = useState<Slot>({ key: taskKey, testID, node: children });
  const [retired, setRetired] = useState<Slot[]>([]);
  if (current.key !== taskKey) {
    if (holdLeaving) setRetired([...retired, current]);
    setCurrent({ key: taskKey, testID, node: children });
  } else if (current.node !== children || current.testID !== testID) setCurrent({ key: taskKey, testID, node: children });

  useEffect(() => (retired.length > 0 ? afterPaint(() => setRetired([])) : undefined), [retired]);

  // The same elements from draw to draw: removing a retired view redraws nothing else. One flat
  // keyed list, so a view keeps its place in the tree (and stays mounted) when it is retired.
  const hidden = useMemo(() => retired.map((s) => slot(s, true)), [retired]);
  const shown = useMemo(() => slot(current, false), [current]);
  return [...hidden, shown];
}

function slot(s: Slot, hidden: boolean) {
  return (
    <EnterTransition key={s.key} {...TRANSITION} style={styles.fill} testID={s.testID} hidden={hidden}>
      {s.node}
    </EnterTransition>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
