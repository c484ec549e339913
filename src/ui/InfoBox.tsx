/*
 * Lays out a short notice as a row: the icon keeps its size at the top left, and the text takes
 * the remaining width and wraps beside it.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { useTheme } from './theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Orange, shade 700. */
export const INFO_BOX_ORANGE = '#F57C00';

/** A tinted notice panel: an icon and a text in one colour, on that colour at low opacity. */
export function InfoBox({
  icon,
  text,
  color = INFO_BOX_ORANGE,
  iconSize = 16,
  textSize = 13,
  padding = 8,
  radius = 8,
}: {
  icon: IconName;
  text: string;
  color?: string;
  iconSize?: number;
  textSize?: number;
  padding?: number;
  radius?: number;
}) {
  const t = useTheme();
  // The background is `color` at 8 % opacity on a dark theme and 4 % on a light one. Line height
  // follows the text size, so the default 13 gives 16.9.
  return (
    <View style={[styles.box, { padding, borderRadius: radius, backgroundColor: withAlpha(color, t.dark ? 0.08 : 0.04) }]}>
      <MaterialIcons name={icon} size={iconSize} color={color} />
      <View style={{ width: 8 }} />
      <Text style={{ flex: 1, fontSize: textSize, lineHeight: textSize * 1.3, color, fontFamily: t.fontFamily }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start' },
});
