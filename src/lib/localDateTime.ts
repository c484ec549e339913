const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local calendar day as YYYY-MM-DD. */
export function formatLocalDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local date-time as YYYY-MM-DD HH:MM:SS.mmm (the server's form for a chosen day). */
export function formatLocalDateTimeMs(d: Date): string {
  return `${formatLocalDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The first day of the month of `d`, as YYYY-MM-01. */
export function formatMonthStart(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`;
}
