/**
 * How loud and how long a short recorded sound is, measured on its samples (-1..1): the part
 * between the first and the last sample louder than SILENCE counts as the sound; its loudness is
 * the root mean square of that part in dB below full scale.
 *
 * The kana sounds script evens its files out with this measure, and the kana sound check reads
 * the committed files with it, so both agree on what "loud" and "long" mean.
 */

/** Samples quieter than this (−40 dB below full scale) are silence around the sound. */
export const SILENCE = 0.01;

export interface SoundLevel {
  /** Loudness of the sound part, dB below full scale (a negative number). */
  db: number;
  /** Length of the sound part in seconds; 0 for a file of silence. */
  seconds: number;
  /** The loudest sample, dB below full scale. */
  peakDb: number;
}

const dbOf = (amplitude: number) => (amplitude > 0 ? 20 * Math.log10(amplitude) : -Infinity);

export function soundLevel(samples: ArrayLike<number>, sampleRate: number): SoundLevel {
  let first = -1;
  let last = -1;
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i]!);
    if (a > peak) peak = a;
    if (a > SILENCE) {
      if (first < 0) first = i;
      last = i;
    }
  }
  if (first < 0) return { db: -Infinity, seconds: 0, peakDb: dbOf(peak) };
  let sum = 0;
  for (let i = first; i <= last; i++) sum += samples[i]! * samples[i]!;
  return { db: dbOf(Math.sqrt(sum / (last - first + 1))), seconds: (last - first + 1) / sampleRate, peakDb: dbOf(peak) };
}

/** The median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
