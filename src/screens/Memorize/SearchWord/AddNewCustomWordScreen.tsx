import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until adding custom words lands; its openers wait for it to close. */
export function AddNewCustomWordScreen() {
  return <PlaceholderPage title="添加单词" testID="page.add_custom_word" />;
}
