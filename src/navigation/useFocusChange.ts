import { useEffect, useRef } from 'react';
import { usePageFocus } from './pageRoute';

/**
 * Tells `onChange` whether the page is in front, when it mounts and each time that changes,
 * without drawing the page again (a page that only notes it need not redraw its whole tree in
 * the navigation that covers it).
 */
export function useFocusChange(onChange: (focused: boolean) => void): void {
  const focus = usePageFocus();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    latest.current(focus.isFocused());
    const offFocus = focus.addListener('focus', () => latest.current(true));
    const offBlur = focus.addListener('blur', () => latest.current(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [focus]);
}
