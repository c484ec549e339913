import type { CallLimits } from '#/net/HttpClient';
import { query } from '#/net/encoding';
import { GUARD_FLAG_101, type ServerReply } from '#/net/reply';
import { getReply, postReply, postReplyOr } from '#/net/serviceCall';

/** A token of a sentence: its text, its reading in hiragana, its part of speech. */
export interface SentenceToken {
  jp: string;
  hg: string;
  cx: string;
}

/** One sentence as the server hands it over; absent fields read as the defaults noted. */
export interface SentenceRecord {
  /** Text in study and review replies; compared and sent back as text. */
  id: string | number;
  jp: string;
  /** May be empty. */
  cn?: string;
  /** "N1" … "N5"; empty or absent: no level. */
  level?: string;
  /** Empty: the audio is addressed by the sentence id. */
  audio_path?: string;
  group_id?: string | number;
  group_name?: string;
  /** 0 (or absent) not learned, 1 learning, 2 mastered. */
  is_study?: number;
  /** A problem the server found in a learner's sentence; empty when none. */
  error_note?: string;
  /** Sent back unchanged with the review result. */
  review_level?: unknown;
  [field: string]: unknown;
}

/** One sentence of a study or review session, and the `data` of the sentence detail. */
export interface SentenceStudyItem {
  sentence: SentenceRecord;
  group: { group_id: string | number; group_name: string };
  grammars: SentenceToken[];
  grammar_point: string;
  /** Review only: 1 when the review starts with the token-ordering step. */
  is_next?: number;
  /** Detail only: 1 for the learner's own custom sentence. */
  is_edit?: number;
  /** Added by the session, never sent by the server. */
  is_click_ok?: boolean;
  score?: number;
}

/** A sentence group row; which fields are present depends on the endpoint. */
export interface SentenceGroupRecord {
  id?: string | number;
  group_id?: string | number;
  group_name: string;
  group_note?: string;
  sentence_count?: number;
  sentence_amount?: number | string;
  study_count?: number;
  study_amount?: number | string;
  use_amount?: number | string;
  displayorder?: number;
  parent_id?: number | string;
  upload_user?: string;
  nick?: string;
  amount?: number;
  [field: string]: unknown;
}

/** Where the learner marked a sentence as mastered. */
export type CompleteFrom = 'list' | 'study' | 'review';

/** The two system groups; recognised by name, they can be neither renamed nor deleted. */
export const SYSTEM_GROUP_NAMES: readonly string[] = ['我的收藏', '默认合集'];

/** What the report records read of a study item: its sentence and group maps. */
type ReportedItem = { readonly sentence?: unknown; readonly group?: unknown };

const fieldOf = (map: unknown, key: string): unknown => (map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>)[key] : undefined);

/** Learned sentences as `addStudyRecord` sends them, one per item in order; the ids as the items hold them (text stays text). */
export function studyRecordEntries(items: readonly ReportedItem[]): { sid: unknown; group_id: unknown }[] {
  return items.map((it) => ({ sid: fieldOf(it.sentence, 'id'), group_id: fieldOf(it.group, 'group_id') }));
}

/** Reviewed sentences as `addReviewRecord` sends them: the review level exactly as received. */
export function reviewRecordEntries(items: readonly ReportedItem[]): { sid: unknown; group_id: unknown; review_level: unknown }[] {
  return items.map((it) => ({ ...studyRecordEntries([it])[0]!, review_level: fieldOf(it.sentence, 'review_level') }));
}

/** Client of the study server's sentence endpoints. Stateless: create one per call. */
export class SentenceService {
  // The sentence tab and the learner's groups.

  getSentenIndex(): Promise<ServerReply> {
    return getReply('/MobileStudySentence/getSentenIndexV2');
  }

  getUserGroups(): Promise<ServerReply> {
    return getReply('/mobileSentence/getSentenceGroup');
  }

  addSentenceGroup(groupName: string): Promise<ServerReply> {
    return postReply('/mobileSentence/addSentenceGroup', { group_name: groupName });
  }

