import { showModalBottomSheet } from '#/ui/BottomSheet';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';

/** The dialog "加入自定义词单" for one word; its content arrives with the custom-book picker. */
export function showAddCustomBookWidget(wordId: string): Promise<void> {
  void wordId;
  return showModalBottomSheet<void>(() => <PlaceholderBody title="加入自定义词单" />, { testID: 'sheet.add_custom_book' }).then(() => undefined);
}
