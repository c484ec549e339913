import type { Theme } from '#/ui/theme';

/** The right and wrong colours of the grammar tests. */
export const correctColor = (t: Theme): string => (t.dark ? '#66BB6A' : '#43A047');
export const wrongColor = (t: Theme): string => (t.dark ? '#FFA766' : '#EF6C00');
