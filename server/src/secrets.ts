import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Secrets } from './context';

/**
 * The shared settings of app and stand-in. They come from the environment; whatever is not
 * set there is made up once per checkout and kept in .data/dev-secrets.json (never
 * committed), so the web build and the stand-in always agree.
 */
export function loadSecrets(root = path.resolve(__dirname, '../..')): Secrets {
  const file = path.join(root, '.data', 'dev-secrets.json');
  let stored: Partial<Secrets> = {};
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>;
    } catch {
      stored = {};
    }
  }
  const hex = (n: number) => randomBytes(n).toString('hex');
  const made: Secrets = {
    guestToken: stored.guestToken ?? hex(16),
    smsKey: stored.smsKey ?? hex(8),
    smsIv: stored.smsIv ?? hex(8),
    ossAccessKeyId: stored.ossAccessKeyId ?? `dev${hex(8)}`,
    ossAccessKeySecret: stored.ossAccessKeySecret ?? hex(15),
    ossBucket: stored.ossBucket ?? 'morvit-dev',
  };
  if (JSON.stringify(made) !== JSON.stringify(stored)) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(made, null, 2), { mode: 0o600 });
  }
  const env = process.env;
  return {
    guestToken: env.MORVIT_GUEST_TOKEN || made.guestToken,
    smsKey: env.MORVIT_SMS_KEY || made.smsKey,
    smsIv: env.MORVIT_SMS_IV || made.smsIv,
    ossAccessKeyId: env.MORVIT_OSS_ACCESS_KEY_ID || made.ossAccessKeyId,
    ossAccessKeySecret: env.MORVIT_OSS_ACCESS_KEY_SECRET || made.ossAccessKeySecret,
    ossBucket: env.MORVIT_OSS_BUCKET || made.ossBucket,
  };
}
