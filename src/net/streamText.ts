import { http } from '#/platform/http';
import { formEncode } from './encoding';
import { readBody } from './HttpClient';

/** How a streamed reply ended. */
export type StreamEnd =
  /** The server closed the body normally. */
  | { kind: 'complete'; text: string }
  /** The connection broke after some text had arrived (or before any). */
  | { kind: 'cut'; text: string; error: unknown }
  /** Stopped by the caller's abort signal. */
  | { kind: 'aborted'; text: string };

export interface StreamRequest {
  url: string;
  /** Form fields of the POST body, sent in map order. */
  fields: Record<string, string>;
  /** Extra headers; the caller adds `token` where the endpoint needs it. */
  headers?: Record<string, string>;
  /** Called with each newly decoded piece of text, in order. */
  onText?: (piece: string, soFar: string) => void;
  signal?: AbortSignal;
}

/**
 * POSTs a form and reads the plain UTF-8 reply while it arrives. The decoder is a streaming
 * one, so a character split across two chunks comes out whole. A status other than 200
 * fails with "Request failed with status: " + body + ".", like the HTTP wrapper, so an error
 * page is never passed on as text. A transport failure before the reply starts fails too;
 * after the reply started, the end is reported as `cut` with the text received so far. Bytes
 * that are not UTF-8 fail the answer. The caller's abort is honoured at any moment (before the
 * call, before the reply's head, while reading): the call then ends as `aborted` with the text
 * handed on so far, and nothing more reaches `onText`.
 */
export async function streamText(req: StreamRequest): Promise<StreamEnd> {
  const { signal } = req;
  let text = '';
  const aborted = (): StreamEnd => ({ kind: 'aborted', text });
  if (signal?.aborted) return aborted();
  let res: Response;
  try {
    res = await http.fetch(req.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...(req.headers ?? {}) },
      body: formEncode(req.fields),
      signal,
    });
  } catch (error) {
    if (signal?.aborted) return aborted();
    throw error;
  }
  if (res.status !== 200) {
    let body: string;
    try {
      body = await readBody(res);
    } catch (error) {
      if (signal?.aborted) return aborted();
      throw error;
    }
    if (signal?.aborted) return aborted();
    throw new Error(`Request failed with status: ${body}.`);
  }
  // A malformed UTF-8 sequence is an error of the answer, not a character to guess at.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const emit = (piece: string) => {
    if (!piece) return;
    text += piece;
    req.onText?.(piece, text);
  };
  const body = res.body;
  if (!body) {
    // No stream support: the whole body at once.
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (error) {
      if (signal?.aborted) return aborted();
      throw error;
    }
    if (signal?.aborted) return aborted();
    emit(decoder.decode(bytes));
    return { kind: 'complete', text };
  }
  const reader = body.getReader();
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      // The bytes of a character cut off by the broken connection are dropped, not shown as U+FFFD.
      if (signal?.aborted) return aborted();
      return { kind: 'cut', text, error };
    }
    // A chunk read just as the caller stopped is not handed on, nor is a clean end after it.
    if (signal?.aborted) {
      void reader.cancel().catch(() => undefined);
      return aborted();
    }
    if (chunk.done) break;
    try {
      emit(decoder.decode(chunk.value, { stream: true }));
    } catch (error) {
      void reader.cancel().catch(() => undefined);
      throw error;
    }
  }
  // A sequence left unfinished by a clean end is malformed too.
  emit(decoder.decode());
  return { kind: 'complete', text };
}
