import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from './theme';
import { VerticalGradient } from './VerticalGradient';

/** The soft top-to-bottom gradient behind the login pages. */
export function GradientBackground({ children }: { children: ReactNode }) {
  const t = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: t.scheme.surface }]}>
      <VerticalGradient id="loginBg" from={t.scheme.primaryContainer} to={t.scheme.surface} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
