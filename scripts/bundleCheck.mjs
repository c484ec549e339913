// The product web build must hold no test page and no test fake: they are imported only under
// the build-time test switch (EXPO_PUBLIC_E2E=1), so an export without it leaves them out.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { COMPILE_HINT } = createRequire(import.meta.url)('./metroChunks.cjs');

/** Every file under dir (relative paths). */
function walk(dir, base = dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full, base));
    else out.push(path.relative(base, full));
  }
  return out;
}

/** Test-only modules: everything in src/testing and every src/**\/fake*.ts(x). */
export function testOnlyModules(root) {
  const src = path.join(root, 'src');
  return walk(src)
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .filter((f) => f.split(path.sep)[0] === 'testing' || /^fake/i.test(path.basename(f)))
    .map((f) => path.join('src', f));
}

/**
 * The names a test-only module exports that would show in a bundle holding it: exported
 * values (types leave nothing) whose name says what they are ("…Test…", "…Fake…").
 */
export function telltaleExports(source) {
  const names = new Set();
  for (const m of source.matchAll(/export\s+(?:async\s+)?(?:function\*?|class|const|let|var)\s+([A-Za-z_$][\w$]*)/g)) {
    if (/Test|Fake/.test(m[1])) names.add(m[1]);
  }
  return [...names];
}

/** What gives a test build away in a script: its addresses, its window hook, the test modules' names. */
export function telltales(root) {
  const list = [
    { what: 'an /e2e/ page address', re: /["'`]\/?e2e\// },
    { what: 'the window.__morvitTest hook', re: /__morvitTest/ },
  ];
  for (const file of testOnlyModules(root)) {
    for (const name of telltaleExports(readFileSync(path.join(root, file), 'utf8'))) {
      list.push({ what: `${name} of ${file.split(path.sep).join('/')}`, re: new RegExp(`\\b${name}\\b`) });
    }
  }
  return list;
}

/** The problems of an exported web build: one line per telltale found, with the file it is in. */
export function findTestCode(webDir, root) {
  const checks = telltales(root);
  const problems = [];
  for (const file of walk(webDir).filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(path.join(webDir, file), 'utf8');
    for (const c of checks) if (c.re.test(text)) problems.push(`${file.split(path.sep).join('/')}: ${c.what}`);
  }
  return problems;
}

/**
 * Libraries the start-up does without, each with a text its code carries even when minified:
 * they come with the navigator's chunk or with later pages, and the first chunk stays without
 * them however many pages arrive.
 */
const LATER_LIBRARIES = [
  { what: 'the navigation library', text: "Couldn't find a navigation object" },
  { what: "React Native's Animated", text: 'useNativeDriver' },
  { what: "React Native's list views", text: 'onViewableItemsChanged' },
  { what: 'the Material colour generator', text: 'primaryPaletteKeyColor' },
];

/** The addresses of the scripts the exported page loads (its first chunk), as the page writes them. */
export function pageScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * The problems of the first chunk (the scripts index.html loads): one line per library found in
 * it, and one when it does not start with the compile hint the build gives every web chunk.
 */
export function findHeavyStart(webDir) {
  const scripts = pageScripts(webDir).map((a) => a.replace(/^\//, ''));
  const problems = [];
  for (const file of scripts) {
    const text = readFileSync(path.join(webDir, decodeURIComponent(file)), 'utf8');
    if (!text.startsWith(COMPILE_HINT)) problems.push(`${file}: no compile hint at its start`);
    for (const l of LATER_LIBRARIES) if (text.includes(l.text)) problems.push(`${file}: ${l.what}`);
  }
  return problems;
}

/** A file's content hash. */
const contentHash = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * The files of the web's public folder (the OCR engine and model, the font slices: what the
 * browser fetches from the app's own origin) that a phone export holds, as "export file: public
 * file". The phone draws text with its system fonts and recognises text on the device, so none
 * belongs there; they are matched by content, as the export renames its assets.
 */
export function findWebAssets(nativeDir, publicDir) {
  const web = new Map();
  const folder = path.basename(publicDir);
  for (const f of walk(publicDir)) web.set(contentHash(path.join(publicDir, f)), `${folder}/${f.split(path.sep).join('/')}`);
  const problems = [];
  for (const f of walk(nativeDir)) {
    const same = web.get(contentHash(path.join(nativeDir, f)));
    if (same) problems.push(`${f.split(path.sep).join('/')}: ${same}`);
  }
  return problems;
}

/** The bytes of a phone export: its Hermes bytecode (or script) and its assets. */
export function nativeExportBytes(nativeDir) {
  let code = 0;
  let assets = 0;
  for (const f of walk(nativeDir)) {
    const size = statSync(path.join(nativeDir, f)).size;
    if (/\.(hbc|js)$/.test(f) && f.startsWith(path.join('_expo', 'static'))) code += size;
    else if (f !== 'metadata.json') assets += size;
  }
  return { code, assets };
}
