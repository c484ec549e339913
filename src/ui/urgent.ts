/**
 * Applies a state change at once. On phones it is applied as any other; the browser's side
 * applies it ahead of a drawing React has in progress.
 */
export function urgently(change: () => void): void {
  change();
}
