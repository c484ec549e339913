import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import { HANDLED, type ApiRequest } from '../api';
import type { Ctx } from '../context';
import { dayOf } from '../studyDays';
import { fail, ok } from '../replies';
import { sentenceRecord, tokensOf, visibleSentence } from './sentences';

// The AI answers: streamed plain text (no framing, no end marker), stored answers, ratings.

/** Bytes per chunk: small and odd, so three-byte characters are split across chunks. */
const CHUNK_BYTES = 5;
const CHUNK_GAP_MS = 4;
export const AI_GRAMMAR_DAILY_LIMIT = 20;

/** Writes `text` as a chunked UTF-8 body, piece by piece, then ends it. */
export function streamPlainText(reply: FastifyReply, text: string): typeof HANDLED {
  const bytes = Buffer.from(text, 'utf8');
  const headers = { ...reply.getHeaders(), 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' };
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, headers as Record<string, string>);
  let at = 0;
  const next = () => {
    if (raw.destroyed) return;
    if (at >= bytes.length) {
      raw.end();
      return;
    }
    raw.write(bytes.subarray(at, at + CHUNK_BYTES));
    at += CHUNK_BYTES;
    setTimeout(next, CHUNK_GAP_MS);
  };
  next();
  return HANDLED;
}

/** Answers the server already holds for every learner: these words never stream a new one. */
export const SAMPLE_WORD_ANSWERS: Record<string, string> = {
  図書館: '## 図書館\n\n**读音**：としょかん（toshokan）\n\n**释义**：图书馆。\n\n- 図書館で本を借ります。\n  在图书馆借书。\n',
  先生: '## 先生\n\n**读音**：せんせい（sensei）\n\n**释义**：老师；医生；对有学识者的尊称。\n\n> 称呼自己的老师时说「先生」，不说「さん」。\n',
};

interface WordRow {
  id: number;
  jp_word: string;
  hiragana: string;
  romaji: string;
  cixing: string;
  zh_word: string;
}

