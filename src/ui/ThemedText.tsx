import { Text, type TextProps } from 'react-native';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/**
 * A text in the theme's main text colour and font family, under whatever the caller's style
 * sets. React Native passes no text style down from a view, so a bare text would be black in
 * dark mode and in the system font.
 */
export function ThemedText({ style, ...rest }: TextProps) {
  const t = useTheme();
  return <Text {...rest} style={[{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }, style]} />;
}
