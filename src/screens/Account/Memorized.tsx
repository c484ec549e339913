import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** "已背记录": the learned words. */
export function Memorized() {
  return <PlaceholderPage title="已背记录" testID="page.memorized" />;
}
