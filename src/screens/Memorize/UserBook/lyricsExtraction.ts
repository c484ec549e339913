import type { ServerReply } from '#/net/reply';
import type { StreamEnd } from '#/net/streamText';
import { TypedReveal } from '#/screens/Memorize/SearchWord/aiAnswer';

/** The longest lyrics sent, in UTF-16 units as the text field counts them. */
export const MAX_LYRICS = 1000;

/** The lyrics page's check before it opens the result page: an error toast, or null to go on. */
export function lyricsError(text: string): string | null {
  if (text === '') return '请输入歌词';
  if (text.length > MAX_LYRICS) return '字数不能超过1000';
  return null;
}

/** `failed`: the points check itself did not answer (nothing was sent to extract). */
export type LyricsStatus = 'init' | 'score_not_enough' | 'failed' | 'search' | 'search_complete';

export interface LyricsRow {
  jp_word: string;
  hiragana: string;
  zh_word: string;
}

export interface LyricsState {
  status: LyricsStatus;
  /** The streamed text typed onto the page so far. */
  shown: string;
  rows: readonly LyricsRow[];
}

type Every = (fn: () => void, ms: number) => () => void;

export interface LyricsDeps {
  isEnoughScore: () => Promise<ServerReply>;
  parseLyrics: (lyrics: string, opts: { onText: (piece: string) => void; signal: AbortSignal }) => Promise<StreamEnd>;
  parseLyricsContent: (content: string) => Promise<ServerReply>;
  onChange: (s: LyricsState) => void;
  /** A failure the learner is told about ("歌词解析失败", "网络异常，请重试"). */
  onError: (msg: string) => void;
  /** The word table arrived. */
  onComplete?: () => void;
  timer?: Every;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
export function rowsOf(v: unknown): LyricsRow[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({ jp_word: text(x.jp_word), hiragana: text(x.hiragana), zh_word: text(x.zh_word) }));
}

/**
 * One extraction: the points check, the streamed answer typed out as it arrives, then the word
 * table of everything typed. A stream that fails or breaks ends the typing with "歌词解析失败"
 * and the table is made of what arrived; a failed table request ends with an empty table.
 */
export class LyricsExtraction {
  state: LyricsState = { status: 'init', shown: '', rows: [] };
  private readonly abort = new AbortController();
  private readonly reveal: TypedReveal;
  private closed = false;

  constructor(
    private readonly lyrics: string,
    private readonly deps: LyricsDeps,
  ) {
    this.reveal = new TypedReveal(
      (shown) => this.set({ shown }),
      (shown) => void this.table(shown),
      deps.timer,
    );
  }

  private set(patch: Partial<LyricsState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  async start(): Promise<void> {
    let enough: ServerReply;
    try {
      enough = await this.deps.isEnoughScore();
    } catch {
      if (this.closed) return;
      this.deps.onError('网络异常，请重试');
      this.set({ status: 'failed' });
      return;
    }
    if (this.closed) return;
    if (enough.flag !== 100) {
      this.set({ status: 'score_not_enough' });
      return;
    }
    this.reveal.start();
    try {
      const end = await this.deps.parseLyrics(this.lyrics, { onText: (piece) => this.reveal.push(piece), signal: this.abort.signal });
      if (end.kind === 'cut' && !this.closed) this.deps.onError('歌词解析失败');
    } catch {
      if (!this.closed) this.deps.onError('歌词解析失败');
    }
    this.reveal.end();
  }

  private async table(shown: string): Promise<void> {
    if (this.closed) return;
    this.set({ status: 'search' });
    let rows: LyricsRow[] = [];
    try {
      rows = rowsOf((await this.deps.parseLyricsContent(shown)).data);
    } catch {
      if (!this.closed) this.deps.onError('歌词解析失败');
    }
    if (this.closed) return;
    this.set({ status: 'search_complete', rows });
    this.deps.onComplete?.();
  }

  /** The page closed: the stream stops and nothing more is shown. */
  close(): void {
    this.closed = true;
    this.abort.abort();
    this.reveal.stop();
  }
}
