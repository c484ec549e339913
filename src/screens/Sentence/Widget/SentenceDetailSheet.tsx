import { View, StyleSheet } from 'react-native';
import { haptics } from '#/platform/haptics';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { ShowSentenceDetailScreen } from './ShowSentenceDetailScreen';

/** Half the screen high: the drag handle and one sentence's detail, playing it after a second. */
export function SentenceDetailSheet({ sentenceId }: { sentenceId: string }) {
  return (
    <BottomSheetFrame height={{ fraction: 0.5 }}>
      <View style={styles.gap} />
      <View style={styles.fill} testID="sentence_detail_sheet">
        <ShowSentenceDetailScreen sentenceId={sentenceId} autoPlay />
      </View>
    </BottomSheetFrame>
  );
}

/** Opens the sheet for a sentence id as a modal bottom sheet (a row's light tap comes first). */
export function showSentenceDetailSheet(sentenceId: string): Promise<void> {
  haptics.lightImpact();
  return showModalBottomSheet<void>(() => <SentenceDetailSheet sentenceId={sentenceId} />, { label: '句子详情', testID: 'sentence_detail_sheet.modal' }).then(() => undefined);
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  fill: { flex: 1 },
});
