import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '#/navigation/routes';
import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

const PRACTICE_TITLES: Record<string, string> = { shuaci: '刷词', spell: '拼写练习', sound: '听写练习' };

/** The drills over a word list, until the drills land. */
export function WordPracticeScreen({ route }: NativeStackScreenProps<RootStackParamList, 'WordPracticeScreen'>) {
  return <PlaceholderPage title={PRACTICE_TITLES[route.params.mode] ?? '练习'} testID={`page.practice.${route.params.mode}`} />;
}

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
