import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { CommonDailog } from '#/ui/CommonDailog';
import { GetMorePronunciation } from './pronunciations/GetMorePronunciation';

/** A long press's copy: a light tap, the text on the clipboard, then the toast. */
export async function copyWithToast(text: string, toast: string): Promise<void> {
  haptics.lightImpact();
  await clipboard.setString(text);
  CommonDailog.showToastNormal(toast);
}

/**
 * The sheet of the pronunciations users uploaded for a word; `onDefault` gets the audio path of a
 * newly chosen default. Completes when the sheet closes.
 */
export function openUserPronunciations(wordId: string, onDefault: (audioPath: string) => void): Promise<void> {
  return GetMorePronunciation.showSheet(wordId, onDefault);
}
