import { createContext, useContext, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useTheme } from '#/ui/theme';
import { PopoverLayer } from '#/ui/Popover';
import { SideStripScope } from './SideStripScope';

const PageMarker = createContext(false);

/**
 * Wraps one page: with strip insets the page is laid out in the width left between the
 * strips, and each strip shows the page's surface colour so the page seems to run on under
 * it. (Stretching the page's own edge pixels needs a compositor filter that React Native does
 * not offer.) A page is wrapped once, however wrappers nest.
 */
export function SideStripPage({ children }: { children: ReactNode }) {
  const insets = SideStripScope.useInsets();
  const nested = useContext(PageMarker);
  const t = useTheme();
  if (nested) return <>{children}</>;
  if (insets.left === 0 && insets.right === 0) {
    return (
      <PageMarker.Provider value>
        <PopoverLayer>{children}</PopoverLayer>
      </PageMarker.Provider>
    );
  }
  const strip = { backgroundColor: t.scheme.surface };
  return (
    <PageMarker.Provider value>
      <View style={styles.stack}>
        <View style={[styles.page, { marginLeft: insets.left, marginRight: insets.right }]} testID="sidestrip.page">
          <PopoverLayer>{children}</PopoverLayer>
        </View>
        {insets.left > 0 ? <View pointerEvents="none" style={[styles.edge, strip, { left: 0, width: insets.left }]} testID="sidestrip.left" /> : null}
        {insets.right > 0 ? <View pointerEvents="none" style={[styles.edge, strip, { right: 0, width: insets.right }]} testID="sidestrip.right" /> : null}
      </View>
    </PageMarker.Provider>
  );
}

/** Seven device pixels, in logical pixels: the band kept clear beside a strip. */
export const edgeBand = (): number => 7 / PixelRatio.get();

/**
 * For full-bleed content that would reach into the page's edge columns: with strip insets the
 * child is kept out of a seven-device-pixel band on each side that has a strip.
 */
export function SideStripEdgeClip({ children }: { children: ReactNode }) {
  const insets = SideStripScope.useInsets();
  if (insets.left === 0 && insets.right === 0) return <>{children}</>;
  const band = edgeBand();
  return (
    <View style={{ overflow: 'hidden', marginLeft: insets.left > 0 ? band : 0, marginRight: insets.right > 0 ? band : 0 }}>{children}</View>
  );
}

/** Keeps 16 logical pixels free beside each strip (horizontally scrolling chip rows). */
export function SideStripEdgeGap({ children }: { children: ReactNode }) {
  const insets = SideStripScope.useInsets();
  if (insets.left === 0 && insets.right === 0) return <>{children}</>;
  return <View style={{ paddingLeft: insets.left > 0 ? 16 : 0, paddingRight: insets.right > 0 ? 16 : 0 }}>{children}</View>;
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
});
