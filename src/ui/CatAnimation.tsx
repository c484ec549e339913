import { StyleSheet, Text } from 'react-native';
import { Hop } from './motion';

/** The app's loading cat: a small cat that hops while work is running. */
export function CatAnimation({ size = 80 }: { size?: number }) {
  return (
    <Hop
      duration={380}
      height={size}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width: size, height: size }]}
    >
      <Text style={{ fontSize: size * 0.6 }}>🐱</Text>
    </Hop>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