export const ai: Area = {
  name: 'ai',
  schema: `
    CREATE TABLE ai_word_results (user_id INTEGER NOT NULL, jp_word TEXT NOT NULL, content TEXT NOT NULL, PRIMARY KEY (user_id, jp_word));
    CREATE TABLE ai_grammar_results (user_id INTEGER NOT NULL, sentence_id INTEGER NOT NULL, content TEXT NOT NULL, PRIMARY KEY (user_id, sentence_id));
    CREATE TABLE ai_grammar_use (user_id INTEGER NOT NULL, day TEXT NOT NULL, used INTEGER NOT NULL, PRIMARY KEY (user_id, day));
    CREATE TABLE ai_ratings (user_id INTEGER NOT NULL, kind TEXT NOT NULL, subject TEXT NOT NULL, is_ok TEXT NOT NULL, PRIMARY KEY (user_id, kind, subject));
  `,
  api(api, ctx: Ctx) {
    const { db } = ctx;
    const word = (jp: string) =>
      (db.prepare('SELECT * FROM words WHERE jp_word = ? OR hiragana = ? ORDER BY id LIMIT 1').get(jp, jp) as WordRow | undefined) ?? null;
    const example = (wordId: number) =>
      db.prepare('SELECT jp, cn FROM sentences WHERE word_id = ? AND is_public = 1 ORDER BY id LIMIT 1').get(wordId) as { jp: string; cn: string } | undefined;
    const today = () => dayOf(ctx.now());
    const grammarUse = (userId: number) =>
      (db.prepare('SELECT used FROM ai_grammar_use WHERE user_id = ? AND day = ?').get(userId, today()) as { used: number } | undefined)?.used ?? 0;

    api.post('/MobileAiSearch/searchWordByAiV2', (req) => {
      req.user();
      const jp = (req.fields.jp_word ?? '').trim();
      const w = word(jp);
      if (!w) return streamPlainText(req.reply, `## ${jp}\n\n词典里暂时没有「${jp}」这个词。可以检查一下拼写，或换一个说法再试试。\n`);
      const ex = example(w.id);
      const text = [
        `## ${w.jp_word}`,
        '',
        `**读音**：${w.hiragana}（${w.romaji}）`,
        '',
        `**词性**：${w.cixing}`,
        '',
        `**释义**：${w.zh_word}`,
        ...(ex ? ['', '**例句**：', '', `- ${ex.jp}`, `  ${ex.cn}`] : []),
        '',
        '> 记忆提示：先记住读音，再结合例句体会用法。',
        '',
      ].join('\n');
      return streamPlainText(req.reply, text);
    });

    api.post('/MobileAiSearch/wordExplain', (req) => {
      req.user();
      const jp = (req.fields.jp_word ?? '').trim();
      // No word: the server's JSON refusal instead of text.
      if (!jp) return streamPlainText(req.reply, JSON.stringify({ flag: 101, msg: '请输入单词' }));
      const w = word(jp);
      // Words the dictionary does not know get the server's plain refusal.
      if (!w) return streamPlainText(req.reply, 'no');
      return streamPlainText(req.reply, `「${w.jp_word}」读作「${w.hiragana}」，是${w.cixing}，意思是“${w.zh_word}”。`);
    });

    api.post('/MobileAi/getAiGrammarStreamV2', (req) => {
      const userId = req.user().id;
      const s = visibleSentence(db, req.fields.sid, req.user().id);
      if (!s) return streamPlainText(req.reply, '没有找到这个句子。');
      db.prepare('INSERT INTO ai_grammar_use (user_id, day, used) VALUES (?, ?, 1) ON CONFLICT(user_id, day) DO UPDATE SET used = used + 1').run(userId, today());
      const tokens = tokensOf(s);
      const text = [
        `### 句子\n\n${s.jp}${s.cn ? `\n\n${s.cn}` : ''}`,
        '',
        '### 结构拆解',
        '',
        '| 词 | 读音 | 词性 |',
        '|---|---|---|',
        ...tokens.map((t) => `| ${t.jp} | ${t.hg} | ${t.cx} |`),
        '',
        ...(s.grammar_point ? ['### 语法要点', '', s.grammar_point, ''] : []),
      ].join('\n');
      return streamPlainText(req.reply, text);
    });

    api.get('/MobileAi/getAiGrammarV2', (req) => {
      const userId = req.user().id;
      const s = visibleSentence(db, req.fields.sid, req.user().id);
      if (!s) return fail('句子不存在', 102);
      const stored = db.prepare('SELECT content FROM ai_grammar_results WHERE user_id = ? AND sentence_id = ?').get(userId, s.id) as { content: string } | undefined;
      const extra = { sentence: { ...sentenceRecord(s, null), grammar: tokensOf(s) }, limit_amount: AI_GRAMMAR_DAILY_LIMIT, use_amount: grammarUse(userId) };
      return stored ? ok({ content: stored.content, ...extra }) : { flag: 101, msg: '', ...extra };
    });

    api.post('/MobileAiSearch/getWordResultV2', (req) => {
      const row = db.prepare('SELECT content FROM ai_word_results WHERE user_id = ? AND jp_word = ?').get(req.user().id, (req.fields.jp_word ?? '').trim()) as
        | { content: string }
        | undefined;
      const content = row?.content ?? SAMPLE_WORD_ANSWERS[(req.fields.jp_word ?? '').trim()];
      return content !== undefined ? ok({ content }) : fail('', 102);
    });

    const save = (req: ApiRequest, sql: string, key: string | number) => {
      const content = req.fields.ai_content ?? '';
      if (!content.trim()) return fail('内容不能为空');
      db.prepare(sql).run(req.user().id, key, content);
      return ok();
    };
    api.post('/MobileAiSearch/saveWordResultV2', (req) =>
      save(
        req,
        'INSERT INTO ai_word_results (user_id, jp_word, content) VALUES (?, ?, ?) ON CONFLICT(user_id, jp_word) DO UPDATE SET content = excluded.content',
        (req.fields.jp_word ?? '').trim(),
      ),
    );
    api.post('/MobileAi/saveWordGrammarResultV2', (req) => {
      const s = visibleSentence(db, req.fields.sid, req.user().id);
      if (!s) return fail('句子不存在');
      return save(
        req,
        'INSERT INTO ai_grammar_results (user_id, sentence_id, content) VALUES (?, ?, ?) ON CONFLICT(user_id, sentence_id) DO UPDATE SET content = excluded.content',
        s.id,
      );
    });

    const rate = (req: ApiRequest, kind: string, subject: string) => {
      const verdict = req.fields.is_ok;
      if (verdict !== 'yes' && verdict !== 'no') return fail('参数错误');
      db.prepare('INSERT INTO ai_ratings (user_id, kind, subject, is_ok) VALUES (?, ?, ?, ?) ON CONFLICT DO UPDATE SET is_ok = excluded.is_ok').run(
        req.user().id,
        kind,
        subject,
        verdict,
      );
      return ok({ msg: '感谢反馈' });
    };
    api.post('/MobileAi/addWordSearchResult', (req) => rate(req, 'word', req.fields.jp_word ?? ''));
    api.post('/MobileAi/addSentenceGrammarResult', (req) => rate(req, 'grammar', req.fields.sid ?? ''));
  },
};
