import { useState } from 'react';

/**
 * Whether a text field has the keyboard focus, for fields that draw their own focus indicator
 * (a rounded field's border, a bare answer line) in place of the browser's rectangle.
 * `focusProps` go on the field.
 */
export function useFocused() {
  const [focused, setFocused] = useState(false);
  return { focused, focusProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) } };
}
