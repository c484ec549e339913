import * as wanakana from 'wanakana';

/** The five grammar levels, always in this order (tab index 0 to 4). */
export const LEVELS = ['N5', 'N4', 'N3', 'N2', 'N1'] as const;
export type Level = (typeof LEVELS)[number];

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The level key of a server level (1 to 5), or null for any other value. */
export function levelKey(level: unknown): Level | null {
  const key = `N${text(level)}`;
  return (LEVELS as readonly string[]).includes(key) ? (key as Level) : null;
}

/** The digit a level travels as ("N5" → "5"). */
export const levelDigit = (key: Level): string => key.slice(1);

export interface GrammarRow {
  id: string;
  word_id: string;
  grammar: string;
  mean: string;
  category: string;
  /** 0 new, 1 learning, 2 mastered. */
  status: 0 | 1 | 2;
}

export type ByLevel<T> = Record<Level, T[]>;
export const emptyByLevel = <T>(): ByLevel<T> => ({ N5: [], N4: [], N3: [], N2: [], N1: [] });

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The grammar list reply's items by level, with the learner's status of each. */
export function grammarRowsByLevel(reply: Record<string, unknown>): ByLevel<GrammarRow> {
  const study = new Set(list(reply.studyWordIds).map(text));
  const complete = new Set(list(reply.completeWordIds).map(text));
  const out = emptyByLevel<GrammarRow>();
  for (const raw of list(reply.data)) {
    const item = (raw ?? {}) as Record<string, unknown>;
    const key = levelKey(item.level);
    if (!key) continue;
    const wordId = text(item.word_id);
    const zh = text(item.zh_word);
    out[key].push({
      id: text(item.id),
      word_id: wordId,
      grammar: text(item.jp_word),
      mean: zh !== '' ? zh : text(item.yongfa),
      category: text(item.category_name),
      status: complete.has(wordId) ? 2 : study.has(wordId) ? 1 : 0,
    });
  }
  return out;
}

/** "已学" of a level: the rows in learning or mastered. */
export const learnedCount = (rows: readonly GrammarRow[]): number => rows.filter((r) => r.status > 0).length;

// ---- test list ----

export interface TestRow {
  id: string;
  question: string;
  grammar_tag: string;
  /** -1 locked, 0 untested, 1 right, 2 wrong. */
  test_status: number;
}

export function testRowsByLevel(reply: Record<string, unknown>): ByLevel<TestRow> {
  const out = emptyByLevel<TestRow>();
  for (const raw of list(reply.data)) {
    const q = (raw ?? {}) as Record<string, unknown>;
    const key = levelKey(q.level);
    if (!key) continue;
    const status = Number(q.test_status);
    out[key].push({ id: text(q.id), question: text(q.question_title), grammar_tag: text(q.grammar_jp_word), test_status: Number.isInteger(status) ? status : -1 });
  }
  return out;
}

export const testedCount = (rows: readonly TestRow[]): number => rows.filter((r) => r.test_status === 1 || r.test_status === 2).length;

export type TestMode = 'grammar' | 'wrong';

/** The ids a test of the level takes: wrong ones for "wrong", untested ones otherwise, in list order. */
export function pendingQuestionIds(rows: readonly TestRow[], mode: TestMode): string[] {
  const want = mode === 'wrong' ? 2 : 0;
  return rows.filter((r) => r.test_status === want).map((r) => r.id);
}

/**
 * The number of questions of one test from the stored setting: 10 when it is not a number, and
 * at least 1, so a test opened from the list is never empty.
 */
export function testAmount(setting: string): number {
  const n = /^\s*[+-]?\d+\s*$/.test(setting) ? parseInt(setting, 10) : NaN;
  if (Number.isNaN(n)) return 10;
  return Math.max(1, n);
}

export const selectableIds = (rows: readonly TestRow[]): string[] => rows.filter((r) => r.test_status !== -1).map((r) => r.id);

export function allSelected(rows: readonly TestRow[], selected: ReadonlySet<string>): boolean {
  const ids = selectableIds(rows);
  return ids.length > 0 && selected.size === ids.length;
}

