import { describe, expect, it } from 'vitest';
import { NO_BOOK_TOKEN } from './bookCatalogue';
import PDFDocument from 'pdfkit';
import { cjkFont, ROW_HEIGHT, rowHeights } from './pdfExport';
import { SERVER_APP_VERSION, skinLevelFor, weatherOf } from './home';
import { withClockedStandin } from '../clockedStandin';
import { DAY_MS } from '../studyDays';

const h = withClockedStandin(Date.UTC(2026, 5, 1, 4));

/** Learns `n` new words of the active book in groups of at most 100. */
async function learn(n: number): Promise<void> {
  for (let left = n; left > 0; left -= 100) {
    const group = (await h.call('/MobileStudyVocabulary/getLearnVocabulary', { amount: String(Math.min(left, 100)), book_id: '' })) as { word_detail: { base: { id: string } }[] };
    const ids = group.word_detail.map((w) => Number(w.base.id));
    expect((await h.call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(ids), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '' })).flag).toBe(100);
  }
}

describe('home data', () => {
  it('answers the parts at the top level with the learner\'s real numbers', async () => {
    const home = await h.call('/MobileHome/getHomeData');
    expect(home).toMatchObject({
      flag: 100,
      user: { is_del: 0, phone: '13800138000', duobi: 120 },
      study: { book_detail: { isset: 1, book_name: expect.any(String), study_amount: expect.any(Number), book_amount: expect.any(Number) }, review_amount: 8, today_learn_amount: 0 },
      home: { version: SERVER_APP_VERSION, study_consult: { is_open: 'open' }, message_amount: 3, home_animation: { is_open: 'open', type: 'rain' }, sign_data: { flag: 101 } },
      widget: { study_amount: 20, sign_amount: expect.any(Number), today_date: '2026-06-01', delay_time: expect.any(Number) },
      notice: { flag: expect.any(Number) },
    });
    await learn(3);
    expect(await h.call('/MobileHome/getHomeData')).toMatchObject({ study: { today_learn_amount: 3 }, widget: { study_amount: 23 } });
  });

  it('a learner without a book gets an empty book', async () => {
    expect(await h.call('/MobileHome/getHomeData', undefined, NO_BOOK_TOKEN)).toMatchObject({ study: { book_detail: { isset: 0, book_name: '', book_amount: 0 } } });
  });

  it.each([
    ['the sample learner', undefined, 1],
    ['a learner without a book', NO_BOOK_TOKEN, 0],
  ])('the study numbers after a study carry the same book as the home data (%s)', async (_who, token, isset) => {
    const home = (await h.call('/MobileHome/getHomeData', undefined, token)) as { study: { book_detail: Record<string, unknown> } };
    const detail = (await h.call('/MobileStudyVocabulary/getStudyDetailV2', undefined, token)).book_detail;
    expect(detail).toEqual(home.study.book_detail);
    expect(detail).toMatchObject({ isset });
  });

  it('signs in once a day; the sign data of both replies follow', async () => {
    const signed = await h.call('/MobileAccount/signIn');
    expect(signed).toMatchObject({ flag: 100, duobi: 5, amount: expect.any(Number) });
    expect(await h.call('/MobileAccount/signIn')).toMatchObject({ flag: 101 });
    expect(await h.call('/MobileHome/getHomeData')).toMatchObject({ home: { sign_data: { flag: 100 } }, user: { duobi: 125 } });
    expect(await h.call('/MobileUserMessage/getUserData')).toMatchObject({ flag: 100, amount: 3, signData: { flag: 100 }, version: SERVER_APP_VERSION, widget: { study_amount: 20 } });
    h.now += DAY_MS;
    expect(await h.call('/MobileUserMessage/getUserData')).toMatchObject({ signData: { flag: 101 } });
    expect(await h.call('/MobileAccount/signIn')).toMatchObject({ flag: 100, amount: (signed.amount as number) + 1 });
  });

  it('names a skin notice once per unlocked level, after the level is reported shown', async () => {
    expect((await h.call('/MobileHome/getHomeData')).notice).not.toMatchObject({ notice_type: 'skin_notice' });
    await learn(200);
    expect((await h.call('/MobileHome/getHomeData')).notice).toEqual({ flag: 100, notice_type: 'skin_notice', skin_notice_level: 2 });
    expect(await h.call('/MobileAccount/setSkinNoticeLevel', { skin_notice_level: '2' })).toMatchObject({ flag: 100 });
    expect((await h.call('/MobileHome/getHomeData')).notice).not.toMatchObject({ notice_type: 'skin_notice' });
    expect(await h.call('/MobileAccount/setSkinNoticeLevel', { skin_notice_level: 'x' })).toMatchObject({ flag: 101 });
  });

  it.each([
    [0, 1],
    [199, 1],
    [200, 2],
    [8000, 10],
    [99999, 10],
  ])('%i studied words unlock skin level %i', (studied, level) => {
    expect(skinLevelFor(studied)).toBe(level);
  });

  it.each([
    ['2026-01-15', 'snow'],
    ['2026-04-01', 'sakura'],
    ['2026-07-01', 'rain'],
    ['2026-09-10', 'meteor'],
    ['2026-11-01', 'leaf'],
  ])('the weather of %s is %s', (day, type) => {
    expect(weatherOf(Date.parse(`${day}T04:00:00Z`))).toEqual({ is_open: 'open', type });
  });
});

