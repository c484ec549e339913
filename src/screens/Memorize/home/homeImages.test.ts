/*
 * Reads `homeImages.ts` as text instead of importing it, takes each picture's name and path from
 * its `require` calls, and checks the web module's data URIs against the bytes of those PNG files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOME_IMAGES } from './homeImages.web';

// The web's copies of the home's pictures are the files the phone's app ships.
describe("the web's home pictures", () => {
  const here = path.dirname(new URL(import.meta.url).pathname);
  const native = readFileSync(path.join(here, 'homeImages.ts'), 'utf8');
  // Matches only entries written as `name: require('….png')`, so that form must be kept for the
  // test to see a picture.
  const files = Object.fromEntries([...native.matchAll(/(\w+): require\('([^']+\.png)'\)/g)].map((m) => [m[1]!, path.join(here, m[2]!)]));

  it('has the same pictures as the phone', () => {
    expect(Object.keys(files).sort()).toEqual(Object.keys(HOME_IMAGES).sort());
    for (const [name, file] of Object.entries(files)) {
      const source = HOME_IMAGES[name as keyof typeof HOME_IMAGES] as { uri: string };
      expect(source.uri, name).toBe(`data:image/png;base64,${readFileSync(file).toString('base64')}`);
    }
  });
});
