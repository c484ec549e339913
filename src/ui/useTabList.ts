import { useId, useRef } from 'react';
import type { View } from 'react-native';
import { arrowKeyProps } from './arrowKeys';
import { rovingTarget } from './rovingModel';

/**
 * A row of tabs as screen readers and keyboards know them: each tab carries its role and
 * selected state; only the selected one is a Tab stop, and Left/Right (wrapping), Home and End
 * choose and focus a neighbour. `tabProps(i)` is spread on the i-th tab's pressable, `panelProps`
 * on the view showing the selected tab's content, named by that tab (without `withPanel`, the
 * tabs point to no panel: their pages lie side by side in a pager).
 */
export function useTabList(count: number, index: number, select: (i: number) => void, { withPanel = true } = {}) {
  const idPrefix = `tabs${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const refs = useRef<(View | null)[]>([]);
  const tabId = (i: number) => `${idPrefix}-tab-${i}`;
  const panelId = `${idPrefix}-panel`;
  const tabProps = (i: number) => ({
    ref: (r: View | null) => {
      refs.current[i] = r;
    },
    accessibilityRole: 'tab' as const,
    'aria-selected': i === index,
    'aria-controls': withPanel ? panelId : undefined,
    nativeID: tabId(i),
    // Roving focus: Tab enters the row at the selected tab; the arrows move within it.
    tabIndex: i === index ? (0 as const) : (-1 as const),
    ...arrowKeyProps((key) => {
      const next = rovingTarget(key, i, count, 'horizontal');
      if (next < 0) return false;
      select(next);
      refs.current[next]?.focus();
      return true;
    }),
  });
  const panelProps = { role: 'tabpanel' as const, nativeID: panelId, 'aria-labelledby': tabId(index) };
  return { tabProps, panelProps };
}
