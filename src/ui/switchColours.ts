import type { ColorScheme } from '#/lib/colorScheme';

/**
 * A switch's colours in both themes: the track is the primary colour when on and the outline
 * colour when off, both at least 3:1 against every surface a card has, and the knob (one colour
 * for both states, as the phone draws it) at least 3:1 against either track, so the knob's side is
 * seen. The surface colour would vanish on a dark card as an off knob.
 */
export function switchColours(s: ColorScheme) {
  return {
    trackColor: { true: s.primary, false: s.outline },
    thumbColor: s.surfaceContainerHighest,
    // The browser's switch takes the "on" knob apart.
    activeThumbColor: s.surfaceContainerHighest,
  };
}
