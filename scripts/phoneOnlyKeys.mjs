// The keys of the phone's push and WeChat SDKs must not reach the web build, where anyone can
// read them in the script: src/config/platformKeys.web.ts leaves them out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const PHONE_ONLY_KEYS = [
  'EXPO_PUBLIC_PUSH_ANDROID_KEY',
  'EXPO_PUBLIC_PUSH_IOS_KEY',
  'EXPO_PUBLIC_PUSH_MESSAGE_SECRET',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
];

/** The values to build the web app with for the check: those set in env, a telltale for the rest. */
export function phoneKeyValues(env) {
  return Object.fromEntries(PHONE_ONLY_KEYS.map((k) => [k, env[k] || `phone-only-${k.slice('EXPO_PUBLIC_'.length).toLowerCase()}-7c41e9`]));
}

/** One line per phone-only value found in a file of the exported web build. */
export function findPhoneKeys(webDir, values) {
  const problems = [];
  for (const rel of readdirSync(webDir, { recursive: true })) {
    const file = path.join(webDir, String(rel));
    if (!statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    for (const [name, value] of Object.entries(values)) {
      if (value && bytes.includes(value)) problems.push(`${String(rel).split(path.sep).join('/')}: the value of ${name}`);
    }
  }
  return problems;
}
