import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands: a book's word preview. */
export function ShowBookDetailScreen() {
  return <PlaceholderPage title="词单详情" testID="page.show_book_detail" />;
}

/** Placeholder until its own feature lands: the custom book editor. */
export function CreateBook() {
  return <PlaceholderPage title="自定义词单" testID="page.create_book" />;
}

/** Placeholder until its own feature lands: the words of the active book. */
export function StudyBook() {
  return <PlaceholderPage title="在学词单" testID="page.study_book" />;
}
