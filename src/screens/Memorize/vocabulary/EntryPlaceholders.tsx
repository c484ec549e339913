import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

// Pages the word entry opens whose content comes with their own features.

export function AddUserNoteScreen() {
  return <PlaceholderPage title="我的笔记" testID="page.add_note" />;
}

export function UserNoteListScreen() {
  return <PlaceholderPage title="笔记专区" testID="page.public_notes" />;
}

export function CustomListWordMeanScreen() {
  return <PlaceholderPage title="编辑词义" testID="page.word_meanings" />;
}
