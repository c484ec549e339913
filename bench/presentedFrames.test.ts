/*
 * Checks the path from trace events to frame times on synthetic reports. `slot` spaces begin
 * events one `V` apart by sequence number, `frameSlots` merges them, and `presentedFrames` turns
 * the merged slots into frames whose times are compared in whole vsyncs.
 */
import { describe, expect, it } from 'vitest';
import { frameSlots, presentedFrames, vsyncOf, type FrameReporterEvent } from './presentedFrames';

const V = 16.667;
/** A reporter's begin event for slot `seq`, in a trace that starts at 1 s. */
const slot = (seq: number, state: string, ph = 'b'): FrameReporterEvent => ({
  name: 'PipelineReporter',
  ph,
  ts: 1_000_000 + seq * V * 1000,
  args: { frame_reporter: { state: `STATE_${state}`, frame_sequence: seq } },
});

describe('presented frames', () => {
  it('counts a slot once, at its best state, and ignores end events and other names', () => {
    const slots = frameSlots([
      slot(1, 'PRESENTED_PARTIAL'),
      slot(1, 'PRESENTED_ALL'),
      slot(1, 'PRESENTED_ALL', 'e'),
      slot(2, 'PRESENTED_PARTIAL'),
      slot(2, 'DROPPED'),
      { name: 'BeginFrame', ph: 'I', ts: 1 },
    ]);
    // Slot 1 rises from partial to all; slot 2 stays partial because a drop ranks lower, even when
    // reported later.
    expect(slots.map((s) => [s.sequence, s.state])).toEqual([
      [1, 'all'],
      [2, 'partial'],
    ]);
  });

  it.each([
    ['every slot presented', ['PRESENTED_ALL', 'PRESENTED_PARTIAL', 'PRESENTED_ALL'], [1, 1, 1]],
    ['two drops lengthen the next frame', ['PRESENTED_ALL', 'DROPPED', 'DROPPED', 'PRESENTED_ALL'], [1, 3]],
    ['a slot with no update is no frame, and does not forgive a drop', ['PRESENTED_ALL', 'DROPPED', 'NO_UPDATE_DESIRED', 'PRESENTED_ALL'], [1, 2]],
    ['drops at the end show no frame', ['PRESENTED_ALL', 'DROPPED'], [1]],
  ])('%s', (_, states, vsyncs) => {
    const slots = frameSlots(states.map((s, i) => slot(i + 10, s)));
    const frames = presentedFrames(slots, vsyncOf(slots));
    // Dividing by `V` and rounding absorbs floating-point error in the measured interval: two
    // drops give 16.667 × (1 + 2) ≈ 50 ms, so 3.
    expect(frames.map((f) => Math.round(f.ms / V))).toEqual(vsyncs);
  });

  it('marks the frames shown without the main thread drawing, and takes the vsync from the slots', () => {
    // Sequence 8 is absent: `vsyncOf` skips the 7 to 9 gap, as only consecutive numbers count, and
    // no drop is added to frame 9.
    const slots = frameSlots([slot(5, 'PRESENTED_ALL'), slot(6, 'PRESENTED_PARTIAL'), slot(7, 'PRESENTED_ALL'), slot(9, 'PRESENTED_ALL')]);
    expect(vsyncOf(slots)).toBeCloseTo(V, 2);
    expect(presentedFrames(slots, V).map((f) => f.partial)).toEqual([false, true, false, false]);
  });
});
