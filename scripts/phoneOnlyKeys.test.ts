import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { findPhoneKeys, PHONE_ONLY_KEYS, phoneKeyValues } from './phoneOnlyKeys.mjs';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

it('builds with the keys set in the environment, and a telltale for the others', () => {
  const values = phoneKeyValues({ EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef', EXPO_PUBLIC_PUSH_IOS_KEY: '' });
  expect(Object.keys(values)).toEqual(PHONE_ONLY_KEYS);
  expect(values.EXPO_PUBLIC_WECHAT_APP_ID).toBe('wx0123456789abcdef');
  expect(values.EXPO_PUBLIC_PUSH_IOS_KEY).toMatch(/^phone-only-push_ios_key-/);
});

it('finds a phone-only value in any file of the build', () => {
  dir = mkdtempSync(path.join(tmpdir(), 'phone-keys-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  const values = phoneKeyValues({ EXPO_PUBLIC_PUSH_MESSAGE_SECRET: '0123456789abcdef0123456789abcdef' });
  writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), 'var k={pushAndroidKey:"",pushIosKey:""};');
  expect(findPhoneKeys(dir, values)).toEqual([]);
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'Main-2.js'), 'var k={pushMessageSecret:"0123456789abcdef0123456789abcdef"};');
  expect(findPhoneKeys(dir, values)).toEqual(['_expo/static/js/web/Main-2.js: the value of EXPO_PUBLIC_PUSH_MESSAGE_SECRET']);
});
