/*
 * Tests how icon names are found in source text and what the cut fonts and glyph maps hold. The
 * first group works on small strings and a made-up map. The second cuts the real fonts once, in
 * `beforeAll`, and its tests then read the written files, so they need the installed packages and
 * that step first. The names are also collected here in a second way, from the icon elements
 * themselves, to check the module's result against something other than itself.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { ICON_FAMILIES, glyphMap, iconSubsets, quotedNames, subsetFile, subsetFontFor, subsetGlyphMapFor, subsetMapFile, usedIcons, writeIconFonts } from './iconFonts.cjs';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Worked out here because the module does not export its own path to the package; the two must
 * name the same folder.
 */
const VENDOR = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

describe('the icon names the code writes', () => {
  const map = { home: 1, 'home-outline': 2, book: 3, 'check-circle': 4, close: 5 };
  // A quoted word counts only if the map has it: `nothing-like-an-icon` and `hello` are dropped
  // there, while `Home` fails earlier because names are lower case.
  it.each([
    ['a JSX name', `<Icon name="home" />`, ['home']],
    ['both sides of a choice', `<Icon name={on ? 'home' : 'home-outline'} />`, ['home', 'home-outline']],
    ['a table of tabs', `const tabs = [{ icon: 'book', selectedIcon: \`check-circle\` }];`, ['book', 'check-circle']],
    ['a union of names as a type', `type Kind = 'close' | 'nothing-like-an-icon';`, ['close']],
    ['no word that is no icon', `const s = "hello"; const t = 'Home';`, []],
  ])('finds %s', (_what, source, names) => {
    expect(usedIcons([source], map)).toEqual(names);
  });

  it('takes only whole quoted words', () => {
    // The space in `two words` and the `${n}` in the template break the pattern, so a name built
    // from pieces is not found.
    expect([...quotedNames(`a('x-y') + "z" + 'two words' + \`t-\${n}\``)]).toEqual(['x-y', 'z']);
  });
});

/**
 * The literals written in the name of an icon element of a source (`<Family ... name=...>`);
 * a choice's tests (`m.status === 'done' ? …`) come too and are no icon names.
 */
function elementNames(source: string, family: string): string[] {
  const out: string[] = [];
  // Group 1 is a plain `name="home"`. Group 2 is the text between braces, from which each quoted
  // literal is taken, so `on ? 'home' : 'home-outline'` gives both names.
  for (const m of source.matchAll(new RegExp(`<${family}\\b[^>]*?\\bname=(?:"([^"]+)"|\\{([^}]*)\\})`, 'g'))) {
    if (m[1]) out.push(m[1]);
    else for (const l of m[2]!.matchAll(/'([^']+)'|"([^"]+)"/g)) out.push(l[1] ?? l[2]!);
  }
  return out;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('the cut icon fonts', () => {
  // Writes into the project's own dist/icon-fonts, replacing what is there. The cutting runs in a
  // child process over whole fonts, hence the minute allowed.
  beforeAll(() => {
    writeIconFonts(root);
  }, 60000);

  it('hold a glyph for every icon name written in src/, at the code point the glyph map gives', () => {
    const files = sources(path.join(root, 'src')).map((f) => ({ f, text: readFileSync(f, 'utf8') }));
    for (const s of iconSubsets(root)) {
      const font = fontkit.create(readFileSync(subsetFile(root, s.family))) as fontkit.Font;
      const map = glyphMap(root, s.family) as Record<string, number>;
      // The map filter drops literals that are no icon of this family, such as words a choice
      // compares with.
      const written = new Set(files.flatMap(({ text }) => elementNames(text, s.family)).filter((n) => Object.hasOwn(map, n)));
      // If the element pattern stopped matching, only `s.names`, the module's own answer, would be
      // left to check, and the comparison would prove little.
      expect(written.size).toBeGreaterThan(0);
      const full = fontkit.create(readFileSync(path.join(VENDOR, 'Fonts', `${s.family}.ttf`))) as fontkit.Font;
      // A glyph that draws nothing (MaterialCommunityIcons' "blank") may be left out.
      const draws = (name: string) => full.glyphForCodePoint(map[name]!).path.commands.length > 0;
      // Checks both lists, leaving out glyphs with an empty outline in the full font; the message
      // names the family and icon that failed.
      for (const name of [...written, ...s.names].filter(draws)) expect(font.hasGlyphForCodePoint(map[name]!), `${s.family} lacks ${name}`).toBe(true);
    }
  });

  it("come with glyph maps of exactly their names, at the package's code points", () => {
    for (const s of iconSubsets(root)) {
      const full = glyphMap(root, s.family) as Record<string, number>;
      const cut = JSON.parse(readFileSync(subsetMapFile(root, s.family), 'utf8')) as Record<string, number>;
      // `s.names` is already sorted, so only the keys need sorting. Equality both ways means no
      // name is missing and none is extra.
      expect(Object.keys(cut).sort()).toEqual(s.names);
      for (const [name, code] of Object.entries(cut)) expect(code).toBe(full[name]);
    }
  });

  it('weigh at most 100 KB together', () => {
    // Adds up the font files only; the glyph maps are not counted.
    const bytes = ICON_FAMILIES.reduce((n: number, f: string) => n + readFileSync(subsetFile(root, f)).length, 0);
    expect(bytes).toBeLessThanOrEqual(100 * 1024);
  });

  it('stand in for the package fonts of the families the app uses, and only for those', () => {
    const fonts = path.join(VENDOR, 'Fonts');
    // These answers depend on the cut files existing, since the lookup gives undefined when they
    // have not been written.
    expect(subsetFontFor(root, path.join(fonts, 'MaterialCommunityIcons.ttf'))).toBe(subsetFile(root, 'MaterialCommunityIcons'));
    expect(subsetFontFor(root, path.join(fonts, 'MaterialIcons.ttf'))).toBe(subsetFile(root, 'MaterialIcons'));
    // Each refusal breaks one condition: Ionicons lies in the right folder but is no listed
    // family, and the next path has a listed name in the wrong folder. The glyph map checks below
    // repeat the pair.
    expect(subsetFontFor(root, path.join(fonts, 'Ionicons.ttf'))).toBeUndefined();
    expect(subsetFontFor(root, path.join(root, 'assets', 'MaterialIcons.ttf'))).toBeUndefined();
    const maps = path.join(VENDOR, 'glyphmaps');
    expect(subsetGlyphMapFor(root, path.join(maps, 'MaterialCommunityIcons.json'))).toBe(subsetMapFile(root, 'MaterialCommunityIcons'));
    expect(subsetGlyphMapFor(root, path.join(maps, 'Ionicons.json'))).toBeUndefined();
    expect(subsetGlyphMapFor(root, path.join(root, 'src', 'MaterialIcons.json'))).toBeUndefined();
  });
});
