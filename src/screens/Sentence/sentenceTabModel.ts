// The sentence tab's data and decisions, without any view.

export interface StudyGroup {
  /** The number 0 when the learner has no study group; a text "0" is a group like any other. */
  group_id: number | string;
  group_name: string;
  sentence_amount: number;
  study_amount: number;
}

export interface SentenceGroupRow {
  id: string;
  group_name: string;
  sentence_count: number;
  study_count: number;
}

export interface NewestSentence {
  id: string;
  jp: string;
  cn: string;
  group_name: string;
}

export interface SentenceIndex {
  studyGroup: StudyGroup;
  totalSentences: number;
  memorizedCount: number;
  reviewCount: number;
  todayLearnCount: number;
  groupList: SentenceGroupRow[];
  sentenceList: NewestSentence[];
}

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isScalar = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The tab's data out of a reply with flag 100, or null when a value is missing or of another
 * type (only a group's `study_count` may be missing or null, counting 0).
 */
export function parseSentenceIndex(reply: Record<string, unknown>): SentenceIndex | null {
  const sg = reply.study_group;
  if (!isMap(sg) || !isScalar(sg.group_id) || !isText(sg.group_name) || !isInt(sg.sentence_amount) || !isInt(sg.study_amount)) return null;
  if (!isInt(reply.today_review_amount) || !isInt(reply.today_learn_amount)) return null;
  if (!Array.isArray(reply.group_list) || !Array.isArray(reply.sentence_list)) return null;
  const groupList: SentenceGroupRow[] = [];
  for (const g of reply.group_list) {
    if (!isMap(g) || !isScalar(g.id) || !isText(g.group_name) || !isInt(g.sentence_count)) return null;
    if (g.study_count !== undefined && g.study_count !== null && !isInt(g.study_count)) return null;
    groupList.push({ id: String(g.id), group_name: g.group_name, sentence_count: g.sentence_count, study_count: isInt(g.study_count) ? g.study_count : 0 });
  }
  const sentenceList: NewestSentence[] = [];
  for (const s of reply.sentence_list) {
    if (!isMap(s) || !isScalar(s.id) || !isText(s.jp) || !isText(s.cn) || !isText(s.group_name)) return null;
    sentenceList.push({ id: String(s.id), jp: s.jp, cn: s.cn, group_name: s.group_name });
  }
  return {
    studyGroup: { group_id: sg.group_id, group_name: sg.group_name, sentence_amount: sg.sentence_amount, study_amount: sg.study_amount },
    totalSentences: sg.sentence_amount,
    memorizedCount: sg.study_amount,
    reviewCount: reply.today_review_amount,
    todayLearnCount: reply.today_learn_amount,
    groupList,
    sentenceList,
  };
}

/** Groups shown before "查看全部". */
export const GROUPS_FOLDED = 5;

export function visibleGroups<T>(groups: readonly T[], showAll: boolean): readonly T[] {
  return showAll || groups.length <= GROUPS_FOLDED ? groups : groups.slice(0, GROUPS_FOLDED);
}

/** The footer of the groups card: none for five groups or fewer. */
export function groupsFooter(count: number, showAll: boolean): string | null {
  if (count <= GROUPS_FOLDED) return null;
  return showAll ? '收起' : `查看全部 ${count} 个`;
}

export const groupLine = (g: SentenceGroupRow): string => `已学 ${g.study_count} 个 · 共 ${g.sentence_count} 个`;

/** The study card's bar: empty with fewer than one sentence, never beyond full. */
export function progressOf(memorized: number, total: number): number {
  if (total < 1) return 0;
  return Math.max(0, Math.min(1, memorized / total));
}

export type StartStep = 'tutorial' | 'reminder' | 'learn';

/**
 * "开始背句子": the tutorial first on a fresh install, then the review reminder when sentences
 * are due and the reminder is on, else straight to studying.
 */
export function startStep(videoSeen: string, reviewNotice: string, reviewCount: number): StartStep {
  if (videoSeen === '') return 'tutorial';
  if (reviewCount < 1) return 'learn';
  return reviewNotice === '1' ? 'reminder' : 'learn';
}

/** Only the number 0 means "no study group". */
export const hasNoStudyGroup = (g: StudyGroup): boolean => g.group_id === 0;

export const TUTORIAL_VIDEO_PATH = 'video/memorize_sentence.mp4';
export const TUTORIAL_KEY = 'memorize_sentence_video_explain';
