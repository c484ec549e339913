import { apiBaseUrl, apiToken } from '#/net/HttpClient';
import { streamText, type StreamEnd } from '#/net/streamText';

export interface AnswerStreamOptions {
  /** Each newly decoded piece of the answer, in arrival order, with the text so far. */
  onText?: (piece: string, soFar: string) => void;
  signal?: AbortSignal;
}

/** How a word explanation ended: like any answer, or refused by the server. */
export type ExplainEnd = StreamEnd | { kind: 'unavailable' };

/** The server answered the explanation with a JSON reply or a plain "no" instead of text. */
export function isRefusalPiece(firstPiece: string): boolean {
  const t = firstPiece.trim();
  return t.startsWith('{') || t === 'no';
}

/**
 * Decides on the explanation's opening text: blank pieces wait, and the first piece that is not
 * blank (with the blanks before it) is either a refusal or the start of the explanation.
 */
export class RefusalGate {
  private held = '';
  private decided = false;

  /** "hold" while only blanks arrived, "refuse" for a refusal, else the text to pass on. */
  feed(piece: string): 'hold' | 'refuse' | { text: string } {
    if (this.decided) return { text: piece };
    const text = this.held + piece;
    if (text.trim() === '') {
      this.held = text;
      return 'hold';
    }
    this.decided = true;
    this.held = '';
    return isRefusalPiece(text) ? 'refuse' : { text };
  }
}

function answerStream(path: string, fields: Record<string, string>, opts: AnswerStreamOptions): Promise<StreamEnd> {
  return streamText({
    url: apiBaseUrl + path,
    fields,
    // Exactly this content type, without a charset parameter.
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: apiToken },
    onText: opts.onText,
    signal: opts.signal,
  });
}

/**
 * The streamed AI answers: plain UTF-8 text read while the server writes it. A status other
 * than 200 fails the call, so an error page is never shown or stored as an answer.
 */
export class AiDialogService {
  /** The AI search answer for a word. */
  getDataStream(word: string, opts: AnswerStreamOptions = {}): Promise<StreamEnd> {
    return answerStream('/MobileAiSearch/searchWordByAiV2', { jp_word: word }, opts);
  }

  /**
   * A plain explanation of a word. Its first text that is not blank decides: a JSON reply or
   * "no" means the explanation is unavailable; reading stops and nothing of that body reaches
   * `onText`. Blank pieces before it are passed on with it.
   */
  async getWordExplainStream(word: string, opts: AnswerStreamOptions = {}): Promise<ExplainEnd> {
    const stop = new AbortController();
    const onOuterAbort = () => stop.abort();
    // A signal that is already aborted sends no event: it stops the call before it starts.
    if (opts.signal?.aborted) stop.abort();
    else opts.signal?.addEventListener('abort', onOuterAbort, { once: true });
    const gate = new RefusalGate();
    let refused = false;
    try {
      const end = await answerStream('/MobileAiSearch/wordExplain', { jp_word: word }, {
        signal: stop.signal,
        onText: (piece, soFar) => {
          if (refused) return;
          const out = gate.feed(piece);
          if (out === 'hold') return;
          if (out === 'refuse') {
            refused = true;
            stop.abort();
            return;
          }
          opts.onText?.(out.text, soFar);
        },
      });
      return refused ? { kind: 'unavailable' } : end;
    } catch (e) {
      if (refused) return { kind: 'unavailable' };
      throw e;
    } finally {
      opts.signal?.removeEventListener('abort', onOuterAbort);
    }
  }

  /** A new grammar analysis (Markdown) of a sentence. */
  getGrammarDataStreamV2(sid: string, opts: AnswerStreamOptions = {}): Promise<StreamEnd> {
    return answerStream('/MobileAi/getAiGrammarStreamV2', { sid }, opts);
  }
}
