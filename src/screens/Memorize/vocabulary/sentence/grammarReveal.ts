import type { StreamEnd } from '#/net/streamText';

/**
 * Text that arrives faster than it is shown: characters wait here and move to the shown text
 * a few at a time. Counted by code point, so a character outside the BMP is never shown half.
 */
export class RevealQueue {
  private pending: string[] = [];
  private _shown = '';

  get shown(): string {
    return this._shown;
  }

  get isEmpty(): boolean {
    return this.pending.length === 0;
  }

  push(piece: string): void {
    for (const ch of piece) this.pending.push(ch);
  }

  /** Moves up to `n` characters to the shown text; true when any moved. */
  take(n: number): boolean {
    if (this.pending.length === 0 || n <= 0) return false;
    this._shown += this.pending.splice(0, n).join('');
    return true;
  }
}

/** Characters per tick for a reveal rate of one character every `charMs`, on a timer of `tickMs`. */
export function charsPerTick(tickMs: number, charMs: number): number {
  return Math.max(1, Math.round(tickMs / charMs));
}

/**
 * Whether a generated analysis may be stored: only a stream that the server answered with
 * status 200 (a thrown request never gets here), that ended cleanly and that holds some text.
 * Anything else would be served as the stored analysis from then on.
 */
export function canSaveAnalysis(end: StreamEnd | null): boolean {
  return end !== null && end.kind === 'complete' && end.text.trim() !== '';
}
