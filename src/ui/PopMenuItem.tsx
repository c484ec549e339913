import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One row of a popover menu: icon, one-line label and an optional trailing image; a tap gives a light haptic tap first. */
export function PopMenuItem({
  icon,
  label,
  onTap,
  iconColor,
  textColor,
  image,
  testID,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  iconColor?: string;
  textColor?: string;
  image?: ImageSourcePropType;
  testID?: string;
}) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="menuitem"
      testID={testID}
      onPress={() => {
        haptics.lightImpact();
        onTap();
      }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: withAlpha(t.scheme.onSurface, 0.08) }]}
    >
      <View style={{ width: 16 }} />
      <MaterialIcons name={icon} size={18} color={iconColor ?? CommonStyle.fontSecondColor(t)} />
      <View style={{ width: 8 }} />
      <Text numberOfLines={1} style={[styles.label, { color: textColor ?? CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        {label}
      </Text>
      {image ? (
        <>
          <View style={{ width: 8 }} />
          <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View style={{ width: 16 }} />
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, flexShrink: 1 },
  image: { height: 18, width: 36 },
});
