import type { ServerReply } from '#/net/reply';
import { postReply } from '#/net/serviceCall';

export type AnswerVerdict = 'yes' | 'no';

/** Stored AI answers and the learner's ratings of them. */
export class AiService {
  /** Flag 100: a stored answer in `content`. */
  getWordResult(word: string): Promise<ServerReply> {
    return postReply('/MobileAiSearch/getWordResultV2', { jp_word: word });
  }

  /** Stores a complete AI search answer. */
  saveWordResult(word: string, text: string): Promise<ServerReply> {
    return postReply('/MobileAiSearch/saveWordResultV2', { jp_word: word, ai_content: text });
  }

  /** Stores a complete grammar analysis. */
  saveWordGrammarResultV2(sid: string, text: string): Promise<ServerReply> {
    return postReply('/MobileAi/saveWordGrammarResultV2', { sid, ai_content: text });
  }

  addWordSearchResult(word: string, verdict: AnswerVerdict): Promise<ServerReply> {
    return postReply('/MobileAi/addWordSearchResult', { jp_word: word, is_ok: verdict });
  }

  addSentenceGrammarResult(sid: string, verdict: AnswerVerdict): Promise<ServerReply> {
    return postReply('/MobileAi/addSentenceGrammarResult', { sid, is_ok: verdict });
  }
}
