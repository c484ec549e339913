import type { WeatherType } from './types';

/** What the page tells the weather worker. */
export type ToWorker =
  | {
      kind: 'start';
      type: WeatherType;
      canvas: OffscreenCanvas;
      /** Absolute addresses: of the engine's wasm file, and of the leaf and petal pictures by asset name. */
      wasm: string;
      pictures: Record<string, string>;
    }
  /** The layer's size in points, and the screen's pixels per point. */
  | { kind: 'layout'; width: number; height: number; scale: number }
  /** Frames run while `running`; `run` numbers each change, and the reports carry it. */
  | { kind: 'run'; running: boolean; run: number };

/** What the weather worker tells the page. */
export type FromWorker =
  /** Frames drawn in all; the work times of the frames since the last report, and their intervals. */
  | { kind: 'frames'; run: number; frame: number; work: number[]; intervals: number[] }
  | { kind: 'error'; message: string };
