import type { PageFocus } from '#/navigation/pageRoute';

/**
 * The main screen drawn ahead of the navigator (on the web, a start with a stored login at the
 * app's address). It is drawn once: when the navigator comes, its first route takes the drawn
 * page in (`behind`) instead of drawing a copy of it, and the page goes when that route leaves
 * the stack (`gone`).
 */
export type AheadPhase = 'none' | 'ahead' | 'behind' | 'gone';

let phase: AheadPhase = 'none';
const listeners = new Set<() => void>();

export const aheadMain = {
  phase: (): AheadPhase => phase,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(next: AheadPhase): void {
    if (next === phase) return;
    phase = next;
    for (const l of [...listeners]) l();
  },
  /** Whether the drawn page is still there (ahead of the navigator, or inside its first route). */
  live: (): boolean => phase === 'ahead' || phase === 'behind',
};

/**
 * The focus of the route that holds the drawn page, passed on to it: in front until a route holds
 * it, then as that route is.
 */
class ForwardedFocus implements PageFocus {
  private route: PageFocus | null = null;
  private offRoute: (() => void) | null = null;
  private readonly listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };

  isFocused(): boolean {
    return this.route ? this.route.isFocused() : true;
  }

  addListener(event: 'focus' | 'blur', listener: () => void): () => void {
    this.listeners[event].add(listener);
    return () => this.listeners[event].delete(listener);
  }

  /** Follows `route` from now on; null: in front again. */
  follow(route: PageFocus | null): void {
    const was = this.isFocused();
    this.offRoute?.();
    this.offRoute = null;
    this.route = route;
    if (route) {
      const offFocus = route.addListener('focus', () => this.emit('focus'));
      const offBlur = route.addListener('blur', () => this.emit('blur'));
      this.offRoute = () => {
        offFocus();
        offBlur();
      };
    }
    const now = this.isFocused();
    if (now !== was) this.emit(now ? 'focus' : 'blur');
  }

  private emit(event: 'focus' | 'blur'): void {
    for (const l of [...this.listeners[event]]) l();
  }
}

export const aheadFocus = new ForwardedFocus();
