// npm test: type check, lint, unit tests, Expo's project checks, the native bundle check, the
// product web build check and the end-to-end tests.
// Ends with a line "N passed, N failed" (tests and checks together).
// First: stops at once on a Node version the tools cannot run on.
import './requireNode.mjs';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findHeavyStart, findTestCode, findWebAssets } from './bundleCheck.mjs';
import { E2E_VITEST_ARGS, ensureInstalled, exportAndroid, exportWeb, expoEnv, NO_CHROMIUM, root, run } from './lib.mjs';
import { writeOcrAssets } from './ocrAssets.mjs';
import { writeWebFonts } from './webFonts.mjs';
import { webFolder } from './webFolder.mjs';
import { findChromium } from './chromium.mjs';
import { checkNativeConfig } from './nativeConfig.mjs';
import { findPhoneKeys, phoneKeyValues } from './phoneOnlyKeys.mjs';

ensureInstalled();
const bin = (n) => path.join(root, 'node_modules', '.bin', n);
const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

let passed = 0;
let failed = 0;
const failures = [];

function check(name, fn) {
  console.log(`\n=== ${name} ===`);
  const t = Date.now();
  const ok = fn();
  console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - t) / 1000)}s)`);
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

/** Runs vitest with a JSON report and adds its test counts. */
function vitest(name, args) {
  const dir = mkdtempSync(path.join(tmpdir(), 'morvit-vitest-'));
  const report = path.join(dir, 'report.json');
  console.log(`\n=== ${name} ===`);
  const t = Date.now();
  const code = run(bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  let counted = false;
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    for (const file of r.testResults ?? []) {
      for (const a of file.assertionResults ?? []) if (a.status === 'failed') failures.push(`${name}: ${a.fullName}`);
      if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) {
        failed++;
        failures.push(`${name}: ${path.relative(root, file.name)} (${(file.message || 'failed to run').split('\n')[0]})`);
      }
    }
    counted = true;
  }
  if (code !== 0 && (!counted || failures.length === 0)) {
    failed++;
    failures.push(`${name} (exit ${code})`);
  }
  console.log(`--- ${name}: exit ${code} (${Math.round((Date.now() - t) / 1000)}s)`);
  rmSync(dir, { recursive: true, force: true });
}

if (want('typecheck')) {
  check('type check (app)', () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) === 0);
  check('type check (stand-in)', () => run(bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json']) === 0);
  check('type check (benchmarks)', () => run(bin('tsc'), ['--noEmit', '-p', 'bench/tsconfig.json']) === 0);
}
if (want('lint')) check('lint', () => run(bin('eslint'), ['.', '--max-warnings=0']) === 0);
if (want('unit')) vitest('unit tests', []);
if (want('doctor')) {
  // expo-doctor's checks of the installed SDK, the dependencies and the config. Two need the network:
  // the config schema check fetches the schema from Expo's API, and the React Native Directory check
  // fetches the directory's data. Offline, the schema check's network error is reported as a warning
  // (any other failure still fails), and the directory check is left out.
  check('expo-doctor (the checks that need no network)', () =>
    run(bin('expo-doctor'), [], {
      env: { ...expoEnv, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1', EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0' },
    }) === 0,
  );
}
if (want('native')) {
  check('native JS bundle (android), without the web-only files', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'morvit-android-'));
    try {
      // The web's own files, written first as the web build writes them, must not reach the phone's
      // export, made as a plain `expo export --platform android` makes it.
      writeWebFonts(root);
      writeOcrAssets(root);
      if (exportAndroid(out) !== 0) return false;
      const problems = findWebAssets(out, webFolder(root));
      for (const p of problems) console.error(`  a web-only file in the phone export: ${p}`);
      return problems.length === 0;
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
  check('native config (iOS usage texts, background audio, colour scheme, blocked permissions, backup)', checkNativeConfig);
}
if (want('bundle')) {
  check('product web build has no test pages or fakes, and a light first chunk', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'morvit-web-'));
    try {
      const phoneKeys = phoneKeyValues(process.env);
      if (exportWeb(out, phoneKeys) !== 0) return false;
      if (!existsSync(path.join(out, 'index.html'))) {
        console.error('  the export wrote no index.html');
        return false;
      }
      const problems = findTestCode(out, root);
      for (const p of problems) console.error(`  test code in the product build: ${p}`);
      const heavy = findHeavyStart(out);
      for (const p of heavy) console.error(`  in the first chunk, which the start-up does without: ${p}`);
      const keys = findPhoneKeys(out, phoneKeys);
      for (const p of keys) console.error(`  a phone-only key in the web build: ${p}`);
      return problems.length === 0 && heavy.length === 0 && keys.length === 0;
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
}
if (want('e2e')) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(`\n${NO_CHROMIUM}`);
    failed++;
    failures.push('end-to-end tests (no Chromium)');
  } else {
    vitest('end-to-end tests', E2E_VITEST_ARGS);
  }
}

console.log('');
if (failures.length) console.log(`Failed:\n  ${failures.join('\n  ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
