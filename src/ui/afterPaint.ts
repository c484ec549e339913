/**
 * Runs `run` in a task of its own once the next frame has been drawn, or after `latestMs` when no
 * frame comes first (a hidden page draws none). Work that must not delay the answer to a tap goes
 * here. Returns a function that cancels it.
 */
export function afterPaint(run: () => void, latestMs = 100): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(latest);
  };
  const go = () => {
    if (done) return;
    stop();
    run();
  };
  // A frame's callbacks run before it is drawn; a timer set there runs after.
  const frame = requestAnimationFrame(() => {
    next = setTimeout(go, 0);
  });
  const latest = setTimeout(go, latestMs);
  return stop;
}
