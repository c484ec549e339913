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
  /**
   * Takes the host into its place while mounted, and then calls `onTaken`. A press whose target
   * moves away under it would be lost: while a pointer is pressed, the move waits for the presses
   * under way to end.
   */
  Slot: ComponentType<{ testID?: string; onTaken?: () => void }>;
  /** Runs `run` after a frame, once no pointer is pressed. Returns a function that cancels it. */
  whenMovable(run: () => void): () => void;
  /** Whether a mounted slot waits for a press to end before it takes the host in. */
  useMoveWaiting(): boolean;
}
