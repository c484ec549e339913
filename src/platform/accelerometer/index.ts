import type { AccelerometerApi, AccelerometerReading } from './types';

/**
 * Stand-in on the phones until a sensor module is part of the native build: no readings, so
 * the water of the calendar stays level.
 */
export const accelerometer = {
  subscribe(_onReading: (r: AccelerometerReading) => void, _periodMs: number) {
    return () => undefined;
  },
} satisfies AccelerometerApi;
