/**
 * How a dialog or sheet is named to assistive technology: by its visible title, or, where it shows
 * none, by `label`, the row or button that opened it. One of the two is required, so a new dialog
 * cannot go without a name, and none is ever guessed from its content.
 */
export type ModalName = { title: string; label?: string } | { title?: undefined; label: string };

/** The name of a dialog named by `n`: its label where it has one, else its title. */
export function modalNameOf(n: ModalName): string {
  return n.title === undefined ? n.label : (n.label ?? n.title);
}
