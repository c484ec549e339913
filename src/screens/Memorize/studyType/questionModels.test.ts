/*
 * Checks the plain functions that decide what the choice and spelling questions ask, accept and
 * draw, without rendering a view. The choice cases pass a state from initialSelectState through
 * pickOption or giveUp, then read the option roles from the result. The spelling cases cover
 * answer matching, the gaps in a sentence, and the numbers behind the layout. Most are tables
 * whose rows sit on either side of a limit, so a shifted comparison fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { headwordFontSize, pronunciationId, scoreOf } from './questionRecord';
import { applyCustomMean, giveUp, initialSelectState, optionLabel, optionRole, pickOption, selectKind, type SelectState } from './selectVocabularyModel';
import { buttonsFor, isCompactLayout, isRightAnswer, matchSpellInSentence, parseTapHintCount, sentenceFontSize, sentenceParts, spellBodyLayout, tapHintFits } from './spellModel';
import { formatStr } from '#/lib/Common';

describe('choice question', () => {
  // たべ物 shows that one kanji among kana is enough for a reading question, and 上手 that the part of
  // speech 语法 decides by itself, whatever the script.
  it.each([
    ['カメラ', '名词', 'meaning'],
    ['〜ながら', '语法', 'meaning'],
    ['お~', '名词', 'meaning'],
    ['勉強', '名词', 'reading'],
    ['上手', '语法', 'meaning'],
    ['たべ物', '名词', 'reading'],
  ])('%s (%s) asks for the %s', (jp_word, cixing, kind) => {
    expect(selectKind({ base: { jp_word, cixing } })).toBe(kind);
  });

  // Shared by the tests below, with two right options on purpose. applyCustomMean writes into the
  // options it is given, so tests that call it pass copies.
  const options = [
    { is_correct: false, hiragana: 'a', content: 'A', word_name: '甲', type: '名词' },
    { is_correct: true, hiragana: 'b', content: 'B', word_name: '乙', type: '名词' },
    { is_correct: true, hiragana: 'c', content: 'C', word_name: '丙', type: '动词' },
  ];

  it('a right pick raises the score and marks every right option; taps after the reveal change nothing', () => {
    const { state, effect } = pickOption(initialSelectState(2), options, 2);
    expect(effect).toBe('right');
    expect(state).toMatchObject({ revealed: true, right: true, shownScore: 3 });
    // pickedIndex stays -1 after a right pick, so both marks come from is_correct and not from the
    // tap.
    expect(options.map((o, i) => optionRole(o, i, state))).toEqual(['plain', 'right', 'right']);
    expect(pickOption(state, options, 0)).toEqual({ state, effect: 'none' });
  });

  it('a wrong pick empties the score and marks the pick; "看答案" keeps the score', () => {
    const wrong = pickOption(initialSelectState(2), options, 0).state;
    expect(wrong).toMatchObject({ revealed: true, right: false, pickedIndex: 0, shownScore: 0 });
    expect(optionRole(options[0]!, 0, wrong)).toBe('picked');
    // A marked option is labelled with its word, 甲, in place of its part of speech, 名词.
    expect(optionLabel(options[0]!, 'picked')).toBe('甲');
    const shown: SelectState = giveUp(initialSelectState(2)).state;
    expect(shown).toMatchObject({ revealed: true, right: false, pickedIndex: -1, shownScore: 2 });
    // A record without a score stays null after a right pick; counting null as 0 would draw a
    // score of 1.
    expect(pickOption(initialSelectState(null), options, 1).state.shownScore).toBeNull();
  });

  it("writes the learner's own meaning into the right options once", () => {
    const record = { base: { jp_word: 'カメラ' }, custom_mean_data: { cixing: '名', zh_word: '相机（自己的）' }, select_word: options.map((o) => ({ ...o })) };
    applyCustomMean(record, 'meaning');
    // The second call proves that a repeat leaves the same result, since the function overwrites
    // fields and never appends.
    applyCustomMean(record, 'meaning');
    expect(record.select_word.map((o) => [o.type, o.content])).toEqual([
      ['名词', 'A'],
      ['名', '相机（自己的）'],
      ['名', '相机（自己的）'],
    ]);
    // In a reading question only the part of speech is replaced, so content keeps its B.
    const reading = { base: {}, custom_mean_data: { cixing: '名', zh_word: 'x' }, select_word: options.map((o) => ({ ...o })) };
    applyCustomMean(reading, 'reading');
    expect(reading.select_word[1]).toMatchObject({ type: '名', content: 'B' });
  });

  it.each([
    ['一二三四五六七八', 32],
    ['一二三四五六七八九', 24],
  ])('the headword %s is drawn at %i', (w, size) => expect(headwordFontSize(w)).toBe(size));

  it.each([
    [{ score: 2 }, 2],
    [{ score: '1' }, 1],
    [{}, null],
  ])('score of %j is %j', (r, s) => expect(scoreOf(r)).toBe(s));

  // The person recording needs both the setting "1" and a non-empty id; otherwise audio_id is
  // used.
  it.each([
    ['1', 'p1', 'p1'],
    ['1', '', 'a1'],
    ['0', 'p1', 'a1'],
  ])('person setting %s with person audio "%s" plays %s', (setting, person, id) => {
    expect(pronunciationId({ audio_id: 'a1', person_audio: person }, setting)).toBe(id);
  });
});

describe('spelling check', () => {
  // Lookalikes such as ヘ and へ, or 一 and ー, are accepted, but a word typed wholly in katakana does
  // not match its hiragana spelling. A missing 。 is still wrong, and an empty list accepts
  // nothing.
  it.each([
    ['１月', ['1月'], true],
    ['9月', ['1月'], true],
    ['ヘや', ['へや'], true],
    ['ラ一メン', ['ラーメン'], true],
    ['すみません.', ['すみません。'], true],
    ['すみません', ['すみません。'], false],
    ['お\u3000茶', ['お 茶'], true],
    ['  勉強\u3000', ['勉強'], true],
    ['ベんきょう', ['べんきょう'], true],
    ['ベンキョウ', ['べんきょう'], false],
    ['benkyou', ['べんきょう'], false],
    ['', ['べんきょう'], false],
    ['勉強', [], false],
  ])('"%s" against %j: %s', (typed, spells, right) => {
    // isRightAnswer normalises only the typed text, so the accepted spellings must be normalised
    // before the call.
    expect(isRightAnswer(typed, spells.map(formatStr))).toBe(right);
  });

  // Longer spellings are tried first: べんきょう is passed over in the first row because only 勉強
  // occurs. 〜ながら gives null although ながら occurs, because the headword holds a non-letter; ー counts
  // as a letter, so コーヒー passes.
  it.each([
    [{ jp_word: '勉強', correct_spell: ['勉強', 'べんきょう'], sentence: { jp: '日本語を勉強します。' } }, '勉強'],
    [{ jp_word: '勉強', correct_spell: ['べんきょう', '勉強'], sentence: { jp: 'べんきょうします' } }, 'べんきょう'],
    [{ jp_word: 'コーヒー', correct_spell: ['コーヒー'], sentence: { jp: 'コーヒーを飲む' } }, 'コーヒー'],
    [{ jp_word: '〜ながら', correct_spell: ['ながら'], sentence: { jp: '聞きながら' } }, null],
    [{ jp_word: '勉強', correct_spell: ['勉強'], sentence: [] }, null],
    [{ jp_word: '勉強', correct_spell: ['勉強'], sentence: { jp: '' } }, null],
    [{ jp_word: '勉強', correct_spell: ['学ぶ'], sentence: { jp: '日本語を勉強します。' } }, null],
    [{ jp_word: '勉強', sentence: { jp: '日本語を勉強します。' } }, null],
  ])('sentence spelling of %j is %j', (record, spell) => {
    expect(matchSpellInSentence(record)).toBe(spell);
  });

  it('a spelling that occurs twice gives two gaps', () => {
    // The empty parts at both ends must stay, as gaps lie between parts: three parts make two
    // gaps.
    expect(sentenceParts('本を読む本', '本')).toEqual(['', 'を読む', '']);
    expect(sentenceParts('日本語を勉強します。', '勉強')).toEqual(['日本語を', 'します。']);
  });

  // Each gap counts as 16 px. 49 characters at 18 need 898 px, within three lines of 300; 50 need
  // 916, a fourth line, so 16 is tried. At 64 even 14 needs 912, and 14 is returned as the floor.
  it.each([
    [49, 1, 300, 18],
    [50, 1, 300, 16],
    [55, 1, 300, 16],
    [56, 1, 300, 14],
    [63, 1, 300, 14],
    [64, 1, 300, 14],
  ])('a sentence of %i characters and %i gap in %i px is set at %i', (n, gaps, width, size) => {
    expect(sentenceFontSize('あ'.repeat(n), gaps, width)).toBe(size);
  });

  it.each([
    ['init', '', 'spell', ['答案', '跳过']],
    ['init', '', 'dictation', ['跳过']],
    ['init', 'a', 'spell', ['清空', '确认']],
    ['error', '', 'spell', ['详情', '跳过']],
    ['error', 'a', 'dictation', ['详情', '跳过', '清空']],
    ['correct', 'a', 'spell', ['详情', '下一个']],
  ] as const)('buttons in %s with "%s" (%s)', (state, answer, kind, buttons) => {
    expect(buttonsFor(state, answer, kind)).toEqual(buttons);
  });

  // First row: (600 - 100 - 120) / 2 = 190 above, leaving 310 below the top block, which only the
  // sentence mode uses in full. When the body is too short, both values stop at 0.
  it.each([
    [600, 100, 0, false, { top: 190, content: 120 }],
    [600, 100, 50, false, { top: 165, content: 120 }],
    [600, 100, 0, true, { top: 190, content: 310 }],
    [200, 100, 0, false, { top: 0, content: 100 }],
    [80, 100, 0, true, { top: 0, content: 0 }],
  ])('body %i high, top %i, footer %i, sentence %s', (h, t, f, sentence, layout) => {
    expect(spellBodyLayout(h, t, f, sentence)).toEqual(layout);
  });

  it('compact and tap-hint rules', () => {
    expect(isCompactLayout(true, 359, false)).toBe(true);
    expect(isCompactLayout(true, 359, true)).toBe(false);
    expect(isCompactLayout(false, 200, false)).toBe(false);
    // The height limit applies to large screens only, so a small one shows the hint even at 200.
    expect(tapHintFits(false, 200, false)).toBe(true);
    expect(tapHintFits(true, 399, false)).toBe(false);
    expect(tapHintFits(false, 800, true)).toBe(false);
  });

  it.each([
    ['', 0],
    ['2', 2],
    ['x', 0],
    ['3', 3],
  ])('tap hint count "%s" is %i', (t, n) => expect(parseTapHintCount(t)).toBe(n));
});
