import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WordEntryMenu } from './entry/WordEntryMenu';
import { WordHeaderButtons } from './entry/WordHeaderButtons';
import { WordNoteBlock, WordNoteToolsRow } from './entry/WordNoteBlock';
import { WordMemoryBlock, WordReferenceTabBlock } from './entry/WordReferenceTabs';
import { UserNoteList } from './notes/UserNoteListScreen';
import { GetMorePronunciation } from './pronunciations/GetMorePronunciation';
import { DetailSpell } from './spell/DetailSpell';
import type { WordEntryState } from './wordEntryState';

/**
 * The places of the word entry whose content comes with its own feature: each is a small
 * component with the inputs the entry gives it.
 */

/** Strokes, favourite and report buttons at the right of the header row. */
export function WordHeaderActions({ entry }: { entry: WordEntryState }) {
  return <WordHeaderButtons entry={entry} />;
}

/** The learner's note block (shown when the learner has a note). */
export function WordNoteSection({ entry }: { entry: WordEntryState }) {
  return <WordNoteBlock entry={entry} />;
}

/** The note tools row (note, public notes, own meanings), under the meanings when there is no note. */
export function WordNoteTools({ entry }: { entry: WordEntryState }) {
  return <WordNoteToolsRow entry={entry} />;
}

/**
 * The memory tips and the reference tabs draw from the record, the tab order and the trimmed
 * flag only: the extras arriving, the page turning or the sentence playing leave them as they are.
 */
const sameRecord = (a: { entry: WordEntryState }, b: { entry: WordEntryState }) =>
  a.entry.data === b.entry.data && a.entry.tabs === b.entry.tabs && a.entry.trimmed === b.entry.trimmed;

/** The memory-tip block at the end of the entry page. */
export const WordMemorySection = memo(function WordMemorySection({ entry }: { entry: WordEntryState }) {
  return <WordMemoryBlock entry={entry} />;
}, sameRecord);

/** The reference tabs below the entry page (associated words, forms, phrases). */
export const WordReferenceTabs = memo(function WordReferenceTabs({ entry }: { entry: WordEntryState }) {
  return <WordReferenceTabBlock entry={entry} />;
}, sameRecord);

/** The floating menu and the hold-to-record control, shown on page 1 (the control lives on while hidden). */
export function WordFloatButtons({ entry }: { entry: WordEntryState }) {
  return <WordEntryMenu entry={entry} hidden={entry.page !== 1} />;
}

/** Page 0: the quick spelling pad; built afresh each time the learner turns to it. */
export function WordSpellPage({ entry }: { entry: WordEntryState }) {
  // The pad reads the accepted spellings from the base map.
  const base = { ...entry.data.base, correct_spell: entry.word.correct_spell };
  return (
    <View style={styles.page}>
      <DetailSpell
        active={entry.page === 0}
        wordDetail={base}
        callback={(right) => {
          if (!right) return;
          entry.turnToPage(1);
          setTimeout(() => void entry.playWordAudio(), 500);
        }}
      />
    </View>
  );
}

/**
 * Page 2: the public notes of the word, built the first time the learner turns to it (so that
 * opening a word asks for no notes). `current`: page 2 is the page shown; only then may the
 * notes put their add action on the side strip.
 */
export function WordPublicNotesPage({ entry, current, onSaved }: { entry: WordEntryState; current: boolean; onSaved: () => void }) {
  const [visited, setVisited] = useState(current);
  if (current && !visited) setVisited(true);
  return (
    <View style={styles.page} testID="word_entry.notes_page">
      {visited ? <UserNoteList word={entry.data.base} source="word_detail" stripAddEnabled={current} onNoteChanged={onSaved} /> : null}
    </View>
  );
}

/**
 * The sheet of the pronunciations users uploaded for a word; `onDefault` gets the audio path of a
 * newly chosen default. Completes when the sheet closes.
 */
export function openUserPronunciations(wordId: string, onDefault: (audioPath: string) => void): Promise<void> {
  return GetMorePronunciation.showSheet(wordId, onDefault);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
