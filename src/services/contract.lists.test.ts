import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { runContractRow, type ContractRow } from '#/test/contract';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AiService } from './AiService';
import { CustomAudioService } from './CustomAudioService';
import { ExportPdfService } from './ExportPdfService';
import { FavoriteSentenceService } from './FavoriteSentenceService';
import { GroupMemorizeActiveService } from './GroupMemorizeActiveService';
import { RecognitionService } from './RecognitionService';
import { UserErrorWordService } from './UserErrorWordService';
import { UserNoteService } from './UserNoteService';
import { VocabularyDataService } from './VocabularyDataService';

const st = withStandin();

function ids() {
  const db = st.s.ctx.db;
  const word = db.prepare('SELECT id, jp_word FROM words ORDER BY id').get() as { id: number; jp_word: string };
  const sentence = db.prepare('SELECT id FROM sentences WHERE word_id = ? ORDER BY id').get(word.id) as { id: number };
  return { wordId: String(word.id), word: word.jp_word, sid: String(sentence.id) };
}
type Ids = ReturnType<typeof ids>;

const flag = (f: number) => (v: unknown) => expect((v as ServerReply).flag, JSON.stringify(v).slice(0, 300)).toBe(f);
const post = (name: string, call: () => Promise<unknown>, path: string, form: Record<string, string>, expectReply?: (v: unknown) => void): ContractRow => ({
  name, call, method: 'POST', path, form, expectReply,
});
const get = (name: string, call: () => Promise<unknown>, path: string, query: Record<string, string> = {}, expectReply?: (v: unknown) => void): ContractRow => ({
  name, call, method: 'GET', path, query, expectReply,
});

const vd = () => new VocabularyDataService();
const V = '/MobileVocabularyData';
const vocabulary: [string, (i: Ids) => ContractRow][] = [
  ['getPageFavoriteWords', () => post('', () => vd().getPageFavoriteWords(3), `${V}/getPageFavoriteWords`, { page: '3' }, flag(100))],
  ['getPageFavoriteMateredWords', () => post('', () => vd().getPageFavoriteMateredWords(1), `${V}/getPageFavoriteMateredWords`, { page: '1' })],
  ['getAllFavoriteWords', () => get('', () => vd().getAllFavoriteWords(), `${V}/getAllFavoriteWords`)],
  ['getAllMasteredWords', () => get('', () => vd().getAllMasteredWords(), `${V}/getAllMasteredWords`)],
  ['searchUserWord', () => post('', () => vd().searchUserWord('  ねこ '), `${V}/searchUserWord`, { word_name: 'ねこ' })],
  ['getLearnWords', () => post('', () => vd().getLearnWords(2), `${V}/getLearnWords`, { page: '2' })],
  ['getReviewWords', () => post('', () => vd().getReviewWords(2), `${V}/getReviewWords`, { page: '2' })],
  ['getAllLearnWords', () => get('', () => vd().getAllLearnWords(), `${V}/getAllLearnWords`)],
  ['getAllReviewWords', () => get('', () => vd().getAllReviewWords(), `${V}/getAllReviewWords`)],
  ['getPageLearnWords', () => post('', () => vd().getPageLearnWords(1), `${V}/getPageLearnWords`, { page: '1' })],
  ['getPageResidualWords', () => post('', () => vd().getPageResidualWords(1), `${V}/getPageResidualWords`, { page: '1' })],
  ['getAllLearnWords1', () => get('', () => vd().getAllLearnWords1(), `${V}/getAllLearnWords1`)],
  ['getAllResidualWords', () => get('', () => vd().getAllResidualWords(), `${V}/getAllResidualWords`)],
  ['getBookWordBasePage', () => post('', () => vd().getBookWordBasePage(1, '1'), `${V}/getBookWordBasePage`, { page: '1', book_id: '1' },
    (v) => expect(((v as ServerReply).data as unknown[]).length).toBeGreaterThan(0))],
  ['getHaveMemorizedWords', () => post('', () => vd().getHaveMemorizedWords(1, 'no_review'), `${V}/getHaveMemorizedWords`, { page: '1', data_type: 'no_review' })],
  ['getAllHaveMemorizedWords', () => post('', () => vd().getAllHaveMemorizedWords('review'), `${V}/getAllHaveMemorizedWords`, { data_type: 'review' })],
  ['getAllErrorWordIds', () => get('', () => vd().getAllErrorWordIds(), `${V}/getAllErrorWordIds`, {}, (v) => expect((v as ServerReply).data).toEqual([]))],
  ['flushErrorWordIds', () => get('', () => vd().flushErrorWordIds(), `${V}/flushErrorWordIds`, {}, flag(100))],
];

