import { StyleSheet, type ViewStyle } from 'react-native';

const compiled = new Map<string, ViewStyle>();

/**
 * A style that holds CSS keyframes, compiled once under `key`: rn-web compiles keyframes only
 * through StyleSheet.create (not inline), and each compile adds rules to the page.
 */
export function compiledOnce(key: string, make: () => Record<string, unknown>): ViewStyle {
  let style = compiled.get(key);
  if (!style) {
    style = StyleSheet.create({ style: make() as ViewStyle }).style;
    compiled.set(key, style);
  }
  return style;
}
