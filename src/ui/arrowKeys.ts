/** The keys a control moves or chooses with. */
export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End';

/**
 * Props that hand a focused view's arrow, Home and End keys to `onKey` (which returns true when it
 * used the key). A phone has no such keys on its views, so there is nothing to do here; the
 * browser's side listens to them.
 */
export function arrowKeyProps(_onKey: (key: ArrowKey, shift: boolean) => boolean): object {
  return {};
}
