import { withAlpha } from '#/lib/colorScheme';
import type { Theme } from './theme';

/** Text, primary and divider colours derived from the current theme (light and dark alike). */
export class CommonStyle {
  static fontMainColor(t: Theme): string {
    return t.scheme.onSurface;
  }
  /**
   * Secondary text: the scheme's on-surface-variant, which keeps a readable contrast (4.5:1 and
   * more) on the surfaces; on-surface at half opacity fell to about 3:1.
   */
  static fontSecondColor(t: Theme): string {
    return t.scheme.onSurfaceVariant;
  }
  static primaryColor(t: Theme): string {
    return t.scheme.primary;
  }
  static dividerColor(t: Theme): string {
    return withAlpha(t.scheme.surfaceVariant || t.scheme.surface, 0.5);
  }
}
