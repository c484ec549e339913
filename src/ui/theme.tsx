import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { resolveBrightness, type ColorScheme } from '#/lib/colorScheme';
import { useAppState } from '#/state/AppStateProvider';
import { CustomColor } from './CustomColor';
import { FONT_SC } from './fonts';
import { themeScheme } from './themeScheme';

/** What views read of the theme: the generated colour scheme and the font family. */
export interface Theme {
  scheme: ColorScheme;
  dark: boolean;
  fontFamily: string;
}

const fallback: Theme = { scheme: themeScheme(new CustomColor().getColor('默认'), 'light'), dark: false, fontFamily: FONT_SC };
const Ctx = createContext<Theme>(fallback);

/** The theme of a seed colour name and the light mode; follows the platform's brightness for "auto". */
export function ThemeProvider({ colorName, children }: { colorName: string; children: ReactNode }) {
  const platform = useColorScheme();
  const { lightMode } = useAppState();
  const brightness = resolveBrightness(lightMode, platform);
  const theme = useMemo<Theme>(
    () => ({ scheme: themeScheme(new CustomColor().getColor(colorName), brightness), dark: brightness === 'dark', fontFamily: FONT_SC }),
    [colorName, brightness],
  );
  return <Ctx.Provider value={theme}>{children}</Ctx.Provider>;
}

export function useTheme(): Theme {
  return useContext(Ctx);
}

/**
 * Style sheets made from the theme, built once per theme: rows of long lists read them on every
 * render, so their colours need no style objects made afresh each time.
 */
export function themedStyles<S extends StyleSheet.NamedStyles<S>>(build: (t: Theme) => S): (t: Theme) => S {
  const made = new WeakMap<Theme, S>();
  return (t) => {
    let s = made.get(t);
    if (!s) {
      s = StyleSheet.create(build(t));
      made.set(t, s);
    }
    return s;
  };
}
