/** Zoom limits of the full-image viewer, relative to the image fitted inside its box (scale 1). */
export function zoomLimits(box: { width: number; height: number }, image: { width: number; height: number } | null): { min: number; max: number } {
  if (!image || image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0) return { min: 0.8, max: 2.5 };
  const sx = box.width / image.width;
  const sy = box.height / image.height;
  // From the fitted size to the size at which the image just covers the box.
  const cover = Math.max(sx, sy) / Math.min(sx, sy);
  return { min: 0.8, max: 2.5 * cover };
}

export function clampScale(scale: number, limits: { min: number; max: number }): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** Follows one pinch: the scale from the distance between two fingers, kept inside the limits. */
export class PinchTracker {
  private scale = 1;
  private startScale = 1;
  private startDist = 0;
  private pinched = false;
  private limits = { min: 0.8, max: 2.5 };

  setLimits(limits: { min: number; max: number }): void {
    this.limits = limits;
  }

  /** A touch began; `distance` is 0 for one finger. */
  begin(distance: number): void {
    this.startScale = this.scale;
    this.startDist = distance;
    this.pinched = false;
  }

  /** The new scale, or null while fewer than two fingers are down. */
  move(distance: number): number | null {
    if (distance <= 0) return null;
    if (this.startDist <= 0) {
      this.begin(distance);
      return null;
    }
    this.pinched = true;
    this.scale = clampScale((this.startScale * distance) / this.startDist, this.limits);
    return this.scale;
  }

  /** The touch ended; true when it was a tap, not a pinch. */
  end(): boolean {
    return !this.pinched;
  }
}
