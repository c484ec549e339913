/** One reading of the accelerometer, gravity included, in m/s² along the screen's x and y. */
export interface AccelerometerReading {
  x: number;
  y: number;
}

export interface AccelerometerApi {
  /**
   * Calls `onReading` about every `periodMs` with the latest reading until the returned function
   * is called. Where the device has no accelerometer, or the platform gives none, it is never
   * called. Never throws.
   */
  subscribe(onReading: (r: AccelerometerReading) => void, periodMs: number): () => void;
}
