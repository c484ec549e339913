import { config } from '#/config';
import { aesEncryptBase64 } from './crypto';

// Apart from the app's small helpers (Common.ts), which every page loads: the cipher library it
// needs is only the login's.

/** The SMS request token as the server expects it back: AES-128-CBC/PKCS#7 under the shared key and IV, in Base64. */
export function encryptStr(text: string, key: string = config.smsKey, iv: string = config.smsIv): string {
  return aesEncryptBase64(text, key, iv);
}
