import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import type { DialogFocusOptions } from './dialogFocusTypes';

/**
 * A modal's focus on the phone. The screen reader keeps to the modal through
 * `accessibilityViewIsModal` (set by `DialogFrame`) and the back key closes it through the
 * modal's own store; here the reader's focus is moved into the modal as it opens.
 */
export function useDialogFocus(ref: RefObject<View | null>, _opts: DialogFocusOptions): void {
  useEffect(() => {
    const node = ref.current;
    if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [ref]);
}

export type { DialogFocusOptions };
