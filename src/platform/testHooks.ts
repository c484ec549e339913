/**
 * Test builds only: puts an object on `window.__morvitTest.<name>` so the browser tests can
 * drive a platform stand-in. Does nothing in other builds or where there is no window.
 */
export function exposeTestHook(name: string, hook: object): void {
  // Written out (not `config.e2e`) so the product build drops the hook entirely.
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const w = globalThis as { window?: { __morvitTest?: Record<string, unknown> } };
  if (!w.window) return;
  w.window.__morvitTest = { ...(w.window.__morvitTest ?? {}), [name]: hook };
}
