import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformBottomAppBar } from '#/ui/PlatformBottomAppBar';

/**
 * A page's bottom bar: the leading view, then (when given) the middle view and the trailing view,
 * spaced apart. A `concealed` bar is drawn empty, with its views kept in place out of sight.
 */
export function SideStripBottomBar({ leading, middle, trailing, concealed = false }: { leading: ReactNode; middle?: ReactNode; trailing?: ReactNode; concealed?: boolean }) {
  return (
    <PlatformBottomAppBar>
      <View style={[styles.row, concealed && styles.concealed]} aria-hidden={concealed || undefined}>
        {leading}
        {spacer}
        {middle ? (
          <>
            {middle}
            {spacer}
          </>
        ) : null}
        {trailing ?? null}
      </View>
    </PlatformBottomAppBar>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  concealed: { opacity: 0 },
});

/** One element for every spacer: a bar drawn again leaves its spacers alone. */
const spacer = <View style={styles.flex} />;
