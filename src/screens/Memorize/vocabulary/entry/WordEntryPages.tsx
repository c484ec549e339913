import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserNoteList } from '../notes/UserNoteListScreen';
import { DetailSpell } from '../spell/DetailSpell';
import type { WordEntryState } from '../wordEntryState';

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

const styles = StyleSheet.create({
  page: { flex: 1 },
});
