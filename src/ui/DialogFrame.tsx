import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useDialogFocus } from './dialogFocus';

/** The control a dialog focuses on opening, claimed by the first one that asks. */
class InitialFocusSlot {
  private wanted: unknown = null;

  claim(el: unknown): void {
    if (this.wanted === null) this.wanted = el;
  }

  get current(): unknown {
    return this.wanted;
  }
}

const InitialFocus = createContext<InitialFocusSlot | null>(null);

/**
 * The one frame of every dialog and sheet, barrier included: a modal dialog named `label` to
 * assistive technology (what opened it, or its title; never guessed from its content), which takes
 * the focus as it opens, keeps Tab inside, shuts the page behind it away from the keyboard and the
 * screen reader, closes on Escape when `onEscape` is given (modals that a tap outside closes) and
 * gives the focus back to the opener when it closes.
 */
export function DialogFrame({
  label,
  onEscape,
  style,
  testID,
  children,
}: {
  label: string;
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const [initial] = useState(() => new InitialFocusSlot());
  useDialogFocus(ref, { onEscape, initialFocus: initial });
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      // Focusable from script only, for a modal with no control of its own to take the focus.
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      <InitialFocus.Provider value={initial}>{children}</InitialFocus.Provider>
    </View>
  );
}

/** Makes the view behind `ref` the one that takes the focus when the dialog around it opens. */
export function useDialogInitialFocus(ref: { current: unknown }, wanted = true): void {
  const slot = useContext(InitialFocus);
  // Runs before the dialog's own effect, which looks at the slot: a child's effects come first.
  useEffect(() => {
    if (wanted) slot?.claim(ref.current);
  }, [slot, ref, wanted]);
}
