import { withAlpha } from '#/lib/colorScheme';
import type { Theme } from './theme';

/** Text, primary and divider colours derived from the current theme (light and dark alike). */
export class CommonStyle {
  static fontMainColor(t: Theme): string {
    return t.scheme.onSurface;
  }
  static fontSecondColor(t: Theme): string {
    return withAlpha(t.scheme.onSurface, 0.5);
  }
  static primaryColor(t: Theme): string {
    return t.scheme.primary;
  }
  static dividerColor(t: Theme): string {
    return withAlpha(t.scheme.surfaceVariant || t.scheme.surface, 0.5);
  }
}
