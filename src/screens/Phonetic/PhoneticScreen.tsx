import { View } from 'react-native';
import { PlaceholderBody } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands. */
export function PhoneticScreen() {
  return (
    <View style={{ flex: 1 }} testID="tab.phonetic">
      <PlaceholderBody title="50音" />
    </View>
  );
}
