/*
 * Checks verbForms and adjectiveForms against expected spellings written out by hand. Each verb
 * row runs one word through its class and compares the plain and polite dictionary forms, the
 * negative, the て form and the potential. The adjective rows do the same for the negative and
 * past, and the remaining cases pin down words the rules turn away.
 */
import { describe, expect, it } from 'vitest';
import { adjectiveForms, verbForms } from './wordForms';

/**
 * Gives undefined when the list is empty or lacks that form, so the optional chaining below makes
 * a missing form fail the comparison instead of throwing.
 */
const form = (word: string, cixing: string, type: string) => verbForms(word, cixing).find((f) => f.verb_type === type);

describe('verb forms by rule', () => {
  it.each([
    ['書く', '一类动词', '書きます', '書かない', '書いて', '書ける'],
    ['行く', '一类动词', '行きます', '行かない', '行って', '行ける'],
    ['泳ぐ', '一类动词', '泳ぎます', '泳がない', '泳いで', '泳げる'],
    ['話す', '一类动词', '話します', '話さない', '話して', '話せる'],
    ['待つ', '一类动词', '待ちます', '待たない', '待って', '待てる'],
    ['遊ぶ', '一类动词', '遊びます', '遊ばない', '遊んで', '遊べる'],
    ['飲む', '一类动词', '飲みます', '飲まない', '飲んで', '飲める'],
    ['買う', '一类动词', '買います', '買わない', '買って', '買える'],
    ['帰る', '一类动词', '帰ります', '帰らない', '帰って', '帰れる'],
    ['食べる', '二类动词', '食べます', '食べない', '食べて', '食べられる'],
    ['勉強する', '三类动词', '勉強します', '勉強しない', '勉強して', '勉強できる'],
    ['来る', '三类动词', '来ます', '来ない', '来て', '来られる'],
  ])('%s (%s)', (word, cixing, masu, nai, te, potential) => {
    expect(form(word, cixing, '基本形')).toEqual({ verb_type: '基本形', plain: { jp_word: word }, polite: { jp_word: masu } });
    expect(form(word, cixing, '否定形')?.plain?.jp_word).toBe(nai);
    expect(form(word, cixing, 'て形')?.plain?.jp_word).toBe(te);
    expect(form(word, cixing, '可能形')?.plain?.jp_word).toBe(potential);
  });

  it('ある is negated as ない', () => {
    expect(form('ある', '一类动词', '否定形')?.plain?.jp_word).toBe('ない');
  });

  it('gives nothing for a word that is no verb', () => {
    expect(verbForms('学校', '名词')).toEqual([]);
    // The class says verb here, but 校 is not an ending in the godan table, so the spelling alone
    // turns the word away.
    expect(verbForms('学校', '一类动词')).toEqual([]);
  });
});

describe('adjective forms by rule', () => {
  it.each([
    ['高い', '形容词', 'i', '高くない', '高かった'],
    ['いい', '形容词', 'i', 'よくない', 'よかった'],
    ['静か', '形容动词', 'na', '静かではない', '静かだった'],
  ])('%s', (word, cixing, kind, neg, past) => {
    const a = adjectiveForms(word, cixing)!;
    expect(a.adj_cixing).toBe(kind);
    expect(a.data_list.find((f) => f.verb_type === '现在否定')?.plain?.jp_word).toBe(neg);
    expect(a.data_list.find((f) => f.verb_type === '过去肯定')?.plain?.jp_word).toBe(past);
  });

  it('gives nothing for a noun', () => expect(adjectiveForms('学校', '名词')).toBeNull());
});
