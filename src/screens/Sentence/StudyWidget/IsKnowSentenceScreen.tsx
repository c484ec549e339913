/*
 * Asks the learner to recall a sentence from its translation before showing it in full. The
 * component draws the translation bubble and two buttons: the hint plays the sentence through the
 * study audio owner, and the answer button sets a flag that replaces the whole step with
 * ShowSentenceDetailScreen. The playing state read from the owner feeds back into the hint, both
 * as its spinner and as a block on further taps. Reception is also drawn by the spelling step.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { haptics } from '#/platform/haptics';
import { text } from '#/screens/Memorize/vocabulary/sentence/sentenceText';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme, type Theme } from '#/ui/theme';
import { contentOf, hintPath } from '../Widget/sentenceDetailModel';
import { ShowSentenceDetailScreen, useAppActive, useSentencePlaying } from '../Widget/ShowSentenceDetailScreen';
import { FadeIn, VerticalGradient, WaveSpinner } from '../Widget/stepViews';

/**
 * The "confirm" step: only the translation, a hint that plays the sentence and "答案" that shows
 * the whole detail (without auto-play). The answers are the host's bottom-bar buttons; the step
 * reports nothing.
 */
export function IsKnowSentenceScreen({ item }: { item: Record<string, unknown> }) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const appActive = useAppActive();
  const sentencePlaying = useSentencePlaying(owner, appActive);
  // Taken once from the item; nothing is asked of the server.
  const [{ sentence }] = useState(() => contentOf(item));
  // This flag and the sentence above last as long as the mounted component. A new item prop resets
  // neither of them, so another item needs a fresh mount, for example through a different key.
  const [answerShown, setAnswerShown] = useState(false);

  // Hooks have to stay above this return, since React expects the same hooks in each render.
  // Nothing here sets the flag back, so the detail stays until the step is unmounted.
  if (answerShown) return <ShowSentenceDetailScreen item={item} autoPlay={false} />;

  const playSentenceAudio = () => {
    // Returns before the haptic, so a tap during playback gives no feedback and doesn't start the
    // sentence over.
    if (sentencePlaying) return;
    haptics.lightImpact();
    const path = hintPath(sentence);
    // Without a path the tap is felt but nothing plays and no message appears; the spelling step
    // shows a toast in that case.
    if (path) void owner.audio.playSentenceByPath(path);
  };
  const second = CommonStyle.fontSecondColor(t);

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="is_know_sentence">
      <VerticalGradient colors={[t.scheme.surface, t.scheme.secondaryContainer || t.scheme.secondary, t.scheme.surface]} />
      <View style={{ flex: 1 }} />
      <FadeIn delay={300} style={styles.row}>
        <Reception t={t} />
        <View style={[styles.bubble, { backgroundColor: t.scheme.surface }]}>
          <Text style={[styles.cn, { color: t.scheme.onSurface, fontFamily: t.fontFamily }]}>{text(sentence.cn)}</Text>
        </View>
      </FadeIn>
      <View style={{ height: 40 }} />
      <FadeIn delay={400} style={styles.buttons}>
        <Pressable onPress={playSentenceAudio} accessibilityRole="button" accessibilityLabel="提示" style={styles.hint} testID="is_know.hint">
          {sentencePlaying ? <WaveSpinner color={t.scheme.primary} /> : <MaterialCommunityIcons name="volume-high" size={16} color={t.scheme.primary} />}
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>提示</Text>
        </Pressable>
        <Pressable
          onPress={() => setAnswerShown(true)}
          accessibilityRole="button"
          style={[styles.answer, { backgroundColor: t.scheme.primary }]}
          testID="is_know.answer"
        >
          <MaterialCommunityIcons name="eye-outline" size={16} color={t.scheme.onPrimary} />
          <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>答案</Text>
        </Pressable>
      </FadeIn>
      <View style={{ flex: 1 }} />
      <FadeIn delay={500} style={styles.tips}>
        <View style={styles.tip}>
          <MaterialCommunityIcons name="head-lightbulb-outline" size={16} color={second} />
          <Text style={{ color: second, fontFamily: t.fontFamily }}>看中文翻译，想一想对应的日语</Text>
        </View>
        <View style={[styles.tip, { marginTop: 12 }]}>
          <MaterialCommunityIcons name="gesture-tap" size={16} color={second} />
          <Text style={{ color: second, fontFamily: t.fontFamily }}>
            选择 <Text style={{ color: t.scheme.error, fontWeight: '600' }}>未掌握</Text> 或 已掌握
          </Text>
        </View>
      </FadeIn>
    </View>
  );
}

/** The receptionist beside the translation bubble (an icon in its place). */
export function Reception({ t }: { t: Theme }) {
  // The figure is decoration, so screen readers skip it: accessibilityElementsHidden does this on
  // iOS and importantForAccessibility on Android.
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.reception}>
      <MaterialCommunityIcons name="face-woman-profile" size={40} color={t.scheme.primary} />
    </View>
  );
}

/**
 * lineHeight is an absolute size in React Native, not a factor, so cn gets 18 * 1.6 = 28.8 and
 * both numbers must change with the font size. A radius of 18 is half the answer button's height
 * of 36, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, gap: 8 },
  reception: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bubble: { flex: 1, borderRadius: 12, borderTopLeftRadius: 2, paddingHorizontal: 14, paddingVertical: 10 },
  cn: { fontSize: 18, lineHeight: 18 * 1.6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  hint: { height: 36, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  answer: { height: 36, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, borderRadius: 18 },
  tips: { marginBottom: 48, alignItems: 'center' },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
