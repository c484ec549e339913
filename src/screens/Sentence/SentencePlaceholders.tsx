/*
 * Each component here wraps the shared PlaceholderPage with its own testID and holds no state; the
 * group page takes its title from the route, the others pass a constant.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '#/navigation/routes';
import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

// Pages of the sentence side that arrive with their own features: their title and a back arrow.

export function GroupSentenceScreen({ route }: NativeStackScreenProps<RootStackParamList, 'GroupSentenceScreen'>) {
  // `||` rather than `??`, so a group_name of '' also gives the default title; `?.` covers a route
  // opened without params.
  return <PlaceholderPage title={route.params?.group_name || '句子合集'} testID="page.group_sentence" />;
}

export function AddCustomSentenceScreen() {
  return <PlaceholderPage title="添加句子" testID="page.add_sentence" />;
}

export function TodayLearnScreen() {
  return <PlaceholderPage title="今日学习句子" testID="page.today_sentences" />;
}

export function GetShareGroupScreen() {
  return <PlaceholderPage title="句子合集" testID="page.share_groups" />;
}

export function EditCustomSentenceScreen() {
  return <PlaceholderPage title="编辑句子" testID="page.edit_sentence" />;
}
