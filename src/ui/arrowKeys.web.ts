import type { ArrowKey } from './arrowKeys';
import { rovingTarget } from './rovingModel';

export type { ArrowKey };

const KEYS: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

interface KeyEvent {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  repeat?: boolean;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

const plain = (e: KeyEvent) => !e.altKey && !e.ctrlKey && !e.metaKey;

/**
 * Props that hand a focused view's arrow, Home and End keys to `onKey` (which returns true when it
 * used the key, and the page then does not scroll with it); with `spacePresses`, the space bar
 * clicks the view, which presses it as Enter does.
 */
export function arrowKeyProps(onKey: (key: ArrowKey, shift: boolean) => boolean, spacePresses = false): object {
  return {
    onKeyDown: (e: KeyEvent) => {
      if (!plain(e)) return;
      if (spacePresses && e.key === ' ' && e.currentTarget instanceof HTMLElement) {
        // The space bar would scroll the page; held down, it presses once.
        e.preventDefault();
        if (!e.repeat) e.currentTarget.click();
        return;
      }
      if (!KEYS.has(e.key)) return;
      if (onKey(e.key as ArrowKey, e.shiftKey)) e.preventDefault();
    },
  };
}

const ITEM = '[role="menuitem"],[role="menuitemradio"],[role="menuitemcheckbox"]';

function menuItems(menu: HTMLElement): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>(ITEM)).filter((el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0);
}

/**
 * Props for a menu's view: Up/Down, Home and End move among its items; Escape calls `onEscape`
 * and focuses the button that controls the menu.
 */
export function menuKeyProps(onEscape?: () => void): object {
  return {
    onKeyDown: (e: KeyEvent) => {
      if (!plain(e)) return;
      if (e.key === 'Escape' && onEscape && e.currentTarget instanceof HTMLElement) {
        e.preventDefault();
        e.stopPropagation();
        const button = e.currentTarget.id ? document.querySelector<HTMLElement>(`[aria-controls="${CSS.escape(e.currentTarget.id)}"]`) : null;
        onEscape();
        button?.focus();
        return;
      }
      if (!KEYS.has(e.key) || !(e.currentTarget instanceof HTMLElement)) return;
      const items = menuItems(e.currentTarget);
      const next = rovingTarget(e.key as ArrowKey, items.indexOf(document.activeElement as HTMLElement), items.length, 'vertical');
      if (next < 0) return;
      e.preventDefault();
      items[next]!.focus();
    },
  };
}

export function focusFirstMenuItem(menu: unknown): void {
  if (menu instanceof HTMLElement && !menu.contains(document.activeElement)) menuItems(menu)[0]?.focus();
}
