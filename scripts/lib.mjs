// Shared by the start and test commands: installs what is missing, builds the web app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { installDifferencesAt } from './installState.mjs';
import { writeEarlyStart } from './earlyStart.mjs';
import { writeOcrAssets } from './ocrAssets.mjs';
import { removeFormerPublicOutput, WEB_FOLDER } from './webFolder.mjs';
import { writeWebFonts } from './webFonts.mjs';

const { writeIconFonts } = createRequire(import.meta.url)('./iconFonts.cjs');

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_NO_WEB_SETUP: '1',
  CI: process.env.CI ?? '1',
};

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
  return r.status ?? 1;
}

/** Installs the packages when node_modules does not hold what package-lock.json asks for. */
export function ensureInstalled() {
  const hasLock = existsSync(path.join(root, 'package-lock.json'));
  const differences = hasLock ? installDifferencesAt(root) : existsSync(path.join(root, 'node_modules')) ? [] : ['no node_modules'];
  if (differences.length === 0) return;
  console.log(`Installing packages (${hasLock ? 'npm ci' : 'npm install'}): ${differences.slice(0, 3).join('; ')}${differences.length > 3 ? ` and ${differences.length - 3} more` : ''}`);
  const code = run('npm', hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('npm could not install the packages.');
    process.exit(code);
  }
}

/** The settings the web build and the stand-in share (see server/src/secrets.ts). */
export function devSecrets() {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/secretsCli.ts'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`could not read the dev settings: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

export function publicEnvFor(secrets, extra = {}) {
  return {
    EXPO_PUBLIC_GUEST_TOKEN: secrets.guestToken,
    EXPO_PUBLIC_SMS_KEY: secrets.smsKey,
    EXPO_PUBLIC_SMS_IV: secrets.smsIv,
    EXPO_PUBLIC_OSS_BUCKET: secrets.ossBucket,
    EXPO_PUBLIC_OSS_ACCESS_KEY_ID: secrets.ossAccessKeyId,
    EXPO_PUBLIC_OSS_ACCESS_KEY_SECRET: secrets.ossAccessKeySecret,
    ...extra,
  };
}

/**
 * Exports the web app into outDir (with its own public folder, web/: the page's template, the font
 * slices, the OCR files; and its icon fonts cut to the glyphs it uses), and gives its page the
 * early start of a stored login (earlyStart.mjs); returns the exit code.
 */
export function exportWeb(outDir, env) {
  removeFormerPublicOutput(root);
  writeWebFonts(root);
  writeIconFonts(root);
  writeOcrAssets(root);
  const code = run(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...expoEnv, ...env, EXPO_PUBLIC_FOLDER: WEB_FOLDER },
  });
  if (code === 0) writeEarlyStart(outDir);
  return code;
}

/** The product web build that `npm start` serves, with the dev settings: dist/web. Exits on failure. */
export function buildProductWeb() {
  const webDir = path.join(root, 'dist', 'web');
  console.log('Building the web app…');
  if (exportWeb(webDir, publicEnvFor(devSecrets())) !== 0) {
    console.error('The web build failed.');
    process.exit(1);
  }
  return webDir;
}

/** The end-to-end tests' vitest options (after `vitest run`). */
export const E2E_VITEST_ARGS = ['--config', 'vitest.e2e.config.mts'];

export const NO_CHROMIUM =
  'No Chromium found for the end-to-end tests. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.';

/**
 * Exports the phone's bundle for Android into outDir (from `cwd`, the app's folder) as a plain
 * `expo export --platform android` does; returns the exit code. The project has no public folder
 * (the web's own files are in web/, see webFolder.mjs), so nothing of the web's is copied in.
 */
export function exportAndroid(outDir, cwd = root) {
  return run(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', outDir, '--clear'], {
    cwd,
    env: expoEnv,
  });
}

/** Starts a command and resolves when a line of its output matches. */
export function startAndWait(cmd, args, opts, pattern) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, ...opts, env: { ...process.env, ...(opts.env ?? {}) }, stdio: ['ignore', 'pipe', 'inherit'] });
    let buf = '';
    child.stdout.on('data', (d) => {
      process.stdout.write(d);
      buf += d;
      const m = pattern.exec(buf);
      if (m) resolve({ child, match: m });
    });
    child.on('exit', (code) => reject(new Error(`${cmd} exited with ${code}`)));
  });
}
