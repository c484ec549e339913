import { pushForResult } from '#/navigation/nav';
import type { SentenceTokenLike } from './sentenceText';
import type { WordSentenceMap } from './sentenceListModel';

/** Called when the server accepted a new default sentence: the sentence (no token lists) and its tokens. */
export type DefaultSentenceCallback = (sentence: WordSentenceMap, tokens: SentenceTokenLike[]) => void;

// Page parameters travel through the navigator, which keeps data, not functions: the list's
// callback waits here under an id for as long as the page is open.
const callbacks = new Map<string, DefaultSentenceCallback>();
let callbackSeq = 0;

export function defaultSentenceCallback(id: string | undefined): DefaultSentenceCallback | undefined {
  return id ? callbacks.get(id) : undefined;
}

/** Opens a word's example sentences; resolves with whether a new default was set there. */
export async function openSentenceList(args: { wordId: string; jpWord: string; onDefault?: DefaultSentenceCallback }): Promise<boolean> {
  const callbackId = `ds${++callbackSeq}`;
  if (args.onDefault) callbacks.set(callbackId, args.onDefault);
  try {
    const changed = await pushForResult<boolean>('ShowSentenceListWidget', { wordId: args.wordId, jpWord: args.jpWord, callbackId });
    return changed === true;
  } finally {
    callbacks.delete(callbackId);
  }
}

/** Opens the learner's own sentence for a word; resolves when it closes. */
export async function openCustomSentence(jpWord: string, example: string): Promise<void> {
  await pushForResult<unknown>('UserCustomSetenceScreen', { jpWord, example });
}

/** Opens the error report of a sentence. */
export async function openSentenceFeedback(args: { sid: string; jp: string; cn: string; tokens: readonly SentenceTokenLike[] }): Promise<void> {
  await pushForResult<unknown>('FeedbackSentenceWidget', { sid: args.sid, jp: args.jp, cn: args.cn, tokens: [...args.tokens] });
}
