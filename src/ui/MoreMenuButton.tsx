import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from './CommonStyle';
import { Popover } from './Popover';
import { useTheme } from './theme';

/** The app bar's "更多" button: a light haptic tap, then its popover menu. */
export function MoreMenuButton({
  width,
  testID,
  buttonTestID,
  content,
  hitSize = 44,
}: {
  width: number;
  testID?: string;
  buttonTestID?: string;
  content: (close: () => void) => ReactNode;
  hitSize?: number;
}) {
  const t = useTheme();
  return (
    <Popover
      width={width}
      testID={testID}
      anchor={(open) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          onPress={() => {
            haptics.lightImpact();
            open();
          }}
          style={[styles.icon, { width: hitSize, height: hitSize }]}
          testID={buttonTestID}
        >
          <MaterialIcons name="more-vert" size={24} color={CommonStyle.fontMainColor(t)} />
        </Pressable>
      )}
      content={content}
    />
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
});
