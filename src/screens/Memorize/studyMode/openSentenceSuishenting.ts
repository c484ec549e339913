import { push } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { registerPageCallback } from './pageCallbacks';
import { SentenceGroupSelectionSheet } from './SentenceGroupSelectionSheet';
import type { ListeningSentence } from './SentenceSuishentingPlayList';

/** Opens the sentence listening page with these sentences (held for the page under a key). */
export function pushSentenceSuishenting(sentences: readonly ListeningSentence[]): void {
  const list = [...sentences];
  const handOff = registerPageCallback(() => list);
  push('SentenceSuishentingScreen', { sentencesKey: handOff.key });
}

/**
 * The listening action of a sentence group: "暂无句子" for an empty group, otherwise the group
 * sheet, whose choice stops the opener's pronunciation and opens the listening page.
 */
export async function listenToSentenceGroup(mounted: MountedRef, sentences: readonly ListeningSentence[], cancelPronunciation: () => void): Promise<void> {
  haptics.lightImpact();
  if (sentences.length === 0) {
    CommonDailog.showToastNormal('暂无句子');
    return;
  }
  await SentenceGroupSelectionSheet.show(
    mounted,
    (list) => {
      cancelPronunciation();
      pushSentenceSuishenting(list);
    },
    sentences,
  );
}
