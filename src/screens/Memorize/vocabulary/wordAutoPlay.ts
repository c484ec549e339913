import { withTimeout } from '#/lib/timeout';
import type { AudioPlaybackScope } from '#/audio/AudioPlaybackScope';
import { textOf, type WordEntryData } from './WordRecord';
import { wordAudioName } from './pronunciation';

/** The four settings of the automatic pronunciation, as stored texts. */
export interface AutoPlaySettings {
  autoPlayAudio: string;
  autoPlayPersonAudio: string;
  autoPlayCnAudio: string;
  autoPlaySentence: string;
}

/** What the automatic pronunciation needs of the entry and of the player. */
export interface AutoPlayDeps {
  scope: AudioPlaybackScope;
  /** The entry is shown, its scope open and its recorder idle. */
  isActive(): boolean;
  dataReady: () => Promise<WordEntryData>;
  readSettings(): Promise<AutoPlaySettings>;
  hideMeaning: boolean;
  /** The meaning-tap switch (`click_show_meaning` "1"). */
  clickShowMeaning(): boolean;
  /** The automatic-sentence permission, read when the sentence's turn comes. */
  sentenceAllowed(): boolean;
  playWord(name: string): Promise<unknown>;
  playChinese(name: string): Promise<unknown>;
  playSentence(): Promise<unknown>;
  recordingGeneration(): number;
  canPlayPronunciation(generation: number): boolean;
  playSequence(steps: readonly (() => Promise<unknown>)[], generation: number, shouldContinue: () => boolean): Promise<void>;
  wait(ms: number): Promise<void>;
  log(...parts: unknown[]): void;
  /** Runs the whole procedure again (the retry action of a failed preparation). */
  restart(): void;
}

export const AUTO_PLAY_TIMINGS = { dataMs: 10_000, settingsMs: 5_000, startDelayMs: 500 };

export type AutoPlayOutcome = 'inactive' | 'stale' | 'off' | 'played' | 'failed';

/** The steps chosen for a record and settings: the word file, then the Chinese file or none, then whether a sentence step follows. */
export function autoPlayPlan(
  data: WordEntryData,
  s: AutoPlaySettings,
  meaningHidden: boolean,
): { word: string; chinese: string | null; sentence: boolean } {
  const custom = textOf(data.customMeanData.cn_audio_path);
  return {
    word: wordAudioName(data.base, s.autoPlayPersonAudio),
    chinese: s.autoPlayCnAudio === '1' && !meaningHidden ? custom || textOf(data.base.id) : null,
    sentence: s.autoPlaySentence !== '0',
  };
}

/**
 * The entry's automatic pronunciation: word, then the Chinese reading, then the sentence, each
 * waited for. It gives up silently as soon as anything newer wants the player; a preparation
 * that fails or times out shows the failure row with a retry.
 */
export async function autoPlayWord(d: AutoPlayDeps): Promise<AutoPlayOutcome> {
  const g = d.recordingGeneration();
  const s = d.scope.generation;
  const canStart = () => d.isActive() && d.scope.generation === s && d.canPlayPronunciation(g);
  if (!d.isActive()) return 'inactive';
  d.scope.report('loading');
  try {
    const data = await withTimeout(d.dataReady(), AUTO_PLAY_TIMINGS.dataMs);
    const settings = await withTimeout(d.readSettings(), AUTO_PLAY_TIMINGS.settingsMs);
    if (!canStart()) return 'stale';
    if (settings.autoPlayAudio === '0') {
      d.scope.report('idle');
      return 'off';
    }
    await d.wait(AUTO_PLAY_TIMINGS.startDelayMs);
    if (!canStart()) return 'stale';
    const plan = autoPlayPlan(data, settings, d.hideMeaning && d.clickShowMeaning());
    const steps: (() => Promise<unknown>)[] = [() => d.playWord(plan.word)];
    if (plan.chinese !== null) {
      const name = plan.chinese;
      steps.push(() => d.playChinese(name));
    }
    if (plan.sentence) steps.push(() => (d.sentenceAllowed() ? d.playSentence() : Promise.resolve()));
    await d.playSequence(steps, g, d.isActive);
    return 'played';
  } catch (e) {
    if (!canStart()) return 'stale';
    d.log('自动发音准备失败: ', e instanceof Error ? e.name : typeof e);
    d.scope.bind(async () => undefined, async () => d.restart());
    d.scope.report('failed', '发音准备失败');
    return 'failed';
  }
}
