import { QuestionStore } from './QuestionStore';
import { type FlatWordRecord, textOf } from './questionRecord';
import { correctSpellsOf, isRightAnswer, type ShowResult } from './spellModel';

/** The spelling question, or the dictation question (which shares the check and the buttons). */
export type TypedKind = 'spell' | 'dictation';

/** What the engine asks of its view and of the app; everything with a wait is asynchronous. */
export interface TypedAnswerEffects {
  sleep(ms: number): Promise<void>;
  /** The question is still on screen. */
  isShown(): boolean;
  lightHaptic(): void;
  heavyHaptic(): void;
  playError(): void;
  /** The success sound; spelling waits for its end, dictation only for its start (both at most 2 s). */
  playSuccess(): Promise<void>;
  /** The word's (or in the sentence mode the sentence's) pronunciation. */
  pronounce(): Promise<void>;
  /** The current recording generation, and whether pronunciations may play for one read earlier. */
  recordingGeneration(): number;
  canPlay(generation: number): boolean;
  /** Rewinds the shake of the input row, and runs it. */
  rewindShake(): void;
  runShake(): void;
  /** Starts moving the content out (500 ms). */
  slideOut(): void;
  /** Drops what the question's scope started or waits for. */
  cancelAudio(): void;
  /** "已清空". */
  toastCleared(): void;
  focusInput(): void;
  getAutoSpell(): Promise<string>;
  /** Spelling: takes one of the first three tap hints of the installation; true when this answer shows it. */
  takeTapHint(): boolean;
  /** The host's callback: false for a wrong check, true to move on. */
  report(result: boolean): unknown;
}

export interface TypedAnswerState {
  record: FlatWordRecord | null;
  showResult: ShowResult;
  /** The field's text. */
  text: string;
  /** The text of the field as of its last change; decides the buttons. */
  userAnswer: string;
  /** The field's hint: "请输入日文", or the word after a wrong check. */
  hint: string;
  correctSpells: string[];
  checking: boolean;
  movingOn: boolean;
  /** Between moving on and the next word's prompt. */
  promptHidden: boolean;
  /** The content area slid out for the word just left. */
  contentOut: boolean;
  congratulation: boolean;
  tapHint: boolean;
}

export const INPUT_HINT = '请输入日文';

/**
 * The answer check of the spelling and dictation questions: the state of the field and of the
 * current word, the checks, clearing and moving on. A check runs at a time; every step after a
 * wait first checks that the question is still shown, on the same word and at the same attempt,
 * so a superseded check neither reports nor plays.
 */
export class TypedAnswerEngine extends QuestionStore<TypedAnswerState> {
  private attempt = 0;

  constructor(
    readonly kind: TypedKind,
    private readonly fx: TypedAnswerEffects,
  ) {
    super({
      record: null,
      showResult: 'init',
      text: '',
      userAnswer: '',
      hint: INPUT_HINT,
      correctSpells: [],
      checking: false,
      movingOn: false,
      promptHidden: true,
      contentOut: false,
      congratulation: false,
      tapHint: false,
    });
  }

  /** A superseded check's continuation stops here. */
  private current(attempt: number, record: FlatWordRecord | null): boolean {
    return this.fx.isShown() && this.attempt === attempt && this.s.record === record;
  }

  /** A word starts: everything of the last one is void. */
  async startWord(record: FlatWordRecord): Promise<void> {
    this.attempt += 1;
    this.set({
      record,
      showResult: 'init',
      text: '',
      userAnswer: '',
      hint: INPUT_HINT,
      correctSpells: correctSpellsOf(record),
      checking: false,
      movingOn: false,
      congratulation: false,
      tapHint: false,
      promptHidden: true,
    });
    this.fx.focusInput();
    await this.fx.sleep(50);
    if (!this.fx.isShown() || this.s.record !== record) return;
    this.set({ promptHidden: false, contentOut: false });
  }

  /** Each change of the field's text; a right text checks at once, a wrong one only on request. */
  onInputChanged(text: string): void {
    if (this.s.showResult === 'correct') return;
    this.attempt += 1;
    this.set({ text, userAnswer: text, hint: INPUT_HINT, checking: false });
    if (text !== '' && isRightAnswer(text, this.s.correctSpells)) void this.check();
  }

  /** The keyboard's done key: moves on after a right answer, checks otherwise. */
  submit(): Promise<void> {
    if (this.s.showResult === 'correct') return this.moveOn();
    return this.check();
  }

