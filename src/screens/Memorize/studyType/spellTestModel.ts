import { QuestionStore } from './QuestionStore';
import type { FlatWordRecord } from './questionRecord';
import { correctSpellsOf, isRightAnswer } from './spellModel';

export interface SpellTestEffects {
  sleep(ms: number): Promise<void>;
  isShown(): boolean;
  lightHaptic(): void;
  focusInput(): void;
  /** Starts sliding the meaning out (300 ms). */
  slideOut(): void;
  /** The test's callback: the result and the typed text; the question waits for it. */
  report(right: boolean, text: string): unknown;
}

export interface SpellTestState {
  record: FlatWordRecord | null;
  text: string;
  correctSpells: string[];
  checking: boolean;
  /** The meaning has slid out and left its blank. */
  meaningHidden: boolean;
}

/**
 * The spelling test's question: every check moves on with its result and the typed text, with
 * no sound and no reveal; a check runs at most once in 300 ms.
 */
export class SpellTestEngine extends QuestionStore<SpellTestState> {

  constructor(private readonly fx: SpellTestEffects) {
    super({ record: null, text: '', correctSpells: [], checking: false, meaningHidden: false });
  }

  startWord(record: FlatWordRecord): void {
    this.set({ record, text: '', correctSpells: correctSpellsOf(record), meaningHidden: false });
  }

  onInputChanged(text: string): void {
    this.set({ text });
  }

  /** "确认" or the done key. */
  async check(): Promise<void> {
    this.fx.focusInput();
    if (this.s.checking || !this.s.record) return;
    this.set({ checking: true });
    const text = this.s.text;
    const right = isRightAnswer(text, this.s.correctSpells);
    void this.moveOn(right, text);
    this.fx.lightHaptic();
    await this.fx.sleep(300);
    this.set({ checking: false });
  }

  private async moveOn(right: boolean, text: string): Promise<void> {
    this.fx.slideOut();
    await this.fx.sleep(300);
    if (!this.fx.isShown()) return;
    this.set({ meaningHidden: true });
    await this.fx.report(right, text);
  }
}
