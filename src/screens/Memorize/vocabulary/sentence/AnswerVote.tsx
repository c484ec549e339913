/*
 * Draws the question with its two icon buttons and reports a tap through `onYes` or `onNo`; it
 * keeps no vote itself, so repeated taps call back again and a caller that wants one vote must
 * hide or guard it.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

/** "对结果满意吗？" with a green check and a red cross: the learner's vote on an AI answer. */
export function AnswerVote({ onYes, onNo, testID }: { onYes: () => void; onNo: () => void; testID?: string }) {
  const t = useTheme();
  return (
    <View style={styles.rating} testID={testID}>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>对结果满意吗？</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="满意" onPress={onYes} style={styles.rate}>
        <MaterialIcons name="check-circle" size={28} color="#43A047" />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="不满意" onPress={onNo} style={styles.rate}>
        <MaterialIcons name="cancel" size={28} color="#E53935" />
      </Pressable>
    </View>
  );
}

/**
 * The padding of 8 around the 28-point icon gives a touch area of 44 by 44.
 */
const styles = StyleSheet.create({
  rating: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  rate: { padding: 8 },
});
