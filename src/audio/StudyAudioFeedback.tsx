import MaterialIcons from '#/ui/icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useValueAfterPaint } from '#/ui/valueAfterPaint';
import { LOAD_FAILED_MESSAGE, type AudioPlaybackScope, type StudyAudioStatus } from './AudioPlaybackScope';
import { useAudioFailure } from './StudyAudioOwner';

/** The text of a failed status: the load failure by name, anything else as "暂时无法播放". */
export function feedbackText(status: StudyAudioStatus): string {
  return status.message === LOAD_FAILED_MESSAGE ? LOAD_FAILED_MESSAGE : '暂时无法播放';
}

/** The inline failure row of a scope, with "重试"; nothing at all unless the phase is failed. */
export function StudyAudioFeedback({ scope, testID = 'audio.feedback' }: { scope: AudioPlaybackScope; testID?: string }) {
  const failure = useAudioFailure(scope);
  // A failure shows at once; the row goes once the next frame is drawn, so that a tap that stops
  // the playback (and leaves the entry) does not also take the row down in its own frame.
  const leaving = useValueAfterPaint(failure);
  return <FeedbackRow status={failure ?? leaving} scope={scope} testID={testID} />;
}

const FeedbackRow = memo(function FeedbackRow({ status, scope, testID }: { status: StudyAudioStatus | null; scope: AudioPlaybackScope; testID: string }) {
  const t = useTheme();
  if (!status) return <View style={styles.empty} />;
  const primary = CommonStyle.primaryColor(t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${feedbackText(status)}，重试`}
      onPress={() => void scope.retry()}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: t.scheme.surfaceContainerHigh }]}
    >
      <Text style={[styles.text, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]} numberOfLines={1}>
        {feedbackText(status)}
      </Text>
      <View style={{ width: 12 }} />
      <MaterialIcons name="refresh" size={14} color={primary} />
      <View style={{ width: 4 }} />
      <Text style={[styles.retry, { color: primary, fontFamily: t.fontFamily }]}>重试</Text>
      <View style={{ width: 4 }} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  text: { flex: 1, fontSize: 12 },
  retry: { fontSize: 12, fontWeight: '500' },
});
