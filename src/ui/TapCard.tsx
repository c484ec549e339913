import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A card that a tap anywhere opens, yet holds controls of its own (a link, a button). Its tap
 * area lies under the content instead of around it, so those controls sit beside the card's
 * button rather than inside it, and the button's name is its label alone. Content that is only
 * shown must let taps through to the area (`pointerEvents="none"`); the card's own controls take
 * theirs as usual. Without `onPress` it is a plain view.
 */
export function TapCard({
  onPress,
  label,
  style,
  testID,
  areaTestID,
  children,
}: {
  onPress?: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  areaTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {onPress ? <Pressable accessibilityRole="button" accessibilityLabel={label} style={StyleSheet.absoluteFill} onPress={onPress} testID={areaTestID} /> : null}
      {children}
    </View>
  );
}
