import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from './theme';
import { VerticalGradient } from './VerticalGradient';

/** The soft top-to-bottom gradient behind the login pages. */
export function GradientBackground({ children }: { children: ReactNode }) {
  const t = useTheme();
  // Each instance has its own gradient: on the web an id is global to the document, and the
  // first definition of a repeated id (a page hidden under this one) would win.
  const gradientId = `loginBg${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={[styles.fill, { backgroundColor: t.scheme.surface }]}>
      <VerticalGradient id={gradientId} from={t.scheme.primaryContainer} to={t.scheme.surface} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
