// npm run e2e: the end-to-end tests of `npm test` alone (a fresh test build of the web app and
// the stand-in, driven in the system's Chromium). Arguments go to vitest: files or name filters,
// e.g. `npm run e2e -- e2e/startup.test.ts`.
// First: stops at once on a Node version the tools cannot run on.
import './requireNode.mjs';
import path from 'node:path';
import { findChromium } from './chromium.mjs';
import { E2E_VITEST_ARGS, ensureInstalled, NO_CHROMIUM, root, run } from './lib.mjs';

ensureInstalled();
if (!findChromium()) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
process.exit(run(path.join(root, 'node_modules', '.bin', 'vitest'), ['run', ...E2E_VITEST_ARGS, ...process.argv.slice(2)]));
