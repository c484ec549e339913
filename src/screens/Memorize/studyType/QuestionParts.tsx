import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { ValueNotifier } from '#/audio/AudioEventStream';
import { useNotifierValue } from '#/audio/useNotifierValue';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { EnterTransition } from '#/ui/EnterTransition';
import { FONT_JP } from '#/ui/fonts';
import { JaText } from '#/ui/JaText';
import { Pulse } from '#/ui/motion';
import { useTheme } from '#/ui/theme';
import { PlayingWave } from './PlayingWave';
import { textOf, type JsonMap } from './questionRecord';

/** The session score: three segments stacked, filled from the bottom to the score. */
export function ScoreIndicator({ score }: { score: number }) {
  const t = useTheme();
  return (
    <View style={styles.score} accessibilityRole="image" accessibilityLabel={`得分${score}`} testID="question.score">
      {[3, 2, 1].map((n) => (
        <View
          key={n}
          testID={n <= score ? 'question.score.filled' : 'question.score.empty'}
          style={[styles.scoreSegment, { backgroundColor: n <= score ? t.scheme.primary : withAlpha(t.scheme.primary, 0.15) }]}
        />
      ))}
    </View>
  );
}

/** A question's score that an answer changes: only the indicator showing it is drawn again. */
export class ScoreCell extends ValueNotifier<number | null> {
  update(next: (score: number | null) => number | null): void {
    this.value = next(this.value);
  }
}

/** The indicator of a score cell (nothing while it holds no score). */
export function LiveScore({ cell }: { cell: ScoreCell }) {
  const score = useNotifierValue(cell);
  return score === null ? null : <ScoreIndicator score={score} />;
}

/** A shimmering placeholder bar in place of a masked meaning or translation. */
export function Shimmer({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  const t = useTheme();
  return <Pulse duration={700} from={0.4} style={[{ height, borderRadius: 6, backgroundColor: withAlpha(t.scheme.onSurface, 0.08) }, style]} />;
}

export { PlayingWave };

/** The round play button of the typed questions: a speaker, or the wave while playing. */
export function PlayButton({ playing, onPress, size = 56, iconSize = 40, style }: { playing: boolean; onPress: () => void; size?: number; iconSize?: number; style?: StyleProp<ViewStyle> }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放发音"
      testID="question.play"
      onPress={onPress}
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {playing ? <PlayingWave color={CommonStyle.fontSecondColor(t)} size={iconSize} /> : <MaterialIcons name="volume-up" size={iconSize} color={t.scheme.primary} />}
    </Pressable>
  );
}

/** Fades its children in over `duration` after `delay`. */
export function FadeIn({ children, delay = 0, duration = 500, style, enabled = true }: { children: React.ReactNode; delay?: number; duration?: number; style?: StyleProp<ViewStyle>; enabled?: boolean }) {
  // Whether it fades is settled when it mounts: switching later would rebuild the children.
  const [fades] = useState(enabled);
  if (!fades) return <View style={style}>{children}</View>;
  return (
    <EnterTransition delay={delay} duration={duration} easing="outEase" style={style}>
      {children}
    </EnterTransition>
  );
}

/** The shake of an answer row: two swings of 20 px in 100 ms. The handle is stable across renders. */
export function useShake() {
  const [handle] = useState(() => {
    const x = new Animated.Value(0);
    const rewind = () => {
      x.stopAnimation();
      x.setValue(0);
    };
    const run = () => {
      rewind();
      Animated.sequence(
        [20, -20, 20, -20, 0].map((toValue) => Animated.timing(x, { toValue, duration: 20, easing: Easing.inOut(Easing.ease), useNativeDriver: true })),
      ).start();
    };
    return { style: { transform: [{ translateX: x }] }, rewind, run };
  });
  return handle;
}

/** The content moving out to the left while fading (500 ms), and back in place at once. The handle is stable. */
export function useSlideOut() {
  const [handle] = useState(() => {
    const v = new Animated.Value(0);
    return {
      value: v,
      style: {
        opacity: v.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, -100] }) }],
      },
      out: () => Animated.timing(v, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: true }).start(),
      back: () => {
        v.stopAnimation();
        v.setValue(0);
      },
    };
  });
  return handle;
}

const DONE_MS = 600;

/**
 * The congratulation after a right answer: a check mark in a ring that fades in, pops, and
 * fades out again, drawn with the native driver.
 */
