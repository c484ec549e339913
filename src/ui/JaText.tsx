import { forwardRef } from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

/**
 * The language mark of Japanese text. The app's pages are marked Chinese, so without it the
 * browser draws kanji with Chinese glyph forms and line breaks and a screen reader reads kana
 * with a Chinese voice. react-native-web writes `lang` on the element; the phone's views take
 * no language and ignore the prop.
 */
export const LANG_JA: object = { lang: 'ja' };

/**
 * Every piece of Japanese the app shows (words, readings, sentences, grammar, explanations)
 * goes through this text: a plain `Text` marked as Japanese. It changes no style; callers give
 * the font as before.
 */
export const JaText = forwardRef<Text, TextProps>(function JaText(props, ref) {
  return <Text {...LANG_JA} {...props} ref={ref} />;
});

/** A box of Japanese made of several texts (tokens of a sentence, a ruby line): marked once. */
export function JaView(props: ViewProps) {
  return <View {...LANG_JA} {...props} />;
}
