import type { EdgeInsets } from '#/ui/sidestrip/SideStrip';

export interface InsetsApi {
  /** The window's view padding (system bars, cut-outs), kept current: a hook. */
  useViewPadding(): EdgeInsets;
}
