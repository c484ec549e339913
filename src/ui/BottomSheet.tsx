import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { modals } from './modalStore';
import { SideStripScope } from './sidestrip/SideStripScope';
import { useTheme } from './theme';

/**
 * Opens a modal bottom sheet; resolves with the value it closed with, or undefined when swiped or
 * tapped away. `label` names it: the row or button that opened it, or its title.
 */
export function showModalBottomSheet<T>(render: (close: (value?: T) => void) => ReactNode, opts: { label: string; testID?: string }): Promise<T | undefined> {
  return modals.show<T>(render, { placement: 'bottom', label: opts.label, testID: opts.testID ?? 'sheet' });
}

/** The sheet's drag handle: 8 of space above a centred bar 40 × 4. */
export function SheetDragHandle() {
  const t = useTheme();
  return (
    <View style={styles.handleBox}>
      <View style={[styles.handle, { backgroundColor: withAlpha(t.scheme.onSurface, 0.3) }]} />
    </View>
  );
}

/**
 * The body of a bottom sheet on the surface colour: `height` fixes its height (a fraction of the
 * screen or logical pixels), otherwise it is as tall as its content up to `maxFraction` of the screen.
 */
export function BottomSheetFrame({
  children,
  height,
  maxFraction = 0.6,
  handle = true,
}: {
  children: ReactNode;
  height?: number | { fraction: number };
  maxFraction?: number;
  handle?: boolean;
}) {
  const t = useTheme();
  const win = useWindowDimensions();
  const padding = SideStripScope.usePadding();
  const h: DimensionValue | undefined = height === undefined ? undefined : typeof height === 'number' ? height : win.height * height.fraction;
  return (
    <View
      testID="sheet.frame"
      style={[
        styles.sheet,
        { backgroundColor: t.scheme.surface, paddingBottom: padding.bottom },
        h !== undefined ? { height: h } : { maxHeight: win.height * maxFraction },
      ]}
    >
      {handle ? <SheetDragHandle /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The app's bottom sheets have square corners and no border.
  sheet: { borderRadius: 0, borderWidth: 0, overflow: 'hidden', width: '100%' },
  handleBox: { paddingTop: 8, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
