/**
 * Whether a layout is that of a view that is not drawn: a page the stack has covered is hidden
 * (display none on the web), and every view on it then reports a layout of 0 × 0. Views that
 * measure themselves keep the sizes they had, so nothing on a covered page is resized or built
 * again when a page is opened over it, nor when it shows again.
 */
export function isHiddenLayout(layout: { width: number; height: number }): boolean {
  return layout.width === 0 && layout.height === 0;
}
