import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Word drilling: its pages come with the drilling screen itself. */
export function ShuaciScreen() {
  return <PlaceholderPage title="刷词练习" testID="page.shuaci" />;
}
