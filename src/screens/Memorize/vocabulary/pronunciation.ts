/** Rules of the pronunciation buttons that need no view. */

/** The slow speed when the setting does not hold a usable number. */
export const DEFAULT_SLOW_SPEED = 0.7;

/**
 * The slow playback speed from the setting's text. A value that is not a positive number (an
 * old or hand-edited setting) falls back to 0.7 instead of leaving the button dead.
 */
export function parseSlowSpeed(text: string): number {
  const t = text.trim();
  const v = t === '' ? NaN : Number(t);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_SLOW_SPEED;
}

/** The badge of the "用户" button: the count, "99+" from 100 on; null when there is nothing to count. */
export function userAudioBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The file the word step plays: the real-person recording when preferred and present, else the standard one. */
export function wordAudioName(base: { audio_id?: unknown; person_audio?: unknown }, autoPlayPersonAudio: string): string {
  const person = typeof base.person_audio === 'string' ? base.person_audio : '';
  if (autoPlayPersonAudio === '1' && person !== '') return person;
  return typeof base.audio_id === 'string' ? base.audio_id : '';
}

export interface PersonAudioOfferDeps {
  getAutoPlayPersonAudio(): Promise<string>;
  getTipShown(): Promise<string>;
  getCount(): Promise<number>;
  setCount(n: number): Promise<void>;
}

/**
 * Counts a real-person tap; true when the offer "真人发音优先" is due now (the third tap over all
 * words, or a later one when the row was gone at the third).
 */
export async function countPersonAudioTap(d: PersonAudioOfferDeps): Promise<boolean> {
  if ((await d.getAutoPlayPersonAudio()) === '1') return false;
  if ((await d.getTipShown()) === '1') return false;
  const next = (await d.getCount()) + 1;
  await d.setCount(next);
  return next >= 3;
}
