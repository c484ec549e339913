import { TranslateHistory, withHistoryEntry, type TranslateHistoryEntry } from '#/cache/TranslateHistory';
import type { FuriganaToken, TranslateError, TranslateQuota, TranslateResponse } from '#/services/TranslateService';

/** The four registers of Chinese-to-Japanese output, in chip order. */
export const SCENES = [
  { key: 'friend', label: '普通体', hint: '朋友、同学之间的日常对话，タメ口' },
  { key: 'polite', label: '礼貌体', hint: '陌生人或日常客气场合，です／ます' },
  { key: 'formal', label: '职场正式', hint: '对上司、客户面对面交流，敬語' },
  { key: 'written', label: '书面邮件', hint: '商务邮件、正式信函的书面语' },
] as const;

/** The label of the Japanese-to-Chinese direction, which has no registers. */
export const JA_TO_CH_LABEL = '日→中';
export const INPUT_MAX = 80;
export const EMPTY_INPUT = '请输入要翻译的文本';
export const QUOTA_USED_UP = '今日翻译次数已用完，明天再来';

export interface SceneResult {
  scene: string;
  text: string;
  tokens: FuriganaToken[];
}

export interface TranslateState {
  chToJa: boolean;
  loading: boolean;
  elapsed: number;
  hasResult: boolean;
  resultVersion: number;
  resultHash: string;
  /** 0 none, 1 good, 2 bad. */
  feedback: 0 | 1 | 2;
  sceneResults: SceneResult[];
  singleResult: string;
  sceneIndex: number;
  history: TranslateHistoryEntry[];
  historyLoaded: boolean;
  quota: TranslateQuota | null;
}

export interface TranslateDeps {
  translate(text: string, chToJa: boolean, scene: string, fromHistory: boolean): Promise<TranslateResponse>;
  getQuota(): Promise<TranslateQuota | null>;
  store: Pick<TranslateHistory, 'load' | 'save' | 'clear' | 'saveSceneIndex'>;
  toast(text: string): void;
  onChange(state: TranslateState): void;
  /** Injected so tests run the hint timer and the one-second pause without real time. */
  setInterval?(fn: () => void, ms: number): unknown;
  clearInterval?(handle: unknown): void;
  sleep?(ms: number): Promise<void>;
}

/** The text of the line under the translate button after so many seconds of waiting. */
export function loadingHint(elapsed: number): string {
  if (elapsed < 3) return '';
  return elapsed < 8 ? 'AI 正在思考，请稍候' : '接口响应较慢，马上就来';
}

/** The quota after a reply that told how many translations are left. */
function quotaWithRemaining(quota: TranslateQuota | null, remaining: number | null): TranslateQuota | null {
  if (!quota || remaining === null) return quota;
  return { limit: quota.limit, remaining, used: quota.limit - remaining };
}

/**
 * The translation page's logic: direction, registers, the day's quota, one request at a time
 * on screen, the waiting hint, the history and the verdicts. Only the newest request may
 * change the page: a reply that a newer request or a swap has overtaken is dropped whole
 * (not shown, not recorded, and it leaves the newer request's timer and loading alone).
 */
