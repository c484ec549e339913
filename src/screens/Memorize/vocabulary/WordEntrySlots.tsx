import { StyleSheet, View } from 'react-native';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import type { WordEntryState } from './wordEntryState';

/**
 * The places of the word entry whose content comes with its own feature: each is a small
 * component with the inputs the entry gives it. Until its feature lands a slot draws nothing,
 * or the page title of what it will show.
 */

/** Strokes, favourite and report buttons at the right of the header row. */
export function WordHeaderActions(_props: { entry: WordEntryState }) {
  return null;
}

/** The learner's note block (shown when the learner has a note). */
export function WordNoteSection(_props: { entry: WordEntryState }) {
  return null;
}

/** The note tools row (note, public notes, own meanings), under the meanings when there is no note. */
export function WordNoteTools(_props: { entry: WordEntryState }) {
  return null;
}

/** The memory-tip block at the end of the entry page. */
export function WordMemorySection(_props: { entry: WordEntryState }) {
  return null;
}

/** The reference tabs below the entry page (associated words, forms, phrases). */
export function WordReferenceTabs(_props: { entry: WordEntryState }) {
  return null;
}

/** The floating menu and the hold-to-record control of page 1. */
export function WordFloatButtons(_props: { entry: WordEntryState }) {
  return null;
}

/** Page 0: the quick spelling pad; built afresh each time the learner turns to it. */
export function WordSpellPage(_props: { entry: WordEntryState }) {
  return (
    <View style={styles.page}>
      <PlaceholderBody title="随手拼" />
    </View>
  );
}

/** Page 2: the public notes of the word. `current`: page 2 is the page shown. */
export function WordPublicNotesPage(_props: { entry: WordEntryState; current: boolean; onSaved: () => void }) {
  return (
    <View style={styles.page} testID="word_entry.notes_page">
      <PlaceholderBody title="笔记专区" />
    </View>
  );
}

/**
 * The sheet of the pronunciations users uploaded for a word; `onDefault` gets the audio path of a
 * newly chosen default. Completes when the sheet closes.
 */
export async function openUserPronunciations(_wordId: string, _onDefault: (audioPath: string) => void): Promise<void> {
  await showModalBottomSheet<never>(
    () => (
      <BottomSheetFrame height={{ fraction: 0.6 }}>
        <PlaceholderBody title="用户发音" />
      </BottomSheetFrame>
    ),
    { testID: 'user_pronunciations' },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
