/*
 * Draws a themed section heading and keeps no state; the picture's box and the text size are set
 * independently of each other, and the colour and font follow the current theme.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/** A heading row: a small asset picture, a gap of 8 and the bold title. */
export function ImageTitle({ image, title, imageSize = 16, textSize = 16 }: { image: ImageSourcePropType; title: string; imageSize?: number; textSize?: number }) {
  const t = useTheme();
  return (
    <View style={styles.row}>
      <Image source={image} style={{ width: imageSize, height: imageSize }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={{ width: 8 }} />
      <Text style={{ fontSize: textSize, fontWeight: '700', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text>
    </View>
  );
}

/**
 * The row takes only the width of its content instead of stretching across its parent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
