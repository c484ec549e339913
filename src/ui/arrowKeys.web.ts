import type { ArrowKey } from './arrowKeys';

export type { ArrowKey };

const KEYS: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

/**
 * Props that hand a focused view's arrow, Home and End keys to `onKey` (which returns true when it
 * used the key, and the page then does not scroll with it).
 */
export function arrowKeyProps(onKey: (key: ArrowKey, shift: boolean) => boolean): object {
  return {
    onKeyDown: (e: { key: string; shiftKey: boolean; altKey: boolean; ctrlKey: boolean; metaKey: boolean; preventDefault(): void }) => {
      if (!KEYS.has(e.key) || e.altKey || e.ctrlKey || e.metaKey) return;
      if (onKey(e.key as ArrowKey, e.shiftKey)) e.preventDefault();
    },
  };
}
