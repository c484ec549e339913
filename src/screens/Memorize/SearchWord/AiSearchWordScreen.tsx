import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until the AI explanation lands. */
export function AiSearchWordScreen() {
  return <PlaceholderPage title="AI解释" testID="page.ai_search_word" />;
}
