import { View } from 'react-native';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands. */
export function IndexMemorize2() {
  return (
    <View style={{ flex: 1 }} testID="tab.home">
      <PlaceholderBody title="首页" />
    </View>
  );
}
