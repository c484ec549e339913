import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Tells `onChange` whether the page is in front, when it mounts and each time that changes,
 * without drawing the page again (a page that only notes it need not redraw its whole tree in
 * the navigation that covers it).
 */
export function useFocusChange(onChange: (focused: boolean) => void): void {
  const navigation = useNavigation();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    latest.current(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => latest.current(true));
    const offBlur = navigation.addListener('blur', () => latest.current(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
