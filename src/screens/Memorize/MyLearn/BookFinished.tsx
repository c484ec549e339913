/*
 * Draws the screen content for a completed word book, centred in a column that fades in, and
 * places whatever buttons the calling page passes as children below the text.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { FadeIn } from './FadeIn';

/** The view of a finished word book: the celebration, the two lines and the page's buttons. */
export function BookFinished({ children }: { children: ReactNode }) {
  const t = useTheme();
  const { width } = useWindowDimensions();
  // The icon's box follows the window's width, not its height: a width of 400 gives 240 by 160.
  // The hook redraws on rotation or resizing, so the box adapts, while the icon stays at 96.
  return (
    <FadeIn style={styles.column}>
      <View style={{ width: width * 0.6, height: width * 0.4, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcons name="celebration" size={96} color={t.scheme.primary} />
      </View>
      <Text accessibilityRole="header" style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        恭喜，已完成当前的词本
      </Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{'"每一次学习的努力，都是你迈向成功的一小步"'}</Text>
      {children}
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 18, fontWeight: '600' },
});