export function DoneAnimation({ onDone }: { onDone: () => void }) {
  const t = useTheme();
  const opacity = useState(() => new Animated.Value(0))[0];
  const scale = useState(() => new Animated.Value(0.6))[0];
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    const a = Animated.sequence([
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true }),
      ]),
      Animated.delay(DONE_MS / 2),
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: true }),
    ]);
    a.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => a.stop();
  }, [opacity, scale]);
  return (
    <Animated.View pointerEvents="none" style={[styles.done, { opacity, transform: [{ scale }] }]} testID="question.congratulation">
      <Svg width={120} height={120} viewBox="0 0 120 120">
        <Circle cx={60} cy={60} r={44} stroke={t.scheme.primary} strokeWidth={6} fill="none" />
        <Path d="M38 62 L54 77 L84 46" stroke={t.scheme.primary} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}

/** "轻触屏幕，继续下一个", faded in over 400 ms. */
export function TapHint() {
  const t = useTheme();
  return (
    <FadeIn duration={400} style={styles.tapHint}>
      <Text style={{ fontSize: 13, color: withAlpha(t.scheme.onSurface, 0.25), fontFamily: t.fontFamily }}>轻触屏幕，继续下一个</Text>
    </FadeIn>
  );
}

/** A small chip: a part of speech or "日文". It keeps its width; the text beside it gives way. */
export function TagChip({ text }: { text: string }) {
  const t = useTheme();
  return (
    <Text numberOfLines={1} style={[styles.chip, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1), fontFamily: t.fontFamily }]}>
      {text}
    </Text>
  );
}

/**
 * The meaning of a word as a spelling prompt: part of speech and meaning, then the Japanese
 * explanation when there is one (or, with `gapWithoutJapanese`, a 24 px gap in its place).
 */
export function WordMeaning({ record, top, gapWithoutJapanese = false }: { record: JsonMap; top: number; gapWithoutJapanese?: boolean }) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const japanese = textOf(record.japanese);
  return (
    <FadeIn style={[styles.meaning, { paddingTop: top }]}>
      <View style={styles.meaningRow} testID="spell.meaning">
        {textOf(record.cixing) ? <TagChip text={textOf(record.cixing)} /> : null}
        <Text style={{ fontSize: 16, color: main, fontFamily: t.fontFamily, flexShrink: 1 }}>{textOf(record.zh_word)}</Text>
      </View>
      {japanese ? (
        <View style={[styles.meaningRow, { marginTop: 12 }]}>
          <TagChip text="日文" />
          <JaText numberOfLines={1} style={{ fontSize: 16, color: main, fontFamily: FONT_JP, flexShrink: 1 }}>
            {japanese}
          </JaText>
        </View>
      ) : gapWithoutJapanese ? (
        <View style={{ height: 24 }} />
      ) : null}
    </FadeIn>
  );
}

/**
 * The sentence of an assembly item, token by token with its readings and translation.
 */
export function QuestionSentenceView({ sentence, tokens }: { sentence: JsonMap; tokens: readonly JsonMap[] }) {
  return <ShowSentenceWidget key={String(sentence.id ?? '')} sentence={sentence} grammar={tokens} testID="question.sentence_view" />;
}

/** Light haptic tap, then the action. */
export function tapThen(action: () => void): () => void {
  return () => {
    haptics.lightImpact();
    action();
  };
}

/** A value that changes after a delay, for parts that appear one after another. */
export function useDelayed(ms: number): boolean {
  const [on, setOn] = useState(ms <= 0);
  useEffect(() => {
    if (ms <= 0) return;
    const id = setTimeout(() => setOn(true), ms);
    return () => clearTimeout(id);
  }, [ms]);
  return on;
}

const styles = StyleSheet.create({
  score: { height: 32, width: 8, justifyContent: 'space-between', marginLeft: 12 },
  scoreSegment: { height: 9, width: 8, borderRadius: 2 },
  done: { position: 'absolute', bottom: 20, alignSelf: 'center', width: 120, height: 120 },
  tapHint: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
  chip: { fontSize: 12, borderRadius: 3, paddingHorizontal: 4, overflow: 'hidden', flexShrink: 0 },
  sentence: { gap: 8, paddingVertical: 8 },
  meaning: { paddingHorizontal: 48 },
  meaningRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
