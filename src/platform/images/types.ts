/** A rectangle in pixels of a picture. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Pictures on the device: picking one (gallery or camera), its size, cutting a rectangle out of
 * it, its bytes and its file name. A picture is named by a path: a file URI on the phone, a
 * blob: URL in the browser (whose file name the layer remembers).
 */
export interface ImagesApi {
  /** Whether taking a photo needs the camera permission first (the browser's chooser asks itself). */
  readonly cameraNeedsPermission: boolean;
  /** One picture from the gallery or the camera; null when the user picked none. */
  pick(source: 'gallery' | 'camera'): Promise<string | null>;
  /** Width and height in pixels. Fails when the picture cannot be decoded. */
  getSize(path: string): Promise<{ width: number; height: number }>;
  /** A new picture holding the rectangle; its file name keeps the source's extension where the format allows. */
  crop(path: string, rect: PixelRect): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file name, extension included, as the user's file had it. */
  fileName(path: string): string;
}
