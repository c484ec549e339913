import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTheme } from './theme';

/** The soft top-to-bottom gradient behind the login pages. */
export function GradientBackground({ children }: { children: ReactNode }) {
  const t = useTheme();
  // Each instance has its own gradient: on the web an id is global to the document, and the
  // first definition of a repeated id (a page hidden under this one) would win.
  const gradientId = `loginBg${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={[styles.fill, { backgroundColor: t.scheme.surface }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={t.scheme.primaryContainer} stopOpacity={1} />
            <Stop offset="1" stopColor={t.scheme.surface} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
