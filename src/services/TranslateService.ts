import { HttpClient } from '#/net/HttpClient';
import { decodeReply, replyText, type ServerReply } from '#/net/reply';
import { postAndForget } from '#/net/serviceCall';
import { showsReading } from '#/lib/kanaRomaji';

export enum TranslateErrorType {
  /** The request or its decoding failed. */
  network = 'network',
  /** The server refused or gave no usable translation. */
  serverFail = 'serverFail',
  /** Today's translations are used up. */
  quotaExceeded = 'quotaExceeded',
}

export const TRANSLATE_FAILED = '翻译失败，请重试';


export class FuriganaToken {
  constructor(
    readonly word: string,
    /** The word itself when the reply gives no reading. */
    readonly reading: string,
  ) {}

  get needsFurigana(): boolean {
    return showsReading(this.word, this.reading);
  }
}

export interface SceneTranslation {
  /** The register's key: "friend", "polite", "formal" or "written". */
  scene: string;
  text: string;
  tokens: FuriganaToken[];
}

export interface TranslationResult {
  text: string;
  /** Chinese to Japanese only; empty otherwise. */
  scenes: SceneTranslation[];
  cached: boolean;
  /** Empty when the reply has none. */
  hash: string;
  /** Translations left today, when the server said. */
  remaining: number | null;
}

export interface TranslateError {
  type: TranslateErrorType;
  message: string;
  remaining: number | null;
}

export class TranslateResponse {
  private constructor(
    readonly result: TranslationResult | null,
    readonly error: TranslateError | null,
  ) {}

  static ok(result: TranslationResult): TranslateResponse {
    return new TranslateResponse(result, null);
  }

  static err(error: TranslateError): TranslateResponse {
    return new TranslateResponse(null, error);
  }
}

export interface TranslateQuota {
  used: number;
  limit: number;
  remaining: number;
}

/** The scene keys the translation screen offers. */
export type SceneKey = 'friend' | 'polite' | 'formal' | 'written';

/** An integer from a reply value: numbers are truncated, decimal text is parsed, else null. */
export function readInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** The error a translation reply carries, or null for code 200. */
export function parseTranslateError(reply: ServerReply): TranslateError | null {
  const code = readInt(reply.code) ?? 0;
  if (code === 200) return null;
  const message = reply.msg !== undefined ? replyText(reply.msg) : TRANSLATE_FAILED;
  return {
    type: code === 429 ? TranslateErrorType.quotaExceeded : TranslateErrorType.serverFail,
    message,
    remaining: readInt(reply.remaining),
  };
}

export function parseTokens(value: unknown): FuriganaToken[] {
  if (!Array.isArray(value)) return [];
  const out: FuriganaToken[] = [];
  for (const el of value) {
    if (el === null || typeof el !== 'object' || Array.isArray(el)) continue;
    const { w, r } = el as Record<string, unknown>;
    if (typeof w !== 'string' || w === '') continue;
    out.push(new FuriganaToken(w, typeof r === 'string' && r !== '' ? r : w));
  }
  return out;
}

function textField(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/** The scenes of the JSON array between the first "[" and the last "]" of the data text. */
export function parseScenes(data: string): SceneTranslation[] {
  const start = data.indexOf('[');
  const end = data.lastIndexOf(']');
  if (start < 0 || end < 0) return [];
  try {
    if (end < start) throw new SyntaxError('"]" before "["');
    const list: unknown = JSON.parse(data.slice(start, end + 1));
    if (!Array.isArray(list)) throw new TypeError('not a list');
    const scenes = list.map((el): SceneTranslation => {
      if (el === null || typeof el !== 'object' || Array.isArray(el)) throw new TypeError('scene is not an object');
      const o = el as Record<string, unknown>;
      textField(o, 'desc');
      return { scene: textField(o, 'scene'), text: textField(o, 'text'), tokens: parseTokens(o.tokens) };
    });
    return scenes.filter((s) => s.text !== '');
  } catch (e) {
    console.warn(`_parseScenes error: ${String(e)}, content: ${data}`);
    return [];
  }
}

function success(reply: ServerReply, text: string, scenes: SceneTranslation[]): TranslateResponse {
  return TranslateResponse.ok({
    text,
    scenes,
    cached: reply.cached === true,
    hash: replyText(reply.hash),
    remaining: readInt(reply.remaining),
  });
}

const serverFail = (): TranslateResponse =>
  TranslateResponse.err({ type: TranslateErrorType.serverFail, message: TRANSLATE_FAILED, remaining: null });

/**
 * Translation between Japanese and Chinese through the translation server, which also counts
 * the learner's translations per day. Ratings and cache drops go to the main API server.
 */
export class TranslateService {
  /** Never fails: every failure becomes an error value. */
  static async translate(text: string, chToJa: boolean, scene: SceneKey | string, fromHistory: boolean): Promise<TranslateResponse> {
    try {
      return chToJa
        ? await TranslateService._translateChToJa(text, scene, fromHistory)
        : await TranslateService._translateJaToCh(text, fromHistory);
    } catch (e) {
      console.warn(`TranslateService error: ${String(e)}`);
      return TranslateResponse.err({ type: TranslateErrorType.network, message: TRANSLATE_FAILED, remaining: null });
    }
  }

  static async _translateJaToCh(text: string, fromHistory: boolean): Promise<TranslateResponse> {
    const reply = decodeReply(
      await new HttpClient().postTo('/MobileTranslate/translateJaToCh', { text, from_history: fromHistory ? '1' : '0' }),
    );
    const error = parseTranslateError(reply);
    if (error) return TranslateResponse.err(error);
    const out = replyText(reply.text).trim();
    return out ? success(reply, out, []) : serverFail();
  }

  static async _translateChToJa(text: string, scene: string, fromHistory: boolean): Promise<TranslateResponse> {
    const reply = decodeReply(
      await new HttpClient().postTo('/MobileTranslate/translateChToJa', { text, scene, from_history: fromHistory ? '1' : '0' }),
    );
    const error = parseTranslateError(reply);
    if (error) return TranslateResponse.err(error);
    const scenes = parseScenes(replyText(reply.data));
    if (scenes.length > 0) return success(reply, scenes[0]!.text, scenes);
    // A cached answer that cannot be used must not be served again.
    void TranslateService.invalidateCache(replyText(reply.hash));
    return serverFail();
  }

  /** Today's quota, or null when it cannot be had. Only the number 200 counts as success. */
  static async getQuota(): Promise<TranslateQuota | null> {
    try {
      const reply = decodeReply(await new HttpClient().postTo('/MobileTranslate/getQuota', {}));
      if (reply.code !== 200) return null;
      return { used: readInt(reply.used) ?? 0, limit: readInt(reply.limit) ?? 0, remaining: readInt(reply.remaining) ?? 0 };
    } catch (e) {
      console.warn(`getQuota error: ${String(e)}`);
      return null;
    }
  }

  static feedbackYes(hash: string): Promise<void> {
    return postAndForget('/MobileTranslate/feedbackYes', { hash });
  }

  static feedbackNo(hash: string, content: string): Promise<void> {
    return postAndForget('/MobileTranslate/feedbackNo', { hash, content });
  }

  static async invalidateCache(hash: string): Promise<void> {
    if (!hash) return;
    await postAndForget('/MobileTranslate/invalidateCache', { hash });
  }
}
