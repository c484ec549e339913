import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { pop, resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

/** Leaves a review page: a grammar review closes (back to the grammar screen), a word review goes home. */
export function leaveReview(type: string): void {
  if (type === 'grammar') pop();
  else resetToNamed('/index');
}

/** Fades (and, with `rise`, slides up) its content in after `delay` ms. */
export function Appear({ delay = 0, duration = 500, rise = 0, children }: { delay?: number; duration?: number; rise?: number; children: ReactNode }) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration, delay, useNativeDriver: true }).start();
  }, [v, delay, duration]);
  return <Animated.View style={{ opacity: v, transform: rise ? [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }] : [] }}>{children}</Animated.View>;
}

export const MOTTO = '"每一次学习的努力，都是你迈向成功的一小步"';

/** The page a review session shows when the server has nothing due. */
export function ReviewAllDone({ onHome }: { onHome: () => void }) {
  const t = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.column, { backgroundColor: t.scheme.surface }]} testID="review.all_done">
      <Appear>
        <View style={{ width: width * 0.6, height: width * 0.4, alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons name="celebration" size={96} color={t.scheme.primary} />
        </View>
      </Appear>
      <Appear>
        <Text accessibilityRole="header" style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
          恭喜，已完成所有复习
        </Text>
      </Appear>
      <Appear>
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{MOTTO}</Text>
      </Appear>
      <Appear>
        <TextButton
          label="返回首页"
          onPress={() => {
            haptics.lightImpact();
            onHome();
          }}
          testID="review.home"
        />
      </Appear>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 20, fontWeight: '600' },
});
