import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands. */
export function SelectCustomBook() {
  return <PlaceholderPage title="选择词书" testID="page.select_custom_book" />;
}
