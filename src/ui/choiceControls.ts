import { useRef } from 'react';
import type { View } from 'react-native';
import { arrowKeyProps } from './arrowKeys';
import { rovingStop, rovingTarget } from './rovingModel';

/**
 * A group of radios as keyboards and screen readers know them: the group has its role and name;
 * each radio its role and checked state; only the chosen radio (the first while none is) is a Tab
 * stop, the arrows (wrapping), Home and End choose and focus a neighbour, and the space bar
 * chooses the focused one. `groupProps` go on the view around the radios, `radioProps(i)` on the
 * i-th radio's pressable (which keeps its own `onPress`, which the space bar presses too).
 */
export function useRadioGroup(count: number, selected: number, select: (i: number) => void, label?: string) {
  const refs = useRef<(View | null)[]>([]);
  const stop = rovingStop(selected, count);
  const groupProps = { accessibilityRole: 'radiogroup' as const, 'aria-label': label };
  const radioProps = (i: number) => ({
    ref: (r: View | null) => {
      refs.current[i] = r;
    },
    accessibilityRole: 'radio' as const,
    accessibilityState: { checked: i === selected },
    'aria-checked': i === selected,
    tabIndex: i === stop ? (0 as const) : (-1 as const),
    ...arrowKeyProps(
      (key) => {
        const next = rovingTarget(key, i, count, 'both');
        if (next < 0) return false;
        select(next);
        refs.current[next]?.focus();
        return true;
      },
      true,
    ),
  });
  return { groupProps, radioProps };
}

export type RadioProps = ReturnType<ReturnType<typeof useRadioGroup>['radioProps']>;

/** A check box's role and state; the space bar presses it, as Enter does. */
export function checkboxProps(checked: boolean) {
  return {
    accessibilityRole: 'checkbox' as const,
    accessibilityState: { checked },
    'aria-checked': checked,
    ...arrowKeyProps(() => false, true),
  };
}
