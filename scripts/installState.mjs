// Whether node_modules holds what package-lock.json asks for, however it was installed (npm ci,
// npm install, CI): npm writes what it installed to node_modules/.package-lock.json.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * What differs between the lock file's packages and the installed ones, as short lines (none when
 * the install matches). A package the lock marks optional may be missing (npm skips those of other
 * platforms); every other one must be installed at the lock's version, its folder there. Packages
 * the lock no longer names are left alone: nothing imports them.
 * @param {any} lock package-lock.json
 * @param {any} installed node_modules/.package-lock.json
 * @param {(key: string) => boolean} [folderExists] whether a package's folder is there
 * @returns {string[]}
 */
export function installDifferences(lock, installed, folderExists = () => true) {
  if (!lock?.packages) return ['package-lock.json has no package list'];
  if (!installed?.packages) return ['nothing was installed (no node_modules/.package-lock.json)'];
  const want = lock.packages;
  const have = installed.packages;
  const out = [];
  for (const [key, entry] of Object.entries(want)) {
    if (key === '') continue;
    const got = have[key];
    if (!got) {
      if (!entry.optional) out.push(`${key} missing`);
    } else if (got.version !== entry.version || Boolean(got.link) !== Boolean(entry.link)) {
      out.push(`${key} at ${got.version ?? '?'} instead of ${entry.version ?? '?'}`);
    } else if (!folderExists(key)) {
      out.push(`${key} listed but not on disk`);
    }
  }
  return out;
}

/** installDifferences for the checkout at root. */
export function installDifferencesAt(root) {
  const lock = readJson(path.join(root, 'package-lock.json'));
  const installed = readJson(path.join(root, 'node_modules', '.package-lock.json'));
  return installDifferences(lock, installed, (key) => existsSync(path.join(root, key, 'package.json')));
}
