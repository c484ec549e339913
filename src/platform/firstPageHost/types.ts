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
   * Runs `run` once the host may move: no pointer is pressed (a press whose target moves away
   * under it would be lost), after a frame. The state changes `run` makes are committed before
   * it returns, so no press can begin between the check and the move. Returns a function that
   * cancels it.
   */
  whenMovable(run: () => void): () => void;
}
