import { returnTarget, type OpenerRecord } from './focusTrapModel';

/**
 * The browser's keyboard focus, shared by the modals and the study steps: which elements are
 * within reach, the control the focus was last on, and where the focus goes back to.
 * Imported by the web side only.
 */

// A video or a sound with its controls is a stop of the keyboard (its tabIndex still reads −1).
const TABBABLE = 'a[href],button,input,select,textarea,video[controls],audio[controls],[tabindex]';

const inOrder = (c: HTMLElement) => c.tabIndex >= 0 || (c instanceof HTMLMediaElement && !c.hasAttribute('tabindex'));

/** On the page, drawn, and not shut away behind a modal or inside a view kept hidden. */
export function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert],[aria-hidden="true"]') === null;
}

function reachable(c: HTMLElement): boolean {
  return inOrder(c) && !(c as HTMLButtonElement).disabled && shown(c);
}

export function tabbables(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).filter(reachable);
}

export function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

const trailOf = (el: HTMLElement): HTMLElement[] => {
  const trail: HTMLElement[] = [];
  for (let n = el.parentElement; n; n = n.parentElement) trail.push(n);
  return trail;
};

// The control the focus was last on, with its ancestors then: a control the page took away
// (a step's answer button, a "签到" that turned into its result) has already left the focus on
// the page by the time anything asks where it was.
let last: { el: HTMLElement; trail: HTMLElement[] } | null = null;
// Whether the focus fell to the page by itself since it was last on a control: its control went
// or was hidden, not a press on the page, which puts it there on purpose.
let fell = false;
let pressing = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (e) => {
      if (!(e.target instanceof HTMLElement) || e.target === document.body) return;
      last = { el: e.target, trail: trailOf(e.target) };
      fell = false;
    },
    true,
  );
  document.addEventListener('focusout', (e) => void (e.relatedTarget === null && !pressing && (fell = true)), true);
  // A press moves the focus in the same task as its pointerdown.
  document.addEventListener(
    'pointerdown',
    () => {
      pressing = true;
      setTimeout(() => (pressing = false), 0);
    },
    true,
  );
}

/** Whether the focus is on nothing the user can see or reach: the page itself, or a view gone or hidden. */
export function focusLost(): boolean {
  const a = document.activeElement;
  return !(a instanceof HTMLElement) || a === document.body || !shown(a);
}

/**
 * Whether the focus was on a control the page took away or hid (a pressed answer, a view that
 * went), not left on the page on purpose: a pointer press keeps the focus where it was
 * (`pressKeepsFocus`), so a learner who only taps never has it moved for them.
 */
export function focusDropped(): boolean {
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) return !shown(a);
  return fell || (last !== null && !shown(last.el));
}

/** The first heading shown inside `root`, made focusable from script, else its first control. */
export function startOf(root: HTMLElement): HTMLElement | null {
  const heading = Array.from(root.querySelectorAll<HTMLElement>('[role="heading"],h1,h2,h3,h4,h5,h6')).find(shown);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return tabbables(root)[0] ?? null;
}

/**
 * The control the focus is on now, or, where it dropped to the page because its control was
 * taken away, that control. Null where the focus left on purpose (a click on the page).
 */
export function currentControl(): { el: HTMLElement; trail: HTMLElement[] } | null {
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) return { el: a, trail: trailOf(a) };
  return last && !shown(last.el) ? last : null;
}

/** Focuses where `returnTarget` sends the focus back to from `opener`; false when nowhere. */
export function focusBackTo(opener: OpenerRecord<HTMLElement> | null): boolean {
  const target = returnTarget(opener, {
    usable: (n) => reachable(n) || (n.tabIndex < 0 && n.hasAttribute('tabindex') && shown(n)),
    connected: (n) => n.isConnected,
    firstControlIn: (n) => tabbables(n)[0] ?? null,
  });
  if (target) focus(target);
  return target !== null;
}