  /** "确认", "答案", the done key, a typed right answer, the dictation's "点击查看词义". */
  async check(): Promise<void> {
    this.fx.focusInput();
    if (this.s.checking || this.s.movingOn || !this.s.record) return;
    this.set({ checking: true });
    const attempt = this.attempt;
    const record = this.s.record;
    const right = isRightAnswer(this.s.text, this.s.correctSpells);
    const done = () => {
      if (this.attempt === attempt) this.set({ checking: false });
    };
    if (!right) {
      this.fx.heavyHaptic();
      this.fx.playError();
      this.fx.rewindShake();
      if (this.kind === 'dictation') {
        this.reveal(record);
        this.fx.report(false);
        await this.fx.sleep(50);
        if (this.current(attempt, record)) this.fx.runShake();
        await this.fx.sleep(300);
      } else {
        await this.fx.sleep(50);
        if (!this.current(attempt, record)) {
          done();
          return;
        }
        this.fx.runShake();
        this.reveal(record);
        this.fx.report(false);
        await this.fx.sleep(300);
      }
      // The pronunciation is not waited for: the next check is possible while it plays.
      if (this.current(attempt, record)) void this.pronounceGuarded();
      done();
      return;
    }
    const tapHint = this.kind === 'dictation' ? true : this.fx.takeTapHint();
    this.set({ showResult: 'correct', congratulation: true, tapHint });
    const generation = this.fx.recordingGeneration();
    await this.fx.playSuccess();
    if (this.kind === 'dictation') await this.fx.sleep(100);
    if (!this.current(attempt, record)) {
      done();
      return;
    }
    if (this.kind === 'dictation') void this.pronounceGuarded();
    const auto = await this.fx.getAutoSpell();
    if (!this.current(attempt, record)) {
      done();
      return;
    }
    if (auto === '1') await this.moveOn();
    else if (this.kind === 'spell' && this.fx.canPlay(generation)) void this.pronounceGuarded();
    // Dictation keeps checking on after a right answer: no further check runs for the word.
    if (this.kind === 'spell') done();
  }

  private reveal(record: FlatWordRecord): void {
    this.set({ showResult: 'error', hint: textOf(record.jp_word) });
  }

  private async pronounceGuarded(): Promise<void> {
    try {
      await this.fx.pronounce();
    } catch {
      // The audio layer reports its own failures.
    }
  }

  /** "下一个", a tap after a right answer, the done key after it, `auto_spell`, "跳过", a double tap with "2". */
  async moveOn(): Promise<void> {
    if (this.s.movingOn) return;
    this.set({ movingOn: true });
    if (this.kind === 'spell') {
      this.fx.cancelAudio();
      this.attempt += 1;
      this.set({ checking: false });
    }
    this.fx.slideOut();
    this.set({ contentOut: true });
    await this.fx.sleep(500);
    if (!this.fx.isShown()) {
      this.set({ movingOn: false });
      return;
    }
    this.set({ promptHidden: true });
    if (this.kind === 'dictation') {
      // Locked until the host passes the next word.
      await this.fx.report(true);
      return;
    }
    try {
      await this.fx.report(true);
    } finally {
      this.set({ movingOn: false });
    }
  }

  /** "跳过": only while no check runs. */
  skip(): Promise<void> {
    if (this.s.checking && this.kind === 'spell') return Promise.resolve();
    this.fx.lightHaptic();
    return this.moveOn();
  }

  /** "清空", or a double tap with "1". */
  clear(): void {
    this.attempt += 1;
    this.fx.lightHaptic();
    this.fx.focusInput();
    this.set({ checking: false, text: '', hint: INPUT_HINT, showResult: 'init', userAnswer: '' });
    this.fx.toastCleared();
  }

  /** A single tap on the page: moves on after a right answer. */
  tapPage(): void {
    if (this.s.showResult !== 'correct') return;
    if (this.kind === 'spell' && !this.s.movingOn) this.fx.lightHaptic();
    void this.moveOn();
  }

  /** A double tap on the page, by `spell_double_tap`: "0" replays, "1" clears, "2" skips. */
  doubleTap(setting: string, generation: number, record: FlatWordRecord | null): void {
    if (!this.fx.isShown() || this.s.record !== record) return;
    if (this.kind === 'spell' && !this.fx.canPlay(generation)) return;
    if (setting === '0') {
      this.fx.lightHaptic();
      void this.pronounceGuarded();
      return;
    }
    if (this.s.showResult === 'correct') return;
    if (this.kind === 'spell' && this.s.checking) return;
    if (setting === '1') this.clear();
    else if (setting === '2') void this.moveOn();
  }

  /** Switching the input mode voids a running check and empties the field. */
  resetInputForModeSwitch(): void {
    this.attempt += 1;
    this.set({ checking: false, text: '', userAnswer: '' });
  }

  /** The congratulation has faded out. */
  congratulationDone(): void {
    this.set({ congratulation: false });
  }
}
