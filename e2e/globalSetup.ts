import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { exportWeb, publicEnvFor, root } from '../scripts/lib.mjs';
import { TEST_BUILD_SETTINGS, TEST_SECRETS } from '../server/src/testing';

declare module 'vitest' {
  export interface ProvidedContext {
    webDir: string;
  }
}

/**
 * Builds the web app once for all end-to-end tests, as a test build (EXPO_PUBLIC_E2E=1) with
 * the settings of the test stand-in. E2E_SKIP_BUILD=1 reuses an earlier build.
 */
export default function setup(project: TestProject) {
  // E2E_WEB_DIR lets several runs on one machine keep their builds apart.
  const webDir = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : path.join(root, 'dist', 'web-e2e');
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(webDir, 'index.html')))) {
    // The product site is an https host the tests route to the stand-in (see support.ts).
    const env = publicEnvFor(TEST_SECRETS, TEST_BUILD_SETTINGS);
    const code = exportWeb(webDir, env);
    if (code !== 0) throw new Error('the web build for the end-to-end tests failed');
  }
  project.provide('webDir', webDir);
}
