import type { Theme } from '#/ui/theme';

/** The right and wrong colours of the grammar tests (icons, borders, tints). */
export const correctColor = (t: Theme): string => (t.dark ? '#66BB6A' : '#43A047');
export const wrongColor = (t: Theme): string => (t.dark ? '#FFA766' : '#EF6C00');

/**
 * The same colours for text: in a light theme the bright shades are too faint on white and on
 * their own tints to be read, so text takes a deeper shade of each.
 */
export const correctText = (t: Theme): string => (t.dark ? '#66BB6A' : '#1B5E20');
export const wrongText = (t: Theme): string => (t.dark ? '#FFA766' : '#8A3A00');
export const resultText = (t: Theme, right: boolean): string => (right ? correctText(t) : wrongText(t));
