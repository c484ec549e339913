// The frames Chromium put on screen, from a trace with the frame category
// (disabled-by-default-devtools.timeline.frame).
//
// The compositor reports every frame slot (one vsync) as a PipelineReporter event: presented
// with everything (PRESENTED_ALL), presented without the main thread's latest drawing
// (PRESENTED_PARTIAL: the compositor moved its animations on, the page's new drawing came a frame
// or more later), dropped, or not needed (NO_UPDATE_DESIRED: nothing on screen had changed).
// A slot can be reported more than once; its best state counts.

export interface FrameReporterEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { frame_reporter?: { state?: string; frame_sequence?: number } };
}

export type SlotState = 'all' | 'partial' | 'dropped' | 'none';

const STATES: Record<string, SlotState> = {
  STATE_PRESENTED_ALL: 'all',
  STATE_PRESENTED_PARTIAL: 'partial',
  STATE_DROPPED: 'dropped',
  STATE_NO_UPDATE_DESIRED: 'none',
};
const RANK: Record<SlotState, number> = { all: 3, partial: 2, dropped: 1, none: 0 };

export interface FrameSlot {
  sequence: number;
  /** Start of the slot, in trace microseconds. */
  ts: number;
  state: SlotState;
}

/** One entry per frame slot, in order, with the best state reported for it. */
export function frameSlots(events: FrameReporterEvent[]): FrameSlot[] {
  const bySequence = new Map<number, FrameSlot>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    const r = e.args?.frame_reporter;
    const state = r?.state ? STATES[r.state] : undefined;
    if (!r || r.frame_sequence === undefined || !state) continue;
    const seen = bySequence.get(r.frame_sequence);
    if (!seen) bySequence.set(r.frame_sequence, { sequence: r.frame_sequence, ts: e.ts, state });
    else if (RANK[state] > RANK[seen.state]) seen.state = state;
  }
  return [...bySequence.values()].sort((a, b) => a.sequence - b.sequence);
}

export interface PresentedFrame {
  /** When the frame's slot started, in trace microseconds. */
  ts: number;
  /** Time since the frame before it on screen, in ms: one vsync, plus one for every slot dropped since. */
  ms: number;
  partial: boolean;
}

/**
 * The presented frames with their frame times. Dropped slots are added to the next frame on screen,
 * whatever came between (a slot with no update, a quiet spell): the drops were seen as a stall.
 */
export function presentedFrames(slots: FrameSlot[], vsyncMs: number): PresentedFrame[] {
  const out: PresentedFrame[] = [];
  let dropped = 0;
  for (const s of slots) {
    if (s.state === 'dropped') dropped += 1;
    else if (s.state !== 'none') {
      out.push({ ts: s.ts, ms: vsyncMs * (1 + dropped), partial: s.state === 'partial' });
      dropped = 0;
    }
  }
  return out;
}

/** The vsync interval in ms: the median time between neighbouring slots. */
export function vsyncOf(slots: FrameSlot[]): number {
  const gaps: number[] = [];
  for (let i = 1; i < slots.length; i++) {
    if (slots[i]!.sequence === slots[i - 1]!.sequence + 1) gaps.push((slots[i]!.ts - slots[i - 1]!.ts) / 1000);
  }
  gaps.sort((a, b) => a - b);
  return gaps.length ? gaps[Math.floor(gaps.length / 2)]! : 1000 / 60;
}
