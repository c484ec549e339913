import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

// Pages the word entry opens whose content comes with their own features.

export function XinaoSettingScreen() {
  return <PlaceholderPage title="洗脑设置" testID="page.xinao_setting" />;
}

export function AddUserNoteScreen() {
  return <PlaceholderPage title="我的笔记" testID="page.add_note" />;
}

export function UserNoteListScreen() {
  return <PlaceholderPage title="笔记专区" testID="page.public_notes" />;
}
