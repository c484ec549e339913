import { exposeTestHook } from '../testHooks';
import type { AudioTestHooks, AudioTestRecord, PlayerRole } from './types';

let hooks: AudioTestHooks | null = null;

/** The test build's audio report on window.__morvitTest.audio; null in every other build. */
export function audioTestHooks(): AudioTestHooks | null {
  // Written out (not `config.e2e`) so the product build drops the test report.
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return null;
  if (!hooks) {
    hooks = { log: [], holdBack: [] };
    exposeTestHook('audio', hooks);
  }
  return hooks;
}

/** Starts a record of one sound; returns the function that ends it. */
export function reportStart(url: string, channel: PlayerRole, volume: number, speed: number): (how: string) => void {
  const h = audioTestHooks();
  if (!h) return () => undefined;
  const rec: AudioTestRecord = { url, channel, volume, speed, start: Date.now(), end: null, how: null };
  h.log.push(rec);
  return (how) => {
    if (rec.end !== null) return;
    rec.end = Date.now();
    rec.how = how;
  };
}

export function isHeldBack(url: string): boolean {
  const h = audioTestHooks();
  return !!h && h.holdBack.some((part) => url.includes(part));
}
