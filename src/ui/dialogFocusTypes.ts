export interface DialogFocusOptions {
  /** Escape closes the modal (only modals that a tap outside closes pass this). */
  onEscape?: () => void;
  /** The control to focus when the modal opens; else its first control, else the modal itself. */
  initialFocus?: { readonly current: unknown };
}
