import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * A polite announcement for screen readers of what just happened on a board whose change is
 * shown only by the board (a pair matched and replaced). Each new `seq` is told once, even when
 * its words are the same as the last; nothing is drawn.
 */
export function LiveMessage({ seq, children, testID }: { seq: number; children: ReactNode; testID?: string }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden} testID={testID}>
      {seq > 0 ? <Text key={seq}>{children}</Text> : null}
    </View>
  );
}

// Out of sight but in the accessibility tree (display: none would silence it).
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
