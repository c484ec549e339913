/**
 * Calendar days of the stand-in: its learners are in China, so a day runs from midnight to
 * midnight in UTC+8, whatever the machine's own zone.
 */
const OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 24 * 3600_000;

/** The study day of an instant, as YYYY-MM-DD. */
export function dayOf(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant a study day (YYYY-MM-DD) begins. */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - OFFSET_MS;
}

/** YYYY-MM-DD of a valid day text (also accepts "YYYY-MM-DD HH:MM:SS.mmm"), else null. */
export function parseDay(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)?$/.exec((text ?? '').trim());
  if (!m) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  const start = dayStart(day);
  // Month 13 or day 32 parse to nothing at all.
  return Number.isFinite(start) && dayOf(start) === day ? day : null;
}
