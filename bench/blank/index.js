// The blank app the start-up benchmark compares with: one text, nothing else.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>欢迎登录</Text>
    </View>
  );
}

registerRootComponent(App);
