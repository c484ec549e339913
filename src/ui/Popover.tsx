import { createContext, useCallback, useContext, useId, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDialogFocus } from './dialogFocus';
import { ZERO_INSETS, type EdgeInsets } from './sidestrip/SideStrip';
import { useSideStripScope, type SideStripScopeValue } from './sidestrip/SideStripScope';
import { useTheme } from './theme';
import { useMenuButton, type MenuButtonProps, type MenuProps } from './useMenuButton';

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
  /** The popover that opened it (its anchor shows itself expanded). */
  owner: string;
  menuProps: MenuProps;
  rect: AnchorRect;
  content: (close: () => void) => ReactNode;
  width: number;
  testID?: string;
  /** Dims the page under the menu; clear when absent. */
  barrierColor?: string;
}

interface Layer {
  show: (p: OpenPopover | null) => void;
  openOwner: string | null;
}

const LayerCtx = createContext<Layer | null>(null);

/** The area of one page in which its popovers open (every page has one). */
export function PopoverLayer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenPopover | null>(null);
  const layer = { show: setOpen, openOwner: open?.owner ?? null };
  return (
    <LayerCtx.Provider value={layer}>
      <View style={styles.layer}>
        {children}
        {open ? <OpenMenu open={open} close={() => setOpen(null)} /> : null}
      </View>
    </LayerCtx.Provider>
  );
}

/**
 * The open menu over its page. It holds the keyboard as a dialog does (focus in on the first
 * item, Tab kept inside, the page inert, Escape closes, focus back to the button); the dimmed
 * area closes it with a tap and is no stop of the keyboard.
 */
function OpenMenu({ open, close }: { open: OpenPopover; close: () => void }) {
  const t = useTheme();
  const win = useWindowDimensions();
  const scope = useRef<View>(null);
  useDialogFocus(scope, { onEscape: close });
  return (
    <View ref={scope} style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="none"
        aria-hidden
        focusable={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, open.barrierColor ? { backgroundColor: open.barrierColor } : null]}
        onPress={close}
        testID="popover.barrier"
      />
      <View
        {...open.menuProps}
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
  );
}

/**
 * A popover menu under its anchor. `anchor` renders the control that opens it and gets the
 * `open` function and the props that make that control a menu button; `content` renders the
 * menu's items (role `menuitem`) and gets `close`.
 */
export function Popover({
  anchor,
  content,
  width = 180,
  testID,
  barrierColor,
}: {
  anchor: (open: () => void, menuButton: MenuButtonProps) => ReactNode;
  content: (close: () => void) => ReactNode;
  width?: number;
  testID?: string;
  barrierColor?: string;
}) {
  const layer = useContext(LayerCtx);
  const owner = useId();
  const show = layer?.show;
  const expanded = layer?.openOwner === owner;
  const { buttonProps, menuProps } = useMenuButton(expanded, () => show?.(null), { focusOnOpen: false });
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
      if (lastRect.current) show({ owner, menuProps, rect: lastRect.current, content, width, testID, barrierColor });
    });
  }, [node, show, scope, content, width, testID, barrierColor, lastRect, owner, menuProps]);
  return (
    <View ref={setNode} collapsable={false} style={styles.anchor}>
      {anchor(open, buttonProps)}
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
