import { cbc } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64';
import { formatStr, getAvatar, getImageUrl, getWordRaman, isHiraganaOrKatakana } from './Common';
import { encryptStr } from './smsToken';

const BASE = 'https://cdn.example.com/content';

describe('getImageUrl', () => {
  it.each([
    [{ width: 300 }, `${BASE}/a/b.png?x-oss-process=image/resize,w_300`],
    [{ height: 200 }, `${BASE}/a/b.png?x-oss-process=image/resize,m_fill,h_200`],
    [{ height: 200, width: 300 }, `${BASE}/a/b.png?x-oss-process=image/resize,h_200,w_300`],
    [{}, `${BASE}/a/b.png`],
  ])('%o', (opts, url) => {
    expect(getImageUrl('a/b.png', opts, BASE)).toBe(url);
  });

  it('getAvatar asks for a 200 × 200 filled thumbnail', () => {
    expect(getAvatar('avatar/1.jpg', `${BASE}/`)).toBe(`${BASE}/avatar/1.jpg?x-oss-process=image/resize,m_fill,h_200,w_200`);
  });
});

describe('formatStr', () => {
  it.each([
    ['１', '3'],
    ['ベ', 'べ'],
    ['〜', '～'],
    ['。', '!'],
    ['ー', '一'],
  ])('%s and %s compare equal', (a, b) => {
    expect(formatStr(a)).toBe(formatStr(b));
  });

  it('trims before replacing and keeps every other character, also outside the BMP', () => {
    expect(formatStr('  たべる 2𠮷 ')).toBe('たxるxx𠮷');
  });
});

describe('isHiraganaOrKatakana', () => {
  it.each([
    ['', false],
    ['日本', false],
    ['ひらがな', true],
    ['カタカナ', true],
    ['日本~', true],
    ['かな漢字', false],
  ])('%j → %s', (text, want) => {
    expect(isHiraganaOrKatakana(text)).toBe(want);
  });
});

describe('getWordRaman', () => {
  it('prefers a non-empty raman, else converts the reading', () => {
    expect(getWordRaman({ raman: 'gakkou', hiragana: 'がっこう' })).toBe('gakkou');
    expect(getWordRaman({ raman: '', hiragana: 'がっこう' })).toBe('gakkou');
    expect(getWordRaman({ hiragana: 'テレビ' })).toBe('terebi');
    // A long vowel written ー in hiragana is doubled, as the word lists spell it.
    expect(getWordRaman({ hiragana: 'すーぱー' })).toBe('suupaa');
  });
});

describe('encryptStr', () => {
  it('is AES-128-CBC with PKCS#7 under the shared key and the IV setting, in Base64, and decrypts back', () => {
    const key = 'testsmskey123456';
    const iv = 'testsmsiv7654321';
    const out = encryptStr('一次性令牌 token', key, iv);
    const k = new TextEncoder().encode(key);
    const plain = cbc(k, new TextEncoder().encode(iv)).decrypt(base64ToBytes(out));
    expect(new TextDecoder().decode(plain)).toBe('一次性令牌 token');
    expect(base64ToBytes(out).length % 16).toBe(0);
  });
});
