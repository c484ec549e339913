import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from './CommonStyle';
import { Popover } from './Popover';
import { useTheme } from './theme';

/**
 * The "更多" button of an app bar or a row: a light haptic tap (unless `haptic` is false), then
 * its popover menu. Rows may draw it with another icon and name it after what it opens.
 */
export function MoreMenuButton({
  width,
  testID,
  buttonTestID,
  content,
  hitSize = 44,
  icon = 'more-vert',
  iconSize = 24,
  label = '更多',
  haptic = true,
  barrierColor,
}: {
  width: number;
  testID?: string;
  buttonTestID?: string;
  content: (close: () => void) => ReactNode;
  hitSize?: number;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  iconSize?: number;
  label?: string;
  haptic?: boolean;
  barrierColor?: string;
}) {
  const t = useTheme();
  return (
    <Popover
      width={width}
      testID={testID}
      barrierColor={barrierColor}
      anchor={(open, menuButton) => (
        <Pressable
          {...menuButton}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => {
            if (haptic) haptics.lightImpact();
            open();
          }}
          style={[styles.icon, { width: hitSize, height: hitSize }]}
          testID={buttonTestID}
        >
          <MaterialIcons name={icon} size={iconSize} color={CommonStyle.fontMainColor(t)} />
        </Pressable>
      )}
      content={content}
    />
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
});
