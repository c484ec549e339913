import type { StyleProp, TextStyle } from 'react-native';

/** A text style a page draws in, and whether its text is Japanese (see `JaText`). */
export interface TextSample {
  style: StyleProp<TextStyle>;
  ja?: boolean;
}

/**
 * Readies the text styles of pages about to be opened. The phone's fonts are built into the app
 * and its text engine needs no preparing, so here there is nothing to do.
 */
export function warmText(_samples: readonly TextSample[]): void {}

/** Tells the fonts of text that pages about to be opened draw (on the phone: nothing to fetch). */
export function textAhead(_samples: readonly TextSample[]): void {}