const ew = () => new UserErrorWordService();
const errorWords: [string, (i: Ids) => ContractRow][] = [
  ['addErrorWord', (i) => post('', () => ew().addErrorWord(i.wordId), `${V}/addErrorWord`, { word_id: i.wordId }, flag(100))],
  ['delErrorWord', (i) => post('', () => ew().delErrorWord(i.wordId), `${V}/delErrorWord`, { word_id: i.wordId }, flag(100))],
  ['getErrorWordList', () => post('', () => ew().getErrorWordList(1), `${V}/getPageErrorWords`, { page: '1' }, flag(100))],
];

const nt = () => new UserNoteService();
const N = '/MobileUserNote';
const noteRows: [string, (i: Ids) => ContractRow][] = [
  ['getUserNote', () => post('', () => nt().getUserNote(2, { keyword: '猫' }), `${N}/getUserNote`, { page: '2', keyword: '猫' }, flag(100))],
  ['getPublicNoteList', (i) => post('', () => nt().getPublicNoteList(i.wordId), `${N}/getPublicNoteList`, { page: '1', word_id: i.wordId },
    (v) => expect((v as ServerReply).self_note).toMatchObject({ id: '0' }))],
  ['addNote', (i) => post('', () => nt().addNote({ word_id: i.wordId, note: '记法', url: '', is_public: '1' }), `${N}/addNote`, { word_id: i.wordId, note: '记法', url: '', is_public: '1' }, flag(100))],
  ['deleteNote', (i) => post('', () => nt().deleteNote(i.wordId), `${N}/delNote`, { word_id: i.wordId })],
  ['deleteNoteImage', (i) => post('', () => nt().deleteNoteImage('7', i.wordId), `${N}/delNoteImage`, { note_id: '7' })],
  ['zanNote', () => post('', () => nt().zanNote('7'), `${N}/zanNote`, { note_id: '7' })],
  ['addNoteError', () => post('', () => nt().addNoteError('7', '广告'), `${N}/addNoteError`, { note_id: '7', reason: '广告' })],
];

const au = () => new CustomAudioService();
const audioRows: [string, (i: Ids) => ContractRow][] = [
  ['getWordAudio', (i) => get('', () => au().getWordAudio(i.wordId), '/MobileAudio/getWordAudioV2', { word_id: i.wordId },
    (v) => expect(((v as ServerReply).data as { audio_type: string }[])[0]!.audio_type).toBe('system'))],
  ['setSystemAudio', (i) => post('', () => au().setSystemAudio(i.wordId), '/MobileAudio/setSystemAudio', { word_id: i.wordId }, flag(100))],
  ['setDefaultAudio', (i) => post('', () => au().setDefaultAudio('5', i.wordId), '/MobileAudio/setDefaultAudio', { audio_id: '5', word_id: i.wordId })],
  ['delCustomAudio', () => post('', () => au().delCustomAudio('5'), '/MobileAudio/delCustomAudio', { audio_id: '5' })],
  ['submitErrorAudio', () => post('', () => au().submitErrorAudio('5'), '/MobileAudio/submitErrorAudio', { audio_id: '5' })],
  ['doZan', () => post('', () => au().doZan('5'), '/MobileAudio/doZan', { audio_id: '5', action_type: 'add' })],
];

