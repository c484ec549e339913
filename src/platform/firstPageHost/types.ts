import type { ComponentType, ReactNode } from 'react';

/**
 * Where the first page drawn ahead of the navigator lives: it is drawn once, into a host of its
 * own, and the host moves into whichever slot is mounted (first the app's root, then the
 * navigator's first route), so the page keeps its state, its scroll and its focus when the
 * navigator arrives.
 */
export interface FirstPageHostApi {
  /** Draws the page into the host. */
  Page: ComponentType<{ children: ReactNode }>;
  /** Takes the host into its place while mounted. */
  Slot: ComponentType<{ testID?: string }>;
  /**
   * Runs `run` after a frame, once no pointer is pressed. Returns a function that cancels it.
   */
  whenMovable(run: () => void): () => void;
  /**
   * Runs `run` now when no pointer is pressed, else once the presses under way end (in the order
   * asked): a press whose target moves away under it would be lost, so the host moves, and what
   * moves with it changes, only between presses. Returns a function that cancels it.
   */
  whenFree(run: () => void): () => void;
  /** Whether a mounted slot waits for a press to end before it takes the host in. */
  useMoveWaiting(): boolean;
}
