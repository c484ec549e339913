import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64 } from './base64';

/** Base64 of the MD5 digest of the bytes (the object store's Content-MD5). */
export function md5Base64(bytes: Uint8Array): string {
  return bytesToBase64(md5(bytes));
}

/** Base64 of HMAC-SHA1 over the UTF-8 text, keyed with the UTF-8 key. */
export function hmacSha1Base64(key: string, text: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
}

/** AES-128-CBC with PKCS#7 padding over the UTF-8 text, as standard Base64. Key and IV are 16 bytes of UTF-8 each. */
export function aesEncryptBase64(text: string, key: string, iv: string): string {
  const k = utf8ToBytes(key);
  const v = utf8ToBytes(iv);
  if (k.length !== 16 || v.length !== 16) throw new Error('AES-128 needs a 16-byte key and IV');
  return bytesToBase64(cbc(k, v).encrypt(utf8ToBytes(text)));
}
