import { View } from 'react-native';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands. */
export function NewIndexAccount() {
  return (
    <View style={{ flex: 1 }} testID="tab.account">
      <PlaceholderBody title="我的" />
    </View>
  );
}
