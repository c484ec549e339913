import type { PlayerState } from '#/platform/audio/types';
import { text, tokenList, type SentenceMapLike, type SentenceTokenLike } from '#/screens/Memorize/vocabulary/sentence/sentenceText';

/** What the sentence steps show of a study item or of the detail reply's `data`. */
export interface SentenceContent {
  /** The host's own sentence map: an edit here is seen by the session's later steps. */
  sentence: SentenceMapLike;
  tokens: SentenceTokenLike[];
  grammarPoint: string;
  groupName: string;
}

export const NO_AUDIO_TOAST = '音频文件不存在，请稍后再试';

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The content of a study item; the sentence map is the item's own (not a copy). */
export function contentOf(item: unknown): SentenceContent {
  const m = isMap(item) ? item : {};
  const sentence = isMap(m.sentence) ? (m.sentence as SentenceMapLike) : {};
  if (isMap(item) && !isMap(m.sentence)) (item as Record<string, unknown>).sentence = sentence;
  return {
    sentence,
    tokens: tokenList(m.grammars),
    grammarPoint: text(m.grammar_point),
    groupName: isMap(m.group) ? text(m.group.group_name) : '',
  };
}

/** The detail reply: its content on flag 100, "not found" on any other flag. */
export function contentOfReply(reply: { flag?: unknown; data?: unknown }): SentenceContent | 'notFound' {
  if (reply.flag !== 100 || !isMap(reply.data)) return 'notFound';
  return contentOf(reply.data);
}

export type PlayDecision = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'play'; path: string };

/**
 * What "播放" and a tap on the sentence do: no audio path at all does nothing, an empty one
 * says the file is missing, any other plays that path.
 */
export function playDecision(sentence: SentenceMapLike): PlayDecision {
  const path = sentence.audio_path;
  if (path === undefined || path === null) return { kind: 'none' };
  const p = text(path);
  return p === '' ? { kind: 'toast', text: NO_AUDIO_TOAST } : { kind: 'play', path: p };
}

/** The know-or-not hint: a missing path counts as empty, and an empty one plays nothing, silently. */
export function hintPath(sentence: SentenceMapLike): string | null {
  const p = text(sentence.audio_path);
  return p === '' ? null : p;
}

/** The detail and know-or-not views' play indicator: the playing flag, but never when completed or idle. */
export function sentencePlayingOf(s: PlayerState, appActive: boolean): boolean {
  if (!appActive) return false;
  return s.processingState !== 'completed' && s.processingState !== 'idle' && s.playing;
}

/** The ordering step's busy flag: anything but completed or idle. */
export function channelBusyOf(s: PlayerState): boolean {
  return s.processingState !== 'completed' && s.processingState !== 'idle';
}

/** The form the edit page hands back; the openers copy `cn`, `jlpt_level` and `grammar_point`. */
export interface EditSentenceResult {
  cn: string;
  grammar_point: string;
  jlpt_level: string;
  sentence_id: string;
}

/** Applies an edit to the shared sentence map; gives the new explanation. */
export function applyEdit(sentence: SentenceMapLike, result: EditSentenceResult): string {
  sentence.cn = result.cn;
  sentence.level = result.jlpt_level;
  return result.grammar_point;
}
