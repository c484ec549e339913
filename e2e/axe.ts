import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** The accessibility engine's source, read once per test file. */
let source: string | null = null;
function axeSource(): string {
  source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core on the page as it is now and fails on every critical or serious violation,
 * listing each rule with the elements it found. `what` names the screen in the message;
 * `exclude` leaves out the elements of those selectors (a picture the learner designs);
 * `skipRules` turns rules off for this one check.
 */
export async function expectNoSeriousA11yViolations(page: Page, what: string, exclude: string[] = [], skipRules: string[] = []): Promise<void> {
  await animationsSettled(page);
  const injected = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!injected) await page.addScriptTag({ content: axeSource() });
  const violations = await page.evaluate(async ({ skip, off }) => {
    const axe = (window as unknown as { axe: { run(ctx: Document | object, opts: object): Promise<{ violations: AxeViolation[] }> } }).axe;
    const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
    const result = await axe.run(skip.length ? { include: [['html']], exclude: skip.map((s) => [s]) } : document, { resultTypes: ['violations'], rules });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })) }));
  }, { skip: exclude, off: skipRules });
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  if (serious.length === 0) return;
  const report = serious
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`).join('\n')}`)
    .join('\n');
  throw new Error(`Accessibility violations on ${what}:\n${report}`);
}

/**
 * Waits (up to 3 s) until the page's motions have ended: the fades and slides that run through
 * inline styles (the phone's animation library) stop changing them, and the CSS animations that
 * end (not the endless ones, a pulse or a playing wave) have finished. A colour judged half-way
 * through a fade is no colour of the page.
 */
export async function animationsSettled(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(() => ({
      styles: Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join('|'),
      moving: document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    }));
  let last = await state();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await state();
    if (now.styles === last.styles && !now.moving) return;
    last = now;
  }
}
