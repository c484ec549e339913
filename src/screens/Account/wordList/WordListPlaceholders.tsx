/*
 * Three account screens that each render only the shared placeholder page, differing in title and
 * test id; none of them takes props.
 */
import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

export function FavoriteSentence() {
  return <PlaceholderPage title="句子收藏列表" testID="page.favorite_sentence" />;
}

export function ImportWordBaseWifi() {
  return <PlaceholderPage title="WIFI导入生词" testID="page.import_wifi" />;
}

/** Placeholder until the notes list lands. */
export function UserNote() {
  return <PlaceholderPage title="我的笔记" testID="page.user_note" />;
}
