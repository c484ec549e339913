/**
 * The module an `import()` gave at once, when its code was here already: the app's bundler runs
 * such a module inside the call and keeps it on the promise it returns (`_result`). Undefined when
 * the module is still to come (or the bundler keeps nothing), so the caller waits for the promise.
 */
export function importedNow<M>(imported: Promise<M>): M | undefined {
  const now = (imported as Promise<M> & { _result?: unknown })._result;
  if (now === undefined || now === null) return undefined;
  if (typeof (now as { then?: unknown }).then === 'function') return undefined;
  return now as M;
}
