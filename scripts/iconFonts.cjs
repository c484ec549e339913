// The web build's icon fonts: each icon family's font cut down to the glyphs whose names the
// app's code writes (every quoted name in src/ that the family's glyph map knows; a name that is
// not an icon costs nothing). The whole MaterialCommunityIcons font is 1.3 MB; the cut one holds
// the tab bar's and every page's icons in a few dozen KB. Metro takes the cut font in place of
// the package's for the web (see metro.config.js); the phone keeps the fonts of the package,
// which ship inside the app. The glyph maps are cut the same way: the whole MaterialCommunityIcons
// map (every icon's name, 186 KB of code) would otherwise ship with the main screen. An icon name
// must be written out whole somewhere in src/ (a name put together from pieces would find no
// glyph): see iconFonts.test.ts.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** The families the app draws with, by the file name @expo/vector-icons gives their font. */
const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];
const VENDOR = path.join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
/** Where the cut fonts are written: inside the project, so Metro sees them, and in no dot folder, which static servers hide. */
const OUT_DIR = path.join('dist', 'icon-fonts');

const vendorDir = (root) => path.join(root, 'node_modules', VENDOR);
const glyphMap = (root, family) => JSON.parse(fs.readFileSync(path.join(vendorDir(root), 'glyphmaps', `${family}.json`), 'utf8'));
const subsetFile = (root, family) => path.join(root, OUT_DIR, `${family}.ttf`);
const subsetMapFile = (root, family) => path.join(root, OUT_DIR, `${family}.json`);

/** Every quoted word (letters, digits, dashes) of a source text: the candidates for icon names. */
function quotedNames(source) {
  const out = new Set();
  for (const m of source.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) out.add(m[2]);
  return out;
}

/** The app's source files (tests and test-only code aside, they ship in no build). */
function appSources(root) {
  const out = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (/\.(ts|tsx|js|jsx)$/.test(e.name) && !/\.test\.[jt]sx?$/.test(e.name)) out.push(full);
    }
  };
  walk(path.join(root, 'src'));
  return out.sort();
}

/** The names of one family's glyphs that the given sources write, sorted. */
function usedIcons(sources, map) {
  const names = new Set();
  for (const s of sources) for (const n of quotedNames(s)) if (Object.hasOwn(map, n)) names.add(n);
  return [...names].sort();
}

/** Per family: the glyph names the app uses and their code points. */
function iconSubsets(root) {
  const sources = appSources(root).map((f) => fs.readFileSync(f, 'utf8'));
  return ICON_FAMILIES.map((family) => {
    const map = glyphMap(root, family);
    const names = usedIcons(sources, map);
    return { family, names, codePoints: names.map((n) => map[n]) };
  });
}

/**
 * The cut font to use in place of `file`, when it is one of the package fonts of a family the
 * app uses (whoever imports it), or undefined (another file, or the fonts were not written).
 */
function subsetFontFor(root, file) {
  const m = /^(\w+)\.ttf$/.exec(path.basename(file));
  if (!m || !ICON_FAMILIES.includes(m[1]) || path.dirname(file) !== path.join(vendorDir(root), 'Fonts')) return undefined;
  const cut = subsetFile(root, m[1]);
  return fs.existsSync(cut) ? cut : undefined;
}

/**
 * The cut glyph map to use in place of `file`, when it is the package's map of a family the app
 * uses, or undefined (another file, or the maps were not written).
 */
function subsetGlyphMapFor(root, file) {
  const m = /^(\w+)\.json$/.exec(path.basename(file));
  if (!m || !ICON_FAMILIES.includes(m[1]) || path.dirname(file) !== path.join(vendorDir(root), 'glyphmaps')) return undefined;
  const cut = subsetMapFile(root, m[1]);
  return fs.existsSync(cut) ? cut : undefined;
}

/**
 * Writes the cut fonts and glyph maps (hb-subset through subset-font, in a child process: it runs
 * asynchronously, the build steps around it do not). Returns the fonts' sizes by family.
 */
function writeIconFonts(root) {
  const subsets = iconSubsets(root);
  const jobs = subsets.map((s) => ({
    from: path.join(vendorDir(root), 'Fonts', `${s.family}.ttf`),
    to: subsetFile(root, s.family),
    text: String.fromCodePoint(...s.codePoints),
  }));
  fs.mkdirSync(path.join(root, OUT_DIR), { recursive: true });
  for (const sub of subsets) {
    const map = Object.fromEntries(sub.names.map((n, i) => [n, sub.codePoints[i]]));
    fs.writeFileSync(subsetMapFile(root, sub.family), JSON.stringify(map));
  }
  const script = `
    const subset = require('subset-font');
    const fs = require('node:fs');
    (async () => {
      const out = {};
      for (const j of JSON.parse(process.argv[1])) {
        const font = await subset(fs.readFileSync(j.from), j.text, { targetFormat: 'truetype' });
        fs.writeFileSync(j.to, font);
        out[j.to] = font.length;
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });`;
  const r = spawnSync(process.execPath, ['-e', script, JSON.stringify(jobs)], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`the icon fonts could not be cut: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

module.exports = { ICON_FAMILIES, OUT_DIR, quotedNames, usedIcons, iconSubsets, subsetFile, subsetMapFile, subsetFontFor, subsetGlyphMapFor, writeIconFonts, glyphMap };