const pdf = () => new ExportPdfService();
const pdfRows: [string, (i: Ids) => ContractRow][] = [
  ['getVocabularies', () => post('', () => pdf().getVocabularies('error_list'), '/MobileExportPdf/getVocabularies', { range_type: 'error_list' },
    (v) => expect((v as ServerReply).words).toEqual([]))],
  ['getCustomBookData', () => post('', () => pdf().getCustomBookData('9'), '/MobileExportPdf/getCustomBookWords', { book_id: '9' })],
  ['getPdfVocabulary', (i) => post('', () => pdf().getPdfVocabulary([i.wordId]), '/MobileExportPdf/getPdfVocabulary', { word_ids: JSON.stringify([i.wordId]) },
    (v) => expect(((v as ServerReply).data as { jp_word: string }[])[0]!.jp_word).toBe(i.word))],
  ['savePdfVocabulary', (i) => post('', () => pdf().savePdfVocabulary('abcde12345', [i.wordId], 'eg01', ''), '/MobileExportPdf/savePdfVocabulary',
    { pdf_id: 'abcde12345', vocabularies: JSON.stringify([i.wordId]), select_template: 'eg01', pdf_name: '' }, flag(100))],
];

const fav = () => new FavoriteSentenceService();
const F = '/MobileFavoriteSentence';
const favRows: [string, (i: Ids) => ContractRow][] = [
  ['addFavoriteSentence', (i) => post('', () => fav().addFavoriteSentence(i.sid, i.word), `${F}/addFavorite`, { sentence_id: i.sid, word_name: i.word }, flag(100))],
  ['cancelFavoriteSentence02', (i) => post('', () => fav().cancelFavoriteSentence02(i.sid), `${F}/cancelFavorite02`, { sid: i.sid }, flag(100))],
  ['cancelFavoriteSentence', () => post('', () => fav().cancelFavoriteSentence('3'), `${F}/cancelFavorite`, { id: '3' }, flag(101))],
  ['getFavoriteSentenceByPage', () => get('', () => fav().getFavoriteSentenceByPage(2), `${F}/getFavorite`, { page: '2' }, (v) => expect((v as ServerReply).amount).toBe(0))],
];

const ai = () => new AiService();
const aiRows: [string, (i: Ids) => ContractRow][] = [
  ['getWordResult', (i) => post('', () => ai().getWordResult(i.word), '/MobileAiSearch/getWordResultV2', { jp_word: i.word }, flag(102))],
  ['saveWordResult', (i) => post('', () => ai().saveWordResult(i.word, '## 解释'), '/MobileAiSearch/saveWordResultV2', { jp_word: i.word, ai_content: '## 解释' }, flag(100))],
  ['saveWordGrammarResultV2', (i) => post('', () => ai().saveWordGrammarResultV2(i.sid, '分析'), '/MobileAi/saveWordGrammarResultV2', { sid: i.sid, ai_content: '分析' }, flag(100))],
  ['addWordSearchResult', (i) => post('', () => ai().addWordSearchResult(i.word, 'yes'), '/MobileAi/addWordSearchResult', { jp_word: i.word, is_ok: 'yes' }, flag(100))],
  ['addSentenceGrammarResult', (i) => post('', () => ai().addSentenceGrammarResult(i.sid, 'no'), '/MobileAi/addSentenceGrammarResult', { sid: i.sid, is_ok: 'no' }, flag(100))],
];