describe('message centre', () => {
  it('pages the messages; unread ones are marked until sent once, one links a word', async () => {
    const first = (await h.call('/MobileUserMessage/getData?page=1')) as { data: Record<string, unknown>[] };
    expect(first.data).toHaveLength(10);
    expect(first.data.filter((m) => m.is_read !== '1')).toHaveLength(3);
    const linked = first.data.find((m) => (m.message_param as Record<string, unknown>).to_page === 'word_detail')!;
    const wordId = (linked.message_param as { word_id: string }).word_id;
    expect(wordId).toMatch(/^\d+$/);
    expect((await h.call('/MobileUserMessage/getUserData')).amount).toBe(0);
    expect(((await h.call('/MobileUserMessage/getData?page=1')) as { data: Record<string, unknown>[] }).data.every((m) => m.is_read === '1')).toBe(true);
    expect(((await h.call('/MobileUserMessage/getData?page=3')) as { data: unknown[] }).data).toHaveLength(2);
    expect(((await h.call('/MobileUserMessage/getData?page=4')) as { data: unknown[] }).data).toEqual([]);
  });
});

describe('clearing review words', () => {
  it('clear-today moves the due words on in batches and then answers 102; the words come back a day later', async () => {
    await learn(193);
    h.now += DAY_MS + 1000;
    expect((await h.call('/MobileStudyVocabulary/getStudyDetailV2')).review_amount).toBe(201);
    // The total counts the words due later too (the seed's words due in 2100 and those of its other books).
    expect((await h.call('/MobileStudyVocabulary/getNeedReviewWords')).amount).toBe(212);
    const flags: unknown[] = [];
    for (let i = 0; i < 5; i++) flags.push((await h.call('/MobileStudyVocabulary/clearTodayReviewWords')).flag);
    expect(flags).toEqual([100, 100, 100, 102, 102]);
    expect((await h.call('/MobileStudyVocabulary/getStudyDetailV2')).review_amount).toBe(0);
    h.now += DAY_MS + 1000;
    expect((await h.call('/MobileStudyVocabulary/getStudyDetailV2')).review_amount).toBe(201);
  });
});

describe('PDF export', () => {
  it.skipIf(!cjkFont())('a row grows with a meaning that wraps, so its second line stays above the next row', () => {
    const font = cjkFont()!;
    const doc = new PDFDocument({ size: 'A4' }).font(font.file, font.name).fontSize(12);
    const measure = (text: string, width: number) => doc.heightOfString(text, { width });
    const line = measure('学校', 150);
    const long = { jp_word: '洗濯する', hiragana: 'せんたくする', zh_word: '洗（衣服）；洗涤；清洗衣物、床单、窗帘等各种织物，使之干净整洁' };
    const short = { jp_word: '学校', hiragana: 'がっこう', zh_word: '学校' };
    const [a, b] = rowHeights([long, short], ['jp', 'kana', 'zh'], 150, measure);
    expect(measure(long.zh_word, 150)).toBeGreaterThan(2 * line);
    expect(a).toBeGreaterThan(measure(long.zh_word, 150));
    // A row of one line stays one line high.
    expect(b).toBeGreaterThanOrEqual(ROW_HEIGHT);
    expect(b).toBeLessThan(2 * line);
    // A blank column to write in takes one line.
    expect(rowHeights([short], ['jp', 'kana', 'blank'], 150, measure)).toEqual([b]);
  });

  it.skipIf(!cjkFont())('serves a saved export as a PDF; an id belongs to one learner', async () => {
    const words = ((await h.call('/MobileExportPdf/getVocabularies', { range_type: 'learning' })) as { words: string[] }).words;
    expect(words.length).toBeGreaterThan(0);
    const saved = await h.call('/MobileExportPdf/savePdfVocabulary', { pdf_id: 'Ab3dEf7hIj', vocabularies: JSON.stringify(words), select_template: 'eg01', pdf_name: '在学词单' });
    expect(saved.flag).toBe(100);
    const res = await fetch(`${h.s.origin}/pdfv2/Ab3dEf7hIj`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(body.length).toBeGreaterThan(2000);
    expect((await fetch(`${h.s.origin}/pdfv2/Zz3dEf7hIj`)).status).toBe(404);
    expect((await fetch(`${h.s.origin}/pdfv2/..%2Fetc`)).status).toBe(404);
    // Another learner cannot take over the id.
    expect((await h.call('/MobileExportPdf/savePdfVocabulary', { pdf_id: 'Ab3dEf7hIj', vocabularies: '[1]', select_template: 'eg01', pdf_name: '' }, NO_BOOK_TOKEN)).flag).toBe(101);
  });
});