export class TranslateController {
  state: TranslateState = {
    chToJa: true,
    loading: false,
    elapsed: 0,
    hasResult: false,
    resultVersion: 0,
    resultHash: '',
    feedback: 0,
    sceneResults: [],
    singleResult: '',
    sceneIndex: 1,
    history: [],
    historyLoaded: false,
    quota: null,
  };
  private source = '';
  private generation = 0;
  private timer: unknown = null;
  private disposed = false;
  private readonly setIntervalFn: (fn: () => void, ms: number) => unknown;
  private readonly clearIntervalFn: (h: unknown) => void;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: TranslateDeps) {
    this.setIntervalFn = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.clearIntervalFn = deps.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>));
    this.sleep = deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  private set(patch: Partial<TranslateState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  /** Reads the history, then the quota; neither waits for the other's screen change. */
  async start(): Promise<void> {
    const history = this.deps.store.load().then(
      ({ list, sceneIndex }) => this.set({ history: list, historyLoaded: true, sceneIndex }),
      (e: unknown) => {
        console.warn(`translate history: ${String(e)}`);
        this.set({ historyLoaded: true });
      },
    );
    const quota = this.deps.getQuota().then((q) => {
      if (q) this.set({ quota: q });
    });
    await Promise.all([history, quota]);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  get sourceText(): string {
    return this.source;
  }

  get sceneLabel(): string {
    return this.state.chToJa ? SCENES[this.state.sceneIndex]!.label : JA_TO_CH_LABEL;
  }

  private clearedResult(): Partial<TranslateState> {
    return { hasResult: false, sceneResults: [], singleResult: '' };
  }

  /** The field changed; emptying it clears the result. Longer input is cut at the limit. */
  setSource(text: string): string {
    const cut = Array.from(text).length > INPUT_MAX ? Array.from(text).slice(0, INPUT_MAX).join('') : text;
    this.source = cut;
    this.set(cut === '' ? this.clearedResult() : {});
    return cut;
  }

  clearInput(): void {
    this.source = '';
    this.set(this.clearedResult());
  }

  /**
   * Flips the direction and empties the field and the result. A request still on its way is
   * overtaken: its reply is dropped, so the page stops waiting for it here.
   */
  swap(): void {
    this.source = '';
    this.generation++;
    this.stopTimer();
    this.set({ ...this.clearedResult(), chToJa: !this.state.chToJa, loading: false, elapsed: 0 });
  }

  chooseScene(index: number): void {
    if (index === this.state.sceneIndex || index < 0 || index >= SCENES.length) return;
    this.set({ sceneIndex: index });
    void this.deps.store.saveSceneIndex(index).catch(() => undefined);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clearIntervalFn(this.timer);
    this.timer = null;
  }

  /** One translation of the field's text. Resolves when its reply has been handled. */
  async translate({ fromHistory = false }: { fromHistory?: boolean } = {}): Promise<void> {
    const text = this.source.trim();
    if (text === '') {
      this.deps.toast(EMPTY_INPUT);
      return;
    }
    const label = this.sceneLabel;
    let fromList = fromHistory;
    if (!fromList && this.state.history.some((e) => e.source === text && e.scene === label)) fromList = true;
    const quota = this.state.quota;
    if (!fromList && quota && quota.remaining < 1) {
      this.deps.toast(QUOTA_USED_UP);
      return;
    }
    const chToJa = this.state.chToJa;
    const sceneKey = SCENES[this.state.sceneIndex]!.key;
    const gen = ++this.generation;
    this.stopTimer();
    this.set({ loading: true, hasResult: false, elapsed: 0 });
    const timer = this.setIntervalFn(() => this.set({ elapsed: this.state.elapsed + 1 }), 1000);
    this.timer = timer;
    const response = await this.deps.translate(text, chToJa, sceneKey, fromList);
    if (gen !== this.generation) return;
    this.stopTimer();
    if (response.result?.cached) {
      await this.sleep(1000);
      if (gen !== this.generation) return;
    }
    const result = response.result;
    if (!result) {
      this.set({ loading: false });
      this.showError(response.error);
      return;
    }
    let target: string;
    let patch: Partial<TranslateState>;
    if (chToJa && result.scenes.length > 0) {
      const sceneResults = result.scenes.map((s) => ({ scene: s.scene, text: s.text, tokens: s.tokens }));
      target = sceneResults[0]?.text ?? '';
      patch = { sceneResults, singleResult: '' };
    } else {
      target = result.text;
      patch = { singleResult: result.text, sceneResults: [] };
    }
    await this.addHistory(text, target, chToJa ? label : JA_TO_CH_LABEL);
    if (gen !== this.generation) return;
    this.set({
      ...patch,
      loading: false,
      hasResult: true,
      resultVersion: this.state.resultVersion + 1,
      resultHash: result.hash,
      feedback: 0,
      quota: quotaWithRemaining(this.state.quota, result.remaining),
    });
  }

  private showError(error: TranslateError | null): void {
    if (!error) return;
    this.set({ quota: quotaWithRemaining(this.state.quota, error.remaining) });
    this.deps.toast(error.message);
  }

  /** Written to the store even after the page closed. */
  private async addHistory(source: string, target: string, label: string): Promise<void> {
    const next = withHistoryEntry(this.state.history, source, target, label);
    if (!next) return;
    this.state = { ...this.state, history: next };
    await this.deps.store.save(next).catch((e: unknown) => console.warn(`translate history: ${String(e)}`));
    this.set({ history: next });
  }

  async clearHistory(): Promise<void> {
    await this.deps.store.clear();
    this.set({ history: [] });
  }

  /** Puts an entry back in the field with its direction and register, and sends it as from the history. */
  rerun(entry: TranslateHistoryEntry): Promise<void> {
    let { sceneIndex } = this.state;
    let chToJa = true;
    if (entry.scene === JA_TO_CH_LABEL) chToJa = false;
    else {
      const i = SCENES.findIndex((s) => s.label === entry.scene);
      if (i >= 0) sceneIndex = i;
    }
    this.source = entry.source;
    this.set({ chToJa, sceneIndex });
    return this.translate({ fromHistory: true });
  }

  /** Takes the verdict when the result can take one; false otherwise. */
  judge(verdict: 1 | 2): boolean {
    if (this.state.feedback !== 0 || this.state.resultHash === '' || !this.state.hasResult) return false;
    this.set({ feedback: verdict });
    return true;
  }
}
