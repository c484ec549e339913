import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppState } from '#/state/AppStateProvider';
import { useTheme } from '#/ui/theme';

/** The card of a content dialog shown through the modal store: the dialog width of the app state, the surface colour. */
export function DialogCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const t = useTheme();
  const app = useAppState();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: t.scheme.surface, maxWidth: Number.isFinite(app.awesomeDialogWidth) ? app.awesomeDialogWidth : undefined }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '88%', borderRadius: 12, padding: 20, gap: 12 },
});
