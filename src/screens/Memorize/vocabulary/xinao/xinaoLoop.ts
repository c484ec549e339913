/** The looping view's settings as read from the device. */
export interface XinaoSettings {
  loopAmount: number;
  xinaoVoiceSpeed: number;
  autoPlaySentence: boolean;
  xinaoVoiceSpeedSentence: number;
}

/** A speed setting as a number; text that is no positive number falls back to normal speed. */
export function parseSpeed(text: string): number {
  const v = Number.parseFloat(text);
  return Number.isFinite(v) && v > 0 ? v : 1;
}

export function readXinaoSettings(raw: { count: number; speed: string; autoPlay: string; sentenceSpeed: string }): XinaoSettings {
  return {
    loopAmount: Number.isFinite(raw.count) ? Math.max(0, Math.trunc(raw.count)) : 10,
    xinaoVoiceSpeed: parseSpeed(raw.speed),
    autoPlaySentence: raw.autoPlay === '1',
    xinaoVoiceSpeedSentence: parseSpeed(raw.sentenceSpeed),
  };
}

export interface XinaoLoopDeps {
  settings: XinaoSettings;
  /** The view is still shown and not closing. */
  going(): boolean;
  /** A repetition started: the count of repetitions started so far. */
  onStarted(playedTimes: number): void;
  /** Plays the word once and waits for its end. */
  playWord(speed: number): Promise<void>;
  /** Whether the word has an example sentence to play. */
  hasSentence: boolean;
  playSentence(speed: number): Promise<void>;
  /** A repetition threw: the view shows the error and closes. */
  onError(e: unknown): void;
  /** The loop came to its end by itself. */
  onFinished(): void;
}

/** Plays the word (and its sentence) the set number of times, stopping as soon as the view closes. */
export async function playLoopAudio(d: XinaoLoopDeps): Promise<void> {
  const { settings } = d;
  for (let played = 0; played < settings.loopAmount; ) {
    if (!d.going()) return;
    played++;
    d.onStarted(played);
    try {
      if (d.going()) {
        await d.playWord(settings.xinaoVoiceSpeed);
        if (settings.autoPlaySentence && d.going() && d.hasSentence) await d.playSentence(settings.xinaoVoiceSpeedSentence);
      }
    } catch (e) {
      d.onError(e);
      return;
    }
  }
  d.onFinished();
}
