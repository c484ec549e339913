import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A PNG picture made on the device: a file (phone) or an object URL (web), in device pixels. */
export interface CapturedImage {
  uri: string;
  width: number;
  height: number;
}

export interface CaptureSpec {
  view: RefObject<View | null>;
  /** The view's laid-out size in logical pixels. */
  width: number;
  height: number;
  /** Device pixels per logical pixel of the picture. */
  pixelRatio: number;
  /**
   * Draws the same picture on a 2D canvas whose units are the view's logical pixels, for a
   * platform that cannot read a view back (the web).
   */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): Promise<void>;
}

export interface ImageCaptureApi {
  capturePng(spec: CaptureSpec): Promise<CapturedImage>;
  /** Lets the picture go once it was saved or shared. */
  release(image: CapturedImage): void;
}
