import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import type { DialogFocusOptions } from './dialogFocusTypes';
import { currentControl, focus, focusBackTo, focusLost, shown, tabbables } from './domFocus';
import { ModalScopes, tabTarget, type OpenerRecord } from './focusTrapModel';

/**
 * A modal's focus in the browser: focus moves into the modal as it opens, Tab and Shift+Tab go
 * round its controls, the rest of the page is inert (out of reach of the keyboard, the pointer and
 * the screen reader) while it is open, Escape closes it where it may be dismissed, and the focus
 * goes back to the control that had it before, once the modal is gone. The modal's name is the
 * one its opener gives it (`DialogFrame`'s label), never read from its content.
 */

interface Scope {
  el: HTMLElement;
  escape: RefObject<(() => void) | undefined>;
  opener: OpenerRecord<HTMLElement> | null;
}

const scopes = new ModalScopes<Scope>();
// Every open modal's scope, found from the element it sits on.
const scopeOf = new Map<HTMLElement, Scope>();

/**
 * The control that opens a modal, read as the modal first draws: before a field inside it takes
 * the focus as it mounts (`autoFocus`), which an effect would see instead.
 */
function openerNow(): OpenerRecord<HTMLElement> | null {
  const c = currentControl();
  if (!c) return null;
  const holder = c.trail.find((n) => scopeOf.has(n));
  const within = holder ? scopeOf.get(holder)! : null;
  return { el: c.el, trail: c.trail, within };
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
  const [opener] = useState(openerNow);
  const escape = useRef(opts.onEscape);
  useLayoutEffect(() => {
    escape.current = opts.onEscape;
  });
  const initial = opts.initialFocus;
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const scope: Scope = { el, escape, opener };
    const removeScope = scopes.add(scope);
    scopeOf.set(el, scope);
    if (scopes.size === 1) document.addEventListener('keydown', onKeyDown, true);
    const undoInert = inertOutside(el);
    // The modal itself takes the focus only when it has no control; it draws no ring of its own.
    el.style.outline = 'none';
    if (!el.contains(document.activeElement)) {
      const wanted = initial?.current as HTMLElement | null | undefined;
      const first = wanted && el.contains(wanted) ? wanted : tabbables(el)[0];
      focus(first ?? el);
    }
    return () => {
      removeScope();
      scopeOf.delete(el);
      if (scopes.size === 0) document.removeEventListener('keydown', onKeyDown, true);
      undoInert();
      // Back to the opener (or where it stood, when it is gone), unless the focus went somewhere
      // on purpose meanwhile (the field a finished step moved it to).
      const now = document.activeElement;
      if (now === null || el.contains(now) || focusLost()) focusBackTo(opener);
    };
  }, [ref, initial, opener]);
}

export type { DialogFocusOptions };
