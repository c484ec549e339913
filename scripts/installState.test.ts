import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { installDifferences, installDifferencesAt } from './installState.mjs';

const lock = {
  lockfileVersion: 3,
  packages: {
    '': { name: 'app', dependencies: { a: '^1.0.0' } },
    'node_modules/a': { version: '1.2.0' },
    'node_modules/b/node_modules/c': { version: '2.0.0', dev: true },
    'node_modules/@esbuild/win32-x64': { version: '0.25.0', optional: true },
  },
};
// What npm writes after installing that lock on Linux: no root entry, no other platform's package.
const installed = { lockfileVersion: 3, packages: { 'node_modules/a': { version: '1.2.0' }, 'node_modules/b/node_modules/c': { version: '2.0.0', dev: true } } };
const withPackages = (packages: Record<string, unknown>) => ({ ...installed, packages });

it.each([
  ['the install of the lock', installed, []],
  ['an optional package of the lock installed too', withPackages({ ...installed.packages, 'node_modules/@esbuild/win32-x64': { version: '0.25.0' } }), []],
  ['a package the lock no longer names', withPackages({ ...installed.packages, 'node_modules/old': { version: '1.0.0' } }), []],
  ['a package at another version', withPackages({ ...installed.packages, 'node_modules/a': { version: '1.1.0' } }), ['node_modules/a at 1.1.0 instead of 1.2.0']],
  ['a package missing', withPackages({ 'node_modules/a': { version: '1.2.0' } }), ['node_modules/b/node_modules/c missing']],
  ['nothing installed', null, ['nothing was installed (no node_modules/.package-lock.json)']],
])('%s', (_name, have, want) => {
  expect(installDifferences(lock, have)).toEqual(want);
});

it('counts a package whose folder is gone as not installed', () => {
  expect(installDifferences(lock, installed, (key: string) => key !== 'node_modules/a')).toEqual(['node_modules/a listed but not on disk']);
});

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

it('reads a checkout installed by any npm command, with no stamp of its own', () => {
  dir = mkdtempSync(path.join(tmpdir(), 'install-state-'));
  writeFileSync(path.join(dir, 'package-lock.json'), JSON.stringify(lock));
  expect(installDifferencesAt(dir)).toEqual(['nothing was installed (no node_modules/.package-lock.json)']);
  for (const key of Object.keys(installed.packages)) {
    mkdirSync(path.join(dir, key), { recursive: true });
    writeFileSync(path.join(dir, key, 'package.json'), '{}');
  }
  writeFileSync(path.join(dir, 'node_modules', '.package-lock.json'), JSON.stringify(installed));
  expect(installDifferencesAt(dir)).toEqual([]);
  rmSync(path.join(dir, 'node_modules', 'b'), { recursive: true });
  expect(installDifferencesAt(dir)).toEqual(['node_modules/b/node_modules/c listed but not on disk']);
});