const tm = () => new GroupMemorizeActiveService();
const T = '/MobileGroupMemorizeActive';
const teamRows: [string, (i: Ids) => ContractRow][] = [
  ['getGroupMemorizeActive', () => get('', () => tm().getGroupMemorizeActive(), `${T}/getGroupMemorizeActive`, {}, flag(100))],
  ['getTeamSquare', () => get('', () => tm().getTeamSquare(2, 5), `${T}/getTeamSquare`, { person_amount: '5', page: '2', page_size: '10' })],
  ['searchTeamByNumber', () => get('', () => tm().searchTeamByNumber(100100), `${T}/searchTeamByNumber`, { team_number: '100100' })],
  ['addTeam', () => post('', () => tm().addTeam(100, 1, true, 3, '早起队'), `${T}/createActiveGroup`,
    { group_id: '1', team_name: '早起队', person_amount: '3', deposit: '100', is_public: '1' }, (v) => expect((v as ServerReply).team_id).toEqual(expect.any(Number)))],
  ['joinTeam', () => post('', () => tm().joinTeam(1001), `${T}/joinTeam`, { team_id: '1001' })],
  ['getTeamStatus', () => get('', () => tm().getTeamStatus(99), `${T}/getTeamStatus`, { team_id: '99' }, (v) => expect(v).toBe('error'))],
  ['getTeamDetail', () => get('', () => tm().getTeamDetail(1001), `${T}/getTeamDetail`, { team_id: '1001' }, flag(100))],
  ['setReady', () => post('', () => tm().setReady(1001, false), `${T}/setReady`, { team_id: '1001', is_ready: '0' })],
  ['startChallenge', () => post('', () => tm().startChallenge(1001), `${T}/startChallenge`, { team_id: '1001' })],
  ['kickMember', () => post('', () => tm().kickMember(1001, 2), `${T}/kickMember`, { team_id: '1001', target_device_id: '2' })],
  ['leaveTeam', () => post('', () => tm().leaveTeam(1001), `${T}/leaveTeam`, { team_id: '1001' })],
  ['dissolveTeam', () => post('', () => tm().dissolveTeam(1001), `${T}/dissolveTeam`, { team_id: '1001' })],
  ['getActiveDetail', () => get('', () => tm().getActiveDetail(1001), `${T}/getActiveDetail`, { team_id: '1001' })],
  ['buqianCheckin', () => post('', () => tm().buqianCheckin(1001, 2), `${T}/buqianCheckin`, { team_id: '1001', checkin_date: '2' })],
  ['getUserStudy', () => get('', () => tm().getUserStudy(2), `${T}/getUserStuday`, { user_id: '2' })],
  ['getTeamSuccessDetail', () => get('', () => tm().getTeamSuccessDetail(1001), `${T}/getTeamSuccessDetail`, { team_id: '1001' })],
  ['submitWechat', () => post('', () => tm().submitWechat(1001, 'wx_id&1'), `${T}/submitWechat`, { team_id: '1001', wechat: 'wx_id&1' })],
];

const recognitionRows: [string, (i: Ids) => ContractRow][] = [
  ['parseStr', (i) => post('', () => new RecognitionService().parseStr([`${i.word}です`, 'xyz']), '/MobileRecognition/parseStr', { str: `${i.word}です||xyz` },
    (v) => {
      const data = (v as ServerReply).data as { jp_word: string }[][];
      expect(data).toHaveLength(2);
      expect(data[0]!.map((w) => w.jp_word)).toContain(i.word);
      expect(data[1]).toEqual([]);
    })],
];

const classes: [string, { prototype: object }, [string, (i: Ids) => ContractRow][]][] = [
  ['VocabularyDataService', VocabularyDataService, vocabulary],
  ['UserErrorWordService', UserErrorWordService, errorWords],
  ['UserNoteService', UserNoteService, noteRows],
  ['CustomAudioService', CustomAudioService, audioRows],
  ['ExportPdfService', ExportPdfService, pdfRows],
  ['FavoriteSentenceService', FavoriteSentenceService, favRows],
  ['AiService', AiService, aiRows],
  ['GroupMemorizeActiveService', GroupMemorizeActiveService, teamRows],
  ['RecognitionService', RecognitionService, recognitionRows],
];

describe.each(classes)('%s contract', (_name, cls, rows) => {
  it.each(rows)('%s', async (name, make) => {
    setApiToken(SEED_TOKEN);
    await runContractRow(st.s, { ...make(ids()), name, token: SEED_TOKEN });
  });

  it('covers every endpoint method of the class', () => {
    // Helpers that send nothing themselves are covered by their own tests.
    const methods = Object.getOwnPropertyNames(cls.prototype).filter((m) => m !== 'constructor' && !m.startsWith('_') && m !== 'uploadM4aAudio');
    expect(rows.map(([n]) => n).sort()).toEqual(methods.sort());
  });
});
