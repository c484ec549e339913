/** The plays of the sentence looping view; an unreadable or non-numeric setting gives 10. */
export function loopAmountOf(setting: string): number {
  const n = Number.parseInt(setting, 10);
  return Number.isFinite(n) ? n : 10;
}

export interface BrainwashLoop {
  loopAmount: number;
  /** False once the view is closing or gone: no further play starts. */
  going: () => boolean;
  /** A play starts; `played` counts it. */
  onStarted: (played: number) => void;
  /** Plays once and resolves when that request has finished, however it ended. */
  play: () => Promise<void>;
  /** A play that threw: the view shows it and closes. */
  onError: (error: unknown) => void;
  /** Every play finished while the view was still going. */
  onFinished: () => void;
}

/** Plays the sentence `loopAmount` times, one right after the other. */
export async function runBrainwashLoop(loop: BrainwashLoop): Promise<void> {
  for (let played = 0; played < loop.loopAmount; ) {
    if (!loop.going()) return;
    played += 1;
    loop.onStarted(played);
    try {
      await loop.play();
    } catch (e) {
      loop.onError(e);
      return;
    }
  }
  if (loop.going()) loop.onFinished();
}