  updateSentenceGroup(groupId: string, value: string): Promise<ServerReply> {
    return postReply('/mobileSentence/updateSentenceGroup', { group_id: groupId, field: 'group_name', value });
  }

  /** Every group with its new `displayorder`, in list order. */
  updateSentenceGroupOrder(groupList: readonly { id: string | number; displayorder: number | string }[]): Promise<ServerReply> {
    return postReply('/mobileSentence/updateSentenceGroupOrder', { group_list: JSON.stringify(groupList) });
  }

  deleteSentenceGroup(groupId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/deleteSentenceGroup', { group_id: groupId });
  }

  getSentenceByGroupId(groupId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/getSentenceByGroupId', { group_id: groupId });
  }

  /** `sentences`: one sentence per line; `groupId` is sent even when empty. */
  addMemorizeSentence(sentences: string, groupId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/addMemorizeSentence', { sentence_str: sentences, group_id: groupId });
  }

  deleteSentenceV2(sid: string, groupId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/deleteSentenceV2', { sid, group_id: groupId });
  }

  /** All of the group's sentence ids in the new order, not only the one moved. */
  updateSentenceOrder(groupId: string, sentenceIds: readonly (string | number)[]): Promise<ServerReply> {
    return postReply('/mobileSentence/updateSentenceOrder', {
      group_id: groupId,
      sentence_ids: JSON.stringify(sentenceIds.map(String)),
    });
  }

  reStudyGroup(groupId: string): Promise<ServerReply> {
    return postReply('/mobileStudySentence/reStudyGroup', { group_id: groupId });
  }

  completeSentence(sentenceId: string, groupId: string, from: CompleteFrom): Promise<ServerReply> {
    return postReply('/mobileStudySentence/completeSentence', { sentence_id: sentenceId, group_id: groupId, from });
  }

  getSentenceDetail(sid: string): Promise<ServerReply> {
    return postReply('/mobileSentence/getSentenceDetail', { sid });
  }

  getTodayLearnSentences(dataType: 'study' | 'review', page: string): Promise<ServerReply> {
    return postReply('/mobileSentence/getTodayLearnWordData', { data_type: dataType, page });
  }

  /** Fields `cn`, `grammar_point`, `jlpt_level`, `sentence_id`, sent as given. */
  saveCustomSentenceGrammar(form: Record<string, string>): Promise<ServerReply> {
    return postReply('/mobileSentence/saveCustomSentenceGrammar', form);
  }

  /** The same four fields as `saveCustomSentenceGrammar`, for the learner's own sentence. */
  editCustomSentence(form: Record<string, string>): Promise<ServerReply> {
    return postReply('/mobileSentence/editCustomSentence', form);
  }

  fixCustomSentenceGrammar(sid: string | number): Promise<ServerReply> {
    return getReply(query('/MobileSentence/fixCustomSentenceGrammar', { sid: String(sid) }));
  }

  /** Asks the server to make a sentence's missing audio. */
  generateAudio(sid: string | number): Promise<ServerReply> {
    return getReply(query('/MobileSentenceAudio/generateAudio', { sid: String(sid) }));
  }

  // Study and review sessions.

  /** Group "0" is the group in study. Flag 102: all learned; 103: no group in study. */
  getNeedStudySentence(groupId: string, studyAmount: string): Promise<ServerReply> {
    return postReply('/mobileStudySentence/getNeedStudySentenceV2', { group_id: groupId, study_amount: studyAmount });
  }

  /** Group "0" means all groups. Flag 102: nothing is due. */
  getNeedReviewSentence(groupId: string, reviewAmount: string): Promise<ServerReply> {
    return postReply('/mobileStudySentence/getNeedReviewSentence', { group_id: groupId, review_amount: reviewAmount });
  }

  /** `learnData`: see `studyRecordEntries`. */
  addStudyRecord(learnData: readonly Record<string, unknown>[], limits?: CallLimits): Promise<ServerReply> {
    return postReply('/mobileStudySentence/addStudySentence', { learn_data: JSON.stringify(learnData) }, limits);
  }

  /** `reviewData`: see `reviewRecordEntries`. */
  addReviewRecord(reviewData: readonly Record<string, unknown>[], limits?: CallLimits): Promise<ServerReply> {
    return postReply('/mobileStudySentence/updateReviewSentence', { review_data: JSON.stringify(reviewData) }, limits);
  }

