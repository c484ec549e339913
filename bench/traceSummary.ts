// Sums a Chromium trace's main-thread time by event name.
//
// Complete events ('X', and 'B'/'E' pairs) of the renderer's main thread are nested; an
// event's self time is its duration minus that of the events inside it, so the figures add up
// to the thread's busy time without counting anything twice.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string } };
}

/** The renderer main threads' events of `events` (the threads named CrRendererMain). */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => main.has(`${e.pid}:${e.tid}`));
}

/** Self time in ms by event name on the renderer main thread, largest first. */
export function selfTimeByName(events: TraceEvent[]): { name: string; ms: number; count: number }[] {
  const spans: { name: string; start: number; end: number }[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of mainThreadEvents(events)) {
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === 'E') {
      const b = open.get(e.name)?.pop();
      if (b) spans.push({ name: e.name, start: b.ts, end: e.ts });
    }
  }
  // Outer events first: by start, the longer one first when two start together.
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = new Map<string, { ms: number; count: number }>();
  const stack: { name: string; end: number; self: number }[] = [];
  const close = (s: { name: string; self: number }) => {
    const t = totals.get(s.name) ?? { ms: 0, count: 0 };
    t.ms += s.self / 1000;
    t.count += 1;
    totals.set(s.name, t);
  };
  for (const s of spans) {
    while (stack.length && stack[stack.length - 1]!.end <= s.start) close(stack.pop()!);
    const dur = s.end - s.start;
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= Math.min(dur, parent.end - s.start);
    stack.push({ name: s.name, end: s.end, self: dur });
  }
  while (stack.length) close(stack.pop()!);
  return [...totals].map(([name, t]) => ({ name, ...t })).sort((a, b) => b.ms - a.ms);
}
