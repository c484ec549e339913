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
  /** Green of points earned and red of points spent, dark enough (light) or light enough (dark) to read on the surfaces. */
  static gainColor(t: Theme): string {
    return t.dark ? '#81C784' : '#2E7D32';
  }
  static lossColor(t: Theme): string {
    return t.dark ? '#EF9A9A' : '#C62828';
  }
  static dividerColor(t: Theme): string {
    return withAlpha(t.scheme.surfaceVariant || t.scheme.surface, 0.5);
  }
}
