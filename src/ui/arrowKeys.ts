/** The keys a control moves or chooses with. */
export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End';

/**
 * Props that hand a focused view's arrow, Home and End keys to `onKey` (which returns true when it
 * used the key); with `spacePresses`, the space bar presses the view as Enter does (a radio or a
 * check box chooses with it). A phone has no such keys on its views, so there is nothing to do
 * here; the browser's side listens to them.
 */
export function arrowKeyProps(_onKey: (key: ArrowKey, shift: boolean) => boolean, _spacePresses = false): object {
  return {};
}

/**
 * Props for a menu's view: Up/Down (wrapping), Home and End move the focus among its items, and
 * Escape calls `onEscape` and puts the focus back on the button that controls the menu. On the
 * phone the screen reader walks the items itself.
 */
export function menuKeyProps(_onEscape?: () => void): object {
  return {};
}

/** Puts the keyboard focus on a menu's first item (the browser's side; the phone has no such focus). */
export function focusFirstMenuItem(_menu: unknown): void {}
