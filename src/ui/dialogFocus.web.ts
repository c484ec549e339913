import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { DialogFocusOptions } from './dialogFocusTypes';
import { ModalScopes, tabTarget } from './focusTrapModel';

/**
 * A modal's focus in the browser: focus moves into the modal as it opens, Tab and Shift+Tab go
 * round its controls, the rest of the page is inert (out of reach of the keyboard, the pointer and
 * the screen reader) while it is open, Escape closes it where it may be dismissed, and the focus
 * goes back to the control that had it before, once the modal is gone.
 */

interface Scope {
  el: HTMLElement;
  escape: RefObject<(() => void) | undefined>;
}

const scopes = new ModalScopes<Scope>();

// A video or a sound with its controls is a stop of the keyboard (its tabIndex still reads −1).
const TABBABLE = 'a[href],button,input,select,textarea,video[controls],audio[controls],[tabindex]';

const inOrder = (c: HTMLElement) => c.tabIndex >= 0 || (c instanceof HTMLMediaElement && !c.hasAttribute('tabindex'));

function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

function tabbables(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (c) => inOrder(c) && !(c as HTMLButtonElement).disabled && c.getAttribute('aria-hidden') !== 'true' && shown(c),
  );
}

let nextTitleId = 1;

/** The dialog's title: its heading, else its first line of text that is not a control's. */
function titleOf(el: HTMLElement): HTMLElement | null {
  const heading = el.querySelector<HTMLElement>('[role="heading"]');
  if (heading?.textContent?.trim()) return heading;
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const holder = n.parentElement;
    if (holder && n.textContent?.trim() && !holder.closest('button,[role="button"],a,[aria-hidden="true"]')) return holder;
  }
  return null;
}

/**
 * A modal without a name of its own is named by its title, kept up to date as its content
 * changes (a sheet that shows "加载中..." first gets its title when the content is in). Returns
 * the function that stops following it.
 */
function nameByTitle(el: HTMLElement): () => void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return () => undefined;
  let holder: HTMLElement | null = null;
  const point = () => {
    const next = titleOf(el);
    if (next === holder) return;
    holder = next;
    if (!next) {
      el.removeAttribute('aria-labelledby');
      return;
    }
    if (!next.id) next.id = `dialog-title-${String(nextTitleId++)}`;
    el.setAttribute('aria-labelledby', next.id);
  };
  point();
  const watch = new MutationObserver(point);
  watch.observe(el, { childList: true, subtree: true, characterData: true });
  return () => watch.disconnect();
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || (e.key !== 'Tab' && e.key !== 'Escape')) return;
  const top = scopes.top((s) => shown(s.el));
  if (!top) return;
  if (e.key === 'Escape') {
    // A menu open inside the modal closes first, by its own Escape.
    if (document.activeElement?.closest('[role="menu"]')) return;
    const close = top.escape.current;
    if (!close) return;
    e.preventDefault();
    e.stopPropagation();
    close();
    return;
  }
  const list = tabbables(top.el);
  const target = tabTarget(list.length, list.indexOf(document.activeElement as HTMLElement), e.shiftKey);
  if (target === null) return;
  e.preventDefault();
  focus(target < 0 ? top.el : list[target]!);
}

// Elements made inert by open modals, with how many modals hold each; an element that was inert
// before any modal opened is not touched.
const inertHolds = new Map<Element, number>();

function holdInert(el: Element): boolean {
  const n = inertHolds.get(el) ?? 0;
  if (n === 0) {
    if (el.hasAttribute('inert')) return false;
    el.setAttribute('inert', '');
  }
  inertHolds.set(el, n + 1);
  return true;
}

function releaseInert(el: Element): void {
  const n = inertHolds.get(el);
  if (!n) return;
  if (n > 1) inertHolds.set(el, n - 1);
  else {
    inertHolds.delete(el);
    el.removeAttribute('inert');
  }
}

/** Makes everything beside the path from `el` up to the body inert; returns the undo. */
function inertOutside(el: HTMLElement): () => void {
  const held: Element[] = [];
  for (let node: Element = el; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sib of Array.from(node.parentElement.children)) {
      if (sib === node || sib.tagName === 'SCRIPT' || sib.tagName === 'STYLE') continue;
      if (holdInert(sib)) held.push(sib);
    }
  }
  return () => held.forEach(releaseInert);
}

export function useDialogFocus(ref: RefObject<View | null>, opts: DialogFocusOptions): void {
  const escape = useRef(opts.onEscape);
  useLayoutEffect(() => {
    escape.current = opts.onEscape;
  });
  const initial = opts.initialFocus;
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const removeScope = scopes.add({ el, escape });
    if (scopes.size === 1) document.addEventListener('keydown', onKeyDown, true);
    const undoInert = inertOutside(el);
    const stopNaming = nameByTitle(el);
    // The modal itself takes the focus only when it has no control; it draws no ring of its own.
    el.style.outline = 'none';
    if (!el.contains(document.activeElement)) {
      const wanted = initial?.current as HTMLElement | null | undefined;
      const first = wanted && el.contains(wanted) ? wanted : tabbables(el)[0];
      focus(first ?? el);
    }
    return () => {
      removeScope();
      stopNaming();
      if (scopes.size === 0) document.removeEventListener('keydown', onKeyDown, true);
      undoInert();
      // Back to the opener, unless the focus went somewhere on purpose meanwhile (the field a
      // finished step moved it to) or the opener left with its page.
      const now = document.activeElement;
      const lost = now === null || now === document.body || el.contains(now);
      if (lost && opener?.isConnected) focus(opener);
    };
  }, [ref, initial]);
}

export type { DialogFocusOptions };
