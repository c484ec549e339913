import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

// Pages of the sentence side that arrive with their own features: their title and a back arrow.

export function StudySentenceScreen() {
  return <PlaceholderPage title="背句子" testID="page.study_sentence" />;
}

export function StudySentenceSettingScreen() {
  return <PlaceholderPage title="句子学习设置" testID="page.sentence_settings" />;
}

export function ReviewGroupListScreen() {
  return <PlaceholderPage title="选择复习合集" testID="page.review_groups" />;
}

export function SentenceBrainwashWidget() {
  return <PlaceholderPage title="洗脑循环" testID="page.sentence_loop" />;
}
