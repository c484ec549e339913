import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DialogFrame } from '#/ui/DialogFrame';
import { useTheme } from '#/ui/theme';

/**
 * The white-noise sheet's frame: the dimmed page (a tap on it closes the sheet), the sheet 60 %
 * of the window high with its handle, named "背景白噪音". The sheet's view and its failure view
 * (when the sheet's code did not load) both sit in it, so they look and close alike.
 */
export function WhiteNoiseSheetFrame({ onClose, testID, children }: { onClose: () => void; testID?: string; children: ReactNode }) {
  const t = useTheme();
  const { height } = useWindowDimensions();
  return (
    <DialogFrame label="背景白噪音" onEscape={onClose} style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭白噪音面板" testID="white_noise.barrier" />
      <View style={[styles.sheet, { height: height * 0.6, backgroundColor: t.scheme.surface }]} testID={testID}>
        <View style={[styles.handle, { backgroundColor: t.scheme.outlineVariant }]} />
        {children}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  // The app's sheets have square corners.
  sheet: { paddingHorizontal: 16, width: '100%', maxWidth: 600, alignSelf: 'center' },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 12 },
});
