import { createContext, useContext } from 'react';

/**
 * Whether a view is on screen yet. A view drawn ahead of time, out of sight, starts what the
 * learner would notice (playing a word, putting buttons on the side strip) only once it is
 * shown; what only prepares (reading settings, loading data) goes ahead at once.
 */
export class Presence {
  private waiting = new Set<() => void>();

  constructor(private shownNow = true) {}

  get shown(): boolean {
    return this.shownNow;
  }

  /** The view is on screen: everything waiting for it runs now, in the order it asked. */
  show(): void {
    if (this.shownNow) return;
    this.shownNow = true;
    const list = [...this.waiting];
    this.waiting.clear();
    for (const run of list) run();
  }

  /**
   * Runs `run` now when the view is shown, else once it is. Returns a function that drops it
   * when it has not run yet, or runs the cleanup it returned.
   */
  whenShown(run: () => void | (() => void)): () => void {
    let cleanup: void | (() => void);
    let done = false;
    const go = () => {
      if (!done) cleanup = run();
    };
    if (this.shownNow) go();
    else this.waiting.add(go);
    return () => {
      done = true;
      this.waiting.delete(go);
      if (cleanup) cleanup();
    };
  }
}

/** Views outside a stage that draws ahead are shown as soon as they mount. */
const ALWAYS_SHOWN = new Presence(true);

const PresenceContext = createContext<Presence>(ALWAYS_SHOWN);

export const PresenceProvider = PresenceContext.Provider;

/** The presence of the view this component is part of. */
export function usePresence(): Presence {
  return useContext(PresenceContext);
}
