import { UserCache } from '#/cache/UserCache';
import { FLAG_KEYS } from '#/cache/keys';
import { parseTapHintCount } from './spellModel';

/** The input layouts: the system keyboard, or the handwriting (dictation: large) layout. */
export type InputMode = 'keyboard' | 'handwriting';

// Kept for the whole process and shared by every spelling question; unset until first read.
let inputMode: InputMode | null = null;
let tapHintCount: number | null = null;

export const spellProcessState = {
  get inputMode(): InputMode | null {
    return inputMode;
  },
  set inputMode(mode: InputMode | null) {
    inputMode = mode;
  },
  /** Reads the stored count once per process. */
  async loadTapHintCount(): Promise<void> {
    if (tapHintCount !== null) return;
    const stored = parseTapHintCount(await new UserCache().getKey(FLAG_KEYS.spell_tap_hint_count));
    tapHintCount ??= stored;
  },
  /** One of the first three tap hints of the installation: true when this answer shows it. */
  takeTapHint(): boolean {
    if (tapHintCount === null || tapHintCount >= 3) return false;
    tapHintCount += 1;
    void new UserCache().setKey(FLAG_KEYS.spell_tap_hint_count, String(tapHintCount)).catch(() => undefined);
    return true;
  },
};

/** The stored layout choice: "1" is handwriting (dictation: the large layout); anything else the keyboard. */
export async function loadInputMode(): Promise<{ mode: InputMode; voiceRecognition: boolean }> {
  const cache = new UserCache();
  const mode = (await cache.getKey(FLAG_KEYS.spell_ipad_body_mode)) === '1' ? 'handwriting' : 'keyboard';
  const voice = await cache.getKey(FLAG_KEYS.ipad_voice_recognition_enabled);
  return { mode, voiceRecognition: voice !== '0' };
}

export function saveInputMode(mode: InputMode): Promise<void> {
  return new UserCache().setKey(FLAG_KEYS.spell_ipad_body_mode, mode === 'handwriting' ? '1' : '0');
}
