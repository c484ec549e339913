import type { LayoutChangeEvent } from 'react-native';

/**
 * Whether a layout is that of a view that is not drawn: a page the stack has covered is hidden
 * (display none on the web), and every view on it then reports a layout of 0 × 0.
 */
export function isHiddenLayout(layout: { width: number; height: number }): boolean {
  return layout.width === 0 && layout.height === 0;
}

/**
 * `handler` for the layouts of a view while it is drawn. A covered page keeps the sizes it had,
 * so nothing on it is measured, resized or built again when a page is opened over it, nor when
 * it shows again.
 */
export function onShownLayout(handler: (e: LayoutChangeEvent) => void): (e: LayoutChangeEvent) => void {
  return (e) => {
    if (!isHiddenLayout(e.nativeEvent.layout)) handler(e);
  };
}