/** A decimal count as the server sends it; 0 when missing or not a number. */
export function countOf(v: unknown): number {
  const n = parseInt(text(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The share of right answers in whole percent, rounded half away from zero. */
export function ratePercent(correct: number, error: number): number {
  const total = correct + error;
  return total <= 0 ? 0 : Math.round((correct * 100) / total);
}

/** The rate after the learner's own answer, counted in. */
export const rateWithAnswer = (correct: number, error: number, right: boolean): number => ratePercent(correct + (right ? 1 : 0), error + (right ? 0 : 1));

// ---- test run ----

export const OPTION_KEYS = ['option_1', 'option_2', 'option_3', 'option_4'] as const;
export type OptionKey = (typeof OPTION_KEYS)[number];

export interface TestQuestion {
  id: string;
  question_title: string;
  cn_translate: string;
  options: Record<OptionKey, string>;
  correct_option: string;
  grammar_jp_word: string;
  correct_amount: number;
  error_amount: number;
  order: OptionKey[];
}

export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const a = [...items];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [a[i], a[j]] = [a[j]!, a[i]!];
  }
  return a;
}

export function testQuestions(reply: Record<string, unknown>, random: () => number = Math.random): TestQuestion[] {
  return list(reply.data).map((raw, i) => {
    const q = (raw ?? {}) as Record<string, unknown>;
    const id = text(q.id);
    return {
      id: id === '' ? String(i) : id,
      question_title: text(q.question_title),
      cn_translate: text(q.cn_translate),
      options: { option_1: text(q.option_1), option_2: text(q.option_2), option_3: text(q.option_3), option_4: text(q.option_4) },
      correct_option: text(q.correct_option),
      grammar_jp_word: text(q.grammar_jp_word),
      correct_amount: countOf(q.correct_amount),
      error_amount: countOf(q.error_amount),
      order: shuffled(OPTION_KEYS, random),
    };
  });
}

/** The key of the first option whose trimmed text is the trimmed right answer; "" when none is. */
export function correctKeyOf(q: Pick<TestQuestion, 'options' | 'correct_option'>): OptionKey | '' {
  const want = q.correct_option.trim();
  return OPTION_KEYS.find((k) => q.options[k].trim() === want) ?? '';
}

export interface AnswerSummary {
  question_title: string;
  user_answer: string;
  correct_answer: string;
  is_correct: boolean;
}

export interface TestRunState {
  index: number;
  chosen: OptionKey | null;
  right: number;
  wrong: number;
  summary: AnswerSummary[];
  finished: boolean;
}

export const initialRun = (): TestRunState => ({ index: 0, chosen: null, right: 0, wrong: 0, summary: [], finished: false });

/** The run after a tap on an option; null when the question was already answered. */
export function answer(state: TestRunState, q: TestQuestion, key: OptionKey): { state: TestRunState; right: boolean } | null {
  if (state.chosen !== null || state.finished) return null;
  const right = key === correctKeyOf(q);
  return {
    right,
    state: {
      ...state,
      chosen: key,
      right: state.right + (right ? 1 : 0),
      wrong: state.wrong + (right ? 0 : 1),
      summary: [...state.summary, { question_title: q.question_title, user_answer: q.options[key], correct_answer: q.correct_option.trim(), is_correct: right }],
    },
  };
}

export function next(state: TestRunState, count: number): TestRunState {
  if (state.index >= count - 1) return { ...state, finished: true };
  return { ...state, index: state.index + 1, chosen: null };
}

// ---- settings ----

export const AMOUNT_CHOICES = ['5', '10', '15', '20', '30'] as const;
export const amountLabel = (v: string): string => `${v}个`;
/** The picker's start: the value's position among the choices, the first when it is none of them. */
export const amountIndex = (v: string): number => Math.max(0, (AMOUNT_CHOICES as readonly string[]).indexOf(v));

// ---- search and batch marks ----

/** The text searched for: trimmed, romaji turned into hiragana; "" when nothing is left to search. */
export function effectiveQuery(query: string): string {
  let q = query.trim();
  if (q === '') return '';
  if (wanakana.isRomaji(q)) q = wanakana.toHiragana(q);
  return /[A-Za-z]/.test(q) ? '' : q;
}

export type SearchRow = GrammarRow & { level: Level };

/** Every row of every level, N5 to N1, whose pattern or meaning holds the query. */
export function searchRows(rows: ByLevel<GrammarRow>, q: string): SearchRow[] {
  if (q === '') return [];
  return LEVELS.flatMap((level) => rows[level].filter((r) => r.grammar.includes(q) || r.mean.includes(q)).map((r) => ({ ...r, level })));
}

/** The empty search's echo of the query: its first 8 characters, then "…" when longer. */
export function shortQuery(q: string): string {
  const chars = Array.from(q);
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}…` : q;
}

export type BatchKind = 'ok' | 'recover';

/** The final toast of a batch mark over `total` rows of which `ok` succeeded. */
export function batchToast(kind: BatchKind, ok: number, total: number): string {
  if (kind === 'ok') return ok === total ? `已标记 ${ok} 条为已掌握` : `已掌握 ${ok} 条，${total - ok} 条失败`;
  return ok === total ? `${ok} 条将重新学习` : `恢复 ${ok} 条，${total - ok} 条失败`;
}
