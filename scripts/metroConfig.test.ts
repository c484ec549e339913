import path from 'node:path';
import { describe, expect, it } from 'vitest';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: { originModulePath: string; resolveRequest: (...a: unknown[]) => unknown }, name: string, platform: string) => unknown };
};
const root = path.resolve(__dirname, '..');

describe("the web build's module resolution", () => {
  const passOn = () => ({ type: 'sourceFile', filePath: 'passed on' });
  it.each([
    ['react-native-web locale module', path.join(root, 'node_modules', 'react-native-web', 'dist', 'modules', 'useLocale', 'index.js'), './isLocaleRTL', path.join(root, 'src', 'platform', 'localeDirection', 'isLocaleRTL.ts')],
    ['same name elsewhere', path.join(root, 'src', 'ui', 'x.ts'), './isLocaleRTL', 'passed on'],
    ['other module of react-native-web', path.join(root, 'node_modules', 'react-native-web', 'dist', 'modules', 'useLocale', 'index.js'), 'react', 'passed on'],
  ])('%s', (_what, origin, name, file) => {
    expect(config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: passOn }, name, 'web')).toEqual({ type: 'sourceFile', filePath: file });
  });
});
