import type { PlannedStroke, StrokePlan } from './strokeData';

/** What the phone's and the browser's stroke animations are given. */
export interface StrokeAnimationProps {
  plan: StrokePlan;
  size: number;
  durationMs: number;
  penRadius: number;
  penColor: string;
}

/** A stroke's path as both drawings paint it; only its dash offset moves. Width in the drawing's units (KanjiVG draws at 3 in 109). */
export function strokePathProps(s: PlannedStroke) {
  return { d: s.d, fill: 'none', stroke: '#222222', strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round', strokeDasharray: s.dashArray } as const;
}

/** The pen, a round view laid over the drawing and moved by a transform. */
export function penStyle(penRadius: number, penColor: string) {
  return { position: 'absolute', left: 0, top: 0, width: 2 * penRadius, height: 2 * penRadius, borderRadius: penRadius, backgroundColor: penColor } as const;
}
