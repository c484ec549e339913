import type { AccelerometerApi, AccelerometerReading } from './types';

/**
 * The browser's device-motion events, sampled at the asked period. Screen axes as on the phones:
 * x to the right, y up. Desktops send none, so nothing is called there.
 */
export const accelerometer = {
  subscribe(onReading: (r: AccelerometerReading) => void, periodMs: number) {
    const w = globalThis as unknown as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
    if (typeof w.addEventListener !== 'function' || typeof (globalThis as { DeviceMotionEvent?: unknown }).DeviceMotionEvent === 'undefined') return () => undefined;
    let latest: AccelerometerReading | null = null;
    const onMotion = (e: DeviceMotionEvent) => {
      const g = e.accelerationIncludingGravity;
      if (g && typeof g.x === 'number' && typeof g.y === 'number') latest = { x: -g.x, y: -g.y };
    };
    w.addEventListener('devicemotion', onMotion);
    const timer = setInterval(() => {
      if (!latest) return;
      try {
        onReading(latest);
      } catch (e) {
        console.warn('Accelerometer listener failed', e);
      }
    }, periodMs);
    return () => {
      clearInterval(timer);
      w.removeEventListener?.('devicemotion', onMotion);
    };
  },
} satisfies AccelerometerApi;
