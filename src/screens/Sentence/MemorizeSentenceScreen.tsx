import { View } from 'react-native';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';

/** Placeholder of the sentence tab until it lands; also the page of the route "/sentence". */
export function MemorizeSentenceScreen() {
  return (
    <View style={{ flex: 1 }} testID="tab.sentence">
      <PlaceholderBody title="背句子" />
    </View>
  );
}
