/**
 * An icon font's glyph is a character: inside a button with a text it would join the button's
 * name as a stray symbol. Every icon is therefore hidden from assistive technology unless it is
 * named itself (an image that means something); an icon-only control is named by its own label.
 */
export function iconHidden(props: { accessibilityLabel?: string; 'aria-label'?: string }): boolean {
  return props.accessibilityLabel === undefined && props['aria-label'] === undefined;
}
