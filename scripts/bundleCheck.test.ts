/*
 * Tests the bundle checks on small made-up exports, without running a build. The web cases go
 * through `build`, which writes one script and a page into a temporary folder that `afterEach`
 * removes; the phone export case lays out its own two folders under the same `dir`. The checks
 * return problems as text lines, so each case compares the exact list. The names of test-only
 * modules are read from the project's real src folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { findHeavyStart, findTestCode, findWebAssets, nativeExportBytes, telltaleExports } from './bundleCheck.mjs';

/**
 * The real project root: the expected `AudioTestPage` and `installFakeAudio` lines hold only while
 * src exports those names from those files.
 */
const root = path.resolve(import.meta.dirname, '..');
let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** A web build of one script. */
function build(js: string): string {
  dir = mkdtempSync(path.join(tmpdir(), 'bundle-check-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // This page loads no script, so a test of the first chunk must write its own index.html over it.
  writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), js);
  return dir;
}

// `ShellTestPage2` yields the address problem only: names are matched as whole words, and the
// trailing 2 keeps it from counting as `ShellTestPage`. The window hook appears twice in its
// script but gives one line, since each check is tested once per file.
it.each([
  ['a product script', `var ROUTES={LoginScreen:'login',PhoneLoginScreen:'login/phone'};e.MainScreen=function(){}`, []],
  ['a test page address', `var ROUTES={ShellTestPage2:'e2e/shell'}`, ['an /e2e/ page address']],
  ['a test page', `e.AudioTestPage=function(){return null}`, ['AudioTestPage of src/testing/AudioTestPage.tsx']],
  ['the window hook', `s.window.__morvitTest={...s.window.__morvitTest}`, ['the window.__morvitTest hook']],
  ['an audio fake', `e.installFakeAudio=function(){}`, ['installFakeAudio of src/audio/fakeAudio.ts']],
])('%s', (_name, js, want) => {
  const problems = findTestCode(build(js), root);
  expect(problems).toEqual(want.map((w) => `_expo/static/js/web/index-abc.js: ${w}`));
});

// `FakeWorld` is an interface, which leaves nothing in a bundle, and `tick` has no telling name.
// The rest come in source order.
it('takes only exported values whose names say test or fake', () => {
  const src = `export interface FakeWorld {}\nexport function ShellTestPage() {}\nexport const tick = 1;\nexport class FakePlayer {}\nexport async function installFakeAudio() {}`;
  expect(telltaleExports(src)).toEqual(['ShellTestPage', 'FakePlayer', 'installFakeAudio']);
});

/**
 * Must agree with `COMPILE_HINT` of metroChunks.cjs, since the check compares the very start of
 * the chunk with it.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

it.each([
  ['a light start', `${HINT}e.View=function(){}`, []],
  ['the navigation library', `${HINT}throw new Error("Couldn't find a navigation object. Is your component inside NavigationContainer?")`, ['the navigation library']],
  ['Animated and the lists', `${HINT}a.timing(v,{useNativeDriver:!0});l.onViewableItemsChanged`, ["React Native's Animated", "React Native's list views"]],
  ['no compile hint', 'e.View=function(){}', ['no compile hint at its start']],
])('the first chunk with %s', (_name, js, want) => {
  // Hides the outer `dir`, but `build` has set that one too, so the cleanup still finds the
  // folder.
  const dir = build(js);
  // A later chunk may hold them: only the scripts index.html loads count.
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'Page-1.js'), 'var primaryPaletteKeyColor=1;a.useNativeDriver');
  writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-abc.js" defer></script>');
  expect(findHeavyStart(dir)).toEqual(want.map((w) => `_expo/static/js/web/index-abc.js: ${w}`));
});

it('finds the web folder\'s files a phone export holds (the page too), by content, and only those', () => {
  dir = mkdtempSync(path.join(tmpdir(), 'bundle-check-'));
  const pub = path.join(dir, 'web');
  const nat = path.join(dir, 'android');
  for (const d of [path.join(pub, 'ocr'), path.join(pub, 'fonts', 'v1'), path.join(nat, 'assets'), path.join(nat, '_expo', 'static', 'js', 'android')]) mkdirSync(d, { recursive: true });
  writeFileSync(path.join(pub, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(pub, 'ocr', 'worker.min.js'), 'worker');
  writeFileSync(path.join(pub, 'fonts', 'v1', 'slice-1.woff2'), 'slice');
  writeFileSync(path.join(nat, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(nat, 'assets', '0a1b'), 'slice');
  writeFileSync(path.join(nat, 'assets', '2c3d'), 'an icon font');
  writeFileSync(path.join(nat, '_expo', 'static', 'js', 'android', 'index-1.hbc'), 'bytecode');
  // Sorted because the result follows the order of the folder listing. The renamed `0a1b` is
  // matched by its content; `2c3d` has no equal in the web folder and is not reported.
  expect(findWebAssets(nat, pub).sort()).toEqual(['assets/0a1b: web/fonts/v1/slice-1.woff2', 'index.html: web/index.html']);
  // Code is the 8 bytes of the .hbc file; whatever else is there counts as assets, the page
  // included: 5 + 12 + 21 = 38.
  expect(nativeExportBytes(nat)).toEqual({ code: 'bytecode'.length, assets: 'slice'.length + 'an icon font'.length + '<div id="root"></div>'.length });
});