  getReviewGroupData(): Promise<ServerReply> {
    return getReply('/mobileStudySentence/getReviewGroupData');
  }

  clearReviewGroup(groupId: string): Promise<ServerReply> {
    return postReply('/mobileStudySentence/clearGroupReviewSentence', { group_id: groupId });
  }

  clearAllReviewSentence(): Promise<ServerReply> {
    return getReply('/mobileStudySentence/clearAllReviewSentence');
  }

  // Shared groups.

  /** `data` and `user_groups` read as empty lists when the server leaves them out. */
  async getShareSentence(): Promise<ServerReply> {
    const reply = await getReply('/mobileSentence/getShareSentence');
    return { ...reply, data: Array.isArray(reply.data) ? reply.data : [], user_groups: Array.isArray(reply.user_groups) ? reply.user_groups : [] };
  }

  searchGroupByName(name: string): Promise<ServerReply> {
    return postReply('/mobileSentence/searchGroupByName', { name });
  }

  getShareSentenceSentence(shareId: string, groupId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/getShareSentenceSentence', { share_id: shareId, group_id: groupId });
  }

  hasStudyRecord(groupId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/hasStudyRecord', { group_id: groupId });
  }

  /** `isReset`: "1" starts the group over, "0" keeps the progress. */
  setDefaultStudySentence(groupId: string, isReset: '0' | '1'): Promise<ServerReply> {
    return postReply('/mobileSentence/setDefaultStudySentence', { group_id: groupId, is_reset: isReset });
  }

  continueStudy(groupId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/continueStudy', { group_id: groupId });
  }

  getOriginalSentenceGroup(): Promise<ServerReply> {
    return getReply('/mobileSentence/getOriginalSentenceGroup');
  }

  applyShareGroup(groupId: string, groupName: string, groupNote: string, category: string): Promise<ServerReply> {
    return postReply('/mobileSentence/applyShareGroup', { group_id: groupId, group_name: groupName, group_note: groupNote, category });
  }

  // A word's example sentences and the learner's own sentences.

  /** Guarded: a body that does not decode gives {flag: 101}. */
  getWordSentence(wordId: string): Promise<ServerReply> {
    return postReplyOr('/mobileSentence/getWordSentence', { word_id: wordId }, GUARD_FLAG_101);
  }

  setDefaultSentence(sid: string, wordId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/setDefaultSentence', { sid, word_id: wordId });
  }

  cancelDefaultSentence(sid: string, wordId: string): Promise<ServerReply> {
    return postReply('/mobileSentence/cancelDefaultSentence', { sid, word_id: wordId });
  }

  doZan(sid: string): Promise<ServerReply> {
    return postReply('/mobileSentence/doZan', { sid });
  }

  deleteCustomSentence(sid: string): Promise<ServerReply> {
    return postReply('/mobileSentence/deleteCustomSentence', { sid });
  }

  applyAddSentence(jpWord: string): Promise<ServerReply> {
    return postReply('/mobileSentence/applyAddSentence', { jp_word: jpWord });
  }

  checkSentenceGrammar(sentence: string, jpWord: string): Promise<ServerReply> {
    return postReply('/MobileSentenceGrammar/checkSentenGrammar', { sentence, jp_word: jpWord });
  }

  parseSentence(sentence: string): Promise<ServerReply> {
    return postReply('/MobileSentenceGrammar/translateAndCheckJlpt', { sentence });
  }

  /** Fields `jp_sentence`, `cn_translation`, `jlpt_level`, `is_public` ("1" public, "2" private), `jp_word`. */
  saveCustomSentence(form: Record<string, string>): Promise<ServerReply> {
    return postReply('/mobileSentence/saveCustomSentence', form);
  }

  /** Flag 100: a stored analysis in `content`; 102: none to show; other: stream a new one. */
  getGrammarV2(sid: string | number): Promise<ServerReply> {
    return getReply(query('/MobileAi/getAiGrammarV2', { sid: String(sid) }));
  }
}
