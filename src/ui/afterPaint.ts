interface Waiting {
  run: () => void;
  cancelled: boolean;
}

/**
 * What waits for the next frame, in the order it asked. One frame callback and one timer serve
 * them all: a tap's handler that leaves several pieces of work for after its frame asks the
 * browser for nothing more than the first one did, and the frame it answers with runs one
 * callback of ours, not one per piece.
 */
let waiting: Waiting[] | null = null;
/** How many at the head of `waiting` asked to go first (they keep their own order). */
let firsts = 0;
let frame = 0;
let fallback: ReturnType<typeof setTimeout> | undefined;
let fallbackAt = Infinity;

function take(): Waiting[] {
  const list = waiting ?? [];
  waiting = null;
  firsts = 0;
  cancelAnimationFrame(frame);
  clearTimeout(fallback);
  fallbackAt = Infinity;
  return list;
}

/**
 * Runs each piece in a task of its own, in order. The later ones are queued before the first
 * runs, so a timer the first sets (work meant to go behind all of them) comes after them.
 */
function runEach(list: Waiting[]): void {
  const live = list.filter((w) => !w.cancelled);
  const [first, ...rest] = live;
  for (const w of rest) setTimeout(() => void (w.cancelled || w.run()), 0);
  if (first) first.run();
}

// A frame's callbacks run before it is drawn; a timer set there runs after.
const onFrame = () => {
  const list = take();
  setTimeout(() => runEach(list), 0);
};

/**
 * Runs `run` in a task of its own once the next frame has been drawn, or after `latestMs` when no
 * frame comes first (a hidden page draws none). Work that must not delay the answer to a tap goes
 * here. Returns a function that cancels it.
 */
export function afterPaint(run: () => void, latestMs = 100): () => void {
  return wait(run, latestMs, false);
}

/**
 * As `afterPaint`, ahead of what already waits for the same frame: for the one piece whose delay
 * the learner would see next (what must be drawn before a set time), where the rest (saving, a
 * title's figure, taking a view down) can as well come after it.
 */
export function firstAfterPaint(run: () => void, latestMs = 100): () => void {
  return wait(run, latestMs, true);
}

function wait(run: () => void, latestMs: number, first: boolean): () => void {
  const w: Waiting = { run, cancelled: false };
  if (!waiting) {
    waiting = [];
    frame = requestAnimationFrame(onFrame);
  }
  if (first) waiting.splice(firsts++, 0, w);
  else waiting.push(w);
  const due = Date.now() + latestMs;
  if (due < fallbackAt) {
    clearTimeout(fallback);
    fallbackAt = due;
    fallback = setTimeout(() => runEach(take()), latestMs);
  }
  return () => {
    w.cancelled = true;
  };
}
