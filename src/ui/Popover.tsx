import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ZERO_INSETS, type EdgeInsets } from './sidestrip/SideStrip';
import { useSideStripScope, type SideStripScopeValue } from './sidestrip/SideStripScope';
import { useTheme } from './theme';

/** The rectangle of a popover's anchor, in the coordinates of the page it opens in. */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Subtracted from every anchor's window position: the page the popover opens in starts after
 * the side strip, so its coordinates are the window's shifted by the strip insets. Start-up
 * installs the side strip's lookup; without one, anchors are not shifted.
 */
let areaInsetResolver: ((scope: SideStripScopeValue) => EdgeInsets) | null = null;

export function setPopoverAreaInsetResolver(fn: ((scope: SideStripScopeValue) => EdgeInsets) | null): void {
  areaInsetResolver = fn;
}

/** The anchor rectangle in page coordinates from its window position and the resolved insets. */
export function anchorRectInPage(x: number, y: number, width: number, height: number, insets: EdgeInsets): AnchorRect {
  return { left: x - insets.left, top: y - insets.top, width, height };
}

interface OpenPopover {
  rect: AnchorRect;
  content: (close: () => void) => ReactNode;
  width: number;
  testID?: string;
  /** Dims the page under the menu; clear when absent. */
  barrierColor?: string;
}

const LayerCtx = createContext<((p: OpenPopover | null) => void) | null>(null);

/** The area of one page in which its popovers open (every page has one). */
export function PopoverLayer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenPopover | null>(null);
  const t = useTheme();
  const win = useWindowDimensions();
  const close = useCallback(() => setOpen(null), []);
  return (
    <LayerCtx.Provider value={setOpen}>
      <View style={styles.layer}>
        {children}
        {open ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable accessibilityRole="none" style={[StyleSheet.absoluteFill, open.barrierColor ? { backgroundColor: open.barrierColor } : null]} onPress={close} testID="popover.barrier" />
            <View
              testID={open.testID ?? 'popover'}
              style={[
                styles.popover,
                {
                  backgroundColor: t.scheme.surfaceContainer,
                  width: open.width,
                  top: open.rect.top + open.rect.height + 4,
                  left: Math.max(4, Math.min(open.rect.left, win.width - open.width - 4)),
                },
              ]}
            >
              {open.content(close)}
            </View>
          </View>
        ) : null}
      </View>
    </LayerCtx.Provider>
  );
}

/**
 * A popover menu under its anchor. `anchor` renders the control that opens it and gets the
 * `open` function; `content` renders the menu and gets `close`.
 */
export function Popover({
  anchor,
  content,
  width = 180,
  testID,
  barrierColor,
}: {
  anchor: (open: () => void) => ReactNode;
  content: (close: () => void) => ReactNode;
  width?: number;
  testID?: string;
  barrierColor?: string;
}) {
  const show = useContext(LayerCtx);
  const scope = useSideStripScope();
  const [node, setNode] = useState<View | null>(null);
  // Kept between openings: an anchor that cannot be measured keeps its previous rectangle.
  const [lastRect] = useState<{ current: AnchorRect | null }>(() => ({ current: null }));
  const open = useCallback(() => {
    if (!node || !show) return;
    node.measureInWindow((x, y, w, h) => {
      if (Number.isFinite(x) && Number.isFinite(y)) {
        const insets = areaInsetResolver ? areaInsetResolver(scope) : ZERO_INSETS;
        lastRect.current = anchorRectInPage(x, y, w, h, insets);
      }
      if (lastRect.current) show({ rect: lastRect.current, content, width, testID, barrierColor });
    });
  }, [node, show, scope, content, width, testID, barrierColor, lastRect]);
  return (
    <View ref={setNode} collapsable={false} style={styles.anchor}>
      {anchor(open)}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  anchor: { alignSelf: 'flex-start' },
  popover: {
    position: 'absolute',
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
    elevation: 6,
  },
});
