import type { ServerReply } from '#/net/reply';
import { getReply, postAndForget, postReply } from '#/net/serviceCall';

type Id = number | string;

/** Grammar items by JLPT level, the word book behind each level, and the grammar tests. */
export class StudyGrammarService {
  getGrammarList(): Promise<ServerReply> {
    return getReply('/MobileStudyGrammar/getGrammarList');
  }

  /** `jlptLevel` "5" to "1" (the level without its "N"). */
  getGrammarBookId(jlptLevel: string): Promise<ServerReply> {
    return postReply('/MobileStudyGrammar/getGrammarBookId', { jlpt_level: jlptLevel });
  }

  getGrammarBookReviewWords(jlptLevel: string): Promise<ServerReply> {
    return postReply('/MobileStudyGrammar/getGrammarBookReviewWords', { jlpt_level: jlptLevel });
  }

  getUserTestGrammarQuestions(): Promise<ServerReply> {
    return postReply('/MobileStudyGrammar/getUserTestGrammarQuestions', {});
  }

  getGrammarTestQuestionDetail(questionIds: readonly Id[]): Promise<ServerReply> {
    return postReply('/MobileStudyGrammar/getGrammarTestQuestionDetail', { ids: questionIds.join(',') });
  }

  /** Started and forgotten: an answer is logged at most once and never retried. */
  saveGrammarTestLog(questionId: Id, userAnswer: string, isCorrect: boolean): void {
    void postAndForget('/MobileStudyGrammar/saveGrammarTestLog', {
      question_id: String(questionId),
      user_answer: userAnswer,
      is_correct: isCorrect ? '1' : '0',
    });
  }

  deleteGrammarTestLog(questionIds: readonly Id[]): Promise<ServerReply> {
    return postReply('/MobileStudyGrammar/deleteGrammarTestLog', { question_ids: questionIds.join(',') });
  }

  getGrammarTestQuestionLog(questionId: Id): Promise<ServerReply> {
    return postReply('/MobileStudyGrammar/getGrammarTestQuestionLog', { question_id: String(questionId) });
  }
}
