import type { ServerReply } from '#/net/reply';

/**
 * The new-custom-word page without views: the item word ("单词", or "词卡" in card mode), the
 * two-step check with its states, and how a suggestion fills the form.
 */

export const DEFAULT_CIXING_OPTIONS = ['名词', '动词', '形容词', 'な形容词', '副词', '助词', '接续词', '感叹词', '数词', '词组', '短语', '其他'];

export const itemWord = (cardMode: boolean): string => (cardMode ? '词卡' : '单词');

/** A server message in the page's own words: every "单词" becomes the item word. */
export const inItemWords = (msg: string, item: string): string => msg.split('单词').join(item);

export type StepState = 'pending' | 'running' | 'done' | 'error';

export interface CheckView {
  steps: [StepState, StepState];
  errorText: string | null;
}

export const CHECK_START: CheckView = { steps: ['pending', 'pending'], errorText: null };

/** The suggestion a completed check hands to the page. */
export interface Suggestion {
  record: Record<string, unknown> | null;
  options: string[] | null;
}

export interface CheckDeps {
  check(word: string): Promise<ServerReply>;
  suggest(word: string): Promise<ServerReply>;
  /** The pause between the last step done and the dialog closing. */
  wait(ms: number): Promise<void>;
  /** Whether the dialog is still open. */
  isOpen(): boolean;
}

/** Shown when a step's request fails without a reply, so the dialog can still be closed. */
export const CHECK_FAILED_MSG = '网络异常，请重试';
export const DONE_PAUSE_MS = 800;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const msgOf = (r: ServerReply): string => (typeof r.msg === 'string' && r.msg !== '' ? r.msg : '');

/**
 * Runs the two steps, reporting each state; resolves with the suggestion once both are done
 * and the pause is over, or null when a step failed or the dialog closed meanwhile.
 */
export async function runCheck(word: string, item: string, deps: CheckDeps, show: (v: CheckView) => void): Promise<Suggestion | null> {
  const fail = (steps: [StepState, StepState], msg: string) => {
    show({ steps, errorText: inItemWords(msg, item) });
    return null;
  };
  show({ steps: ['running', 'pending'], errorText: null });
  let r: ServerReply;
  try {
    r = await deps.check(word);
  } catch {
    return deps.isOpen() ? fail(['error', 'pending'], CHECK_FAILED_MSG) : null;
  }
  if (!deps.isOpen()) return null;
  if (r.flag !== 100) return fail(['error', 'pending'], msgOf(r) || `该${item}无法添加`);

  show({ steps: ['done', 'running'], errorText: null });
  try {
    r = await deps.suggest(word);
  } catch {
    return deps.isOpen() ? fail(['done', 'error'], CHECK_FAILED_MSG) : null;
  }
  if (!deps.isOpen()) return null;
  if (r.flag !== 100) return fail(['done', 'error'], msgOf(r) || '查询词义失败，请重试');
  // A record that is there but not a map cannot fill the form.
  if (r.data !== undefined && r.data !== null && !isMap(r.data)) return fail(['done', 'error'], '查询词义失败，请重试');

  show({ steps: ['done', 'done'], errorText: null });
  await deps.wait(DONE_PAUSE_MS);
  if (!deps.isOpen()) return null;
  return {
    record: isMap(r.data) ? r.data : null,
    options: Array.isArray(r.cixing_options) ? r.cixing_options.map((o) => (typeof o === 'string' ? o : String(o))) : null,
  };
}

/** The form's values. */
export interface CustomWordForm {
  jpWord: string;
  hiragana: string;
  zhWord: string;
  japanese: string;
  myexplain: string;
  options: string[];
  selected: string[];
}

export const EMPTY_FORM: CustomWordForm = { jpWord: '', hiragana: '', zhWord: '', japanese: '', myexplain: '', options: DEFAULT_CIXING_OPTIONS, selected: [] };

const field = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form after a check of `word`: the word always, the rest only from a suggestion (meaning and explanation not in card mode). */
export function applySuggestion(form: CustomWordForm, word: string, s: Suggestion, cardMode: boolean): CustomWordForm {
  const next: CustomWordForm = { ...form, jpWord: word };
  const r = s.record;
  if (!r) return next;
  next.hiragana = field(r.hiragana);
  if (!cardMode) {
    next.zhWord = field(r.zh_word);
    next.japanese = field(r.japanese);
  }
  if (s.options) next.options = s.options;
  const type = field(r.type).trim();
  if (type !== '' && next.options.includes(type)) next.selected = [type];
  return next;
}

/** The first check of a submission that fails, as its toast; null when it may be sent. */
export function submitProblem(form: CustomWordForm, item: string): string | null {
  if (form.jpWord.trim() === '') return `请输入日语${item}`;
  if (form.zhWord.trim() === '') return '请输入词义';
  if (form.selected.length === 0) return '请选择词性';
  return null;
}
