/*
 * Checks that `aheadFocus` mirrors whichever route it follows, counts as focused with none, and
 * drops its listeners on the old route at each change. A hand-driven fake route supplies the focus
 * changes, and one test walks through a whole handover.
 */
import { describe, expect, it } from 'vitest';
import type { PageFocus } from '#/navigation/pageRoute';
import { aheadFocus } from './aheadMain';

/** A route's focus as the navigator gives it: set by the test, with its listeners. */
function route(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const r = {
    focused,
    isFocused: () => r.focused,
    addListener(event: 'focus' | 'blur', l: () => void) {
      listeners[event].add(l);
      return () => listeners[event].delete(l);
    },
    set(f: boolean) {
      r.focused = f;
      // The flag changes before the listeners run, so they already read the new state; the copy
      // keeps the loop steady if one unsubscribes.
      for (const l of [...listeners[f ? 'focus' : 'blur']]) l();
    },
    listening: () => listeners.focus.size + listeners.blur.size,
  };
  return r satisfies PageFocus;
}

describe('the focus the drawn main screen follows', () => {
  it('is in front with no route, then as the route that holds it is, and in front again when the route lets go', () => {
    const heard: string[] = [];
    const offFocus = aheadFocus.addListener('focus', () => heard.push('focus'));
    const offBlur = aheadFocus.addListener('blur', () => heard.push('blur'));
    expect(aheadFocus.isFocused()).toBe(true);

    const r = route(true);
    aheadFocus.follow(r);
    // Focused before and after the handover, so `follow` has no change to announce.
    expect(heard).toEqual([]);
    r.set(false);
    r.set(true);
    expect(heard).toEqual(['blur', 'focus']);

    // Taken over while covered: the change is heard at once.
    r.set(false);
    const other = route(true);
    aheadFocus.follow(other);
    expect(heard).toEqual(['blur', 'focus', 'blur', 'focus']);
    // Following added one focus and one blur listener; both must be gone, or the old route would
    // still be heard.
    expect(r.listening()).toBe(0);
    other.set(false);
    aheadFocus.follow(null);
    expect(aheadFocus.isFocused()).toBe(true);
    expect(heard.at(-1)).toBe('focus');
    expect(other.listening()).toBe(0);
    offFocus();
    offBlur();
  });
});
