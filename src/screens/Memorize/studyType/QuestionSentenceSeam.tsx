import { showSentenceGrammar } from '#/screens/Memorize/vocabulary/sentence/ShowSentenceGrammar';
import type { JsonMap } from './questionRecord';

/** The grammar analysis of an item's sentence, in its 80%-high sheet; the sentence's `id` names it. */
export function showQuestionSentenceGrammar(sentence: JsonMap): Promise<void> {
  return showSentenceGrammar(String(sentence.id ?? ''));
}
