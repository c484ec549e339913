/** True while a dictionary search page exists, so the main screen never opens a second one. */
let open = 0;

export const isSearchOpen = (): boolean => open > 0;

/** Marks a search page as existing; call the returned function when it goes away. */
export function markSearchOpen(): () => void {
  open += 1;
  let done = false;
  return () => {
    if (!done) open -= 1;
    done = true;
  };
}
