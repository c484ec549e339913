import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { SideStripScope } from './sidestrip/SideStripScope';
import { themedStyles, useTheme } from './theme';

/** The bottom bar of pages with bottom actions: docked, on the secondary container, with a faint top border. */
export function PlatformBottomAppBar({ children }: { children: ReactNode; showBackground?: boolean }) {
  return (
    <View style={[styles.bar, colours(useTheme()).bar]} testID="bottom_app_bar">
      {children}
    </View>
  );
}

/** The floating form needs a strip controls area, which this app never has: always false. */
PlatformBottomAppBar.useIsCapsule = (): boolean => SideStripScope.useControlsBottom() > 0;

/** The height of the system navigation bar, so list ends stay above it. */
PlatformBottomAppBar.useAndroidNavInset = (): number => SideStripScope.usePadding().bottom;

// Made once per theme: study pages draw their bar again with every step.
const colours = themedStyles((t) => ({
  bar: { backgroundColor: t.scheme.secondaryContainer || t.scheme.secondary, borderTopColor: withAlpha(t.scheme.primary, 0.12) },
}));

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, borderTopWidth: 1 },
});
