import { createDecipheriv, createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { aesEncryptBase64, hmacSha1Base64, md5Base64 } from './crypto';

const KEY = 'testsmskey123456';
const IV = 'testsmsiv7654321';

describe('crypto helpers', () => {
  it.each(['', 'a', '0123456789abcdef', 'e3b0c44298fc1c149afbf4c8996fb924', '日本語🎵'])('AES-128-CBC of %j decrypts with the key and its own IV', (text) => {
    const d = createDecipheriv('aes-128-cbc', KEY, IV);
    const plain = Buffer.concat([d.update(Buffer.from(aesEncryptBase64(text, KEY, IV), 'base64')), d.final()]).toString('utf8');
    expect(plain).toBe(text);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => aesEncryptBase64('x', 'short', IV)).toThrow();
    expect(() => aesEncryptBase64('x', KEY, 'short')).toThrow();
  });

  it.each(['', 'a', 'ab', 'abc', '图片 bytes'])('MD5 and HMAC-SHA1 of %j match the reference', (text) => {
    expect(md5Base64(new TextEncoder().encode(text))).toBe(createHash('md5').update(text).digest('base64'));
    expect(hmacSha1Base64('秘密 key', text)).toBe(createHmac('sha1', '秘密 key').update(text).digest('base64'));
  });

  it.each([0, 1, 2, 3, 4, 5, 255])('Base64 of %i bytes round-trips and matches the reference', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
