/*
 * Lets the learner rebuild a sentence by tapping its shuffled tokens into an answer area, then
 * checks the result. SpellSentenceEngine holds the chips, the answer and the checked and correct
 * flags; the component subscribes to it and sends taps, moves and checks back, so answer state
 * isn't kept twice. A check borrows sounds, haptics, the shake and the report from the screen as
 * callbacks. The full stop must be removed from the token list before the engine gets it, both on
 * mount and on a change of sentence. Closing the step disposes the engine and cancels its audio
 * scope.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { PressToRecordWidget } from '#/audio/PressToRecordWidget';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { haptics } from '#/platform/haptics';
import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import { text, type SentenceMapLike, type SentenceTokenLike } from '#/screens/Memorize/vocabulary/sentence/sentenceText';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { channelBusyOf, playDecision } from '../Widget/sentenceDetailModel';
import { FadeIn, WaveSpinner } from '../Widget/stepViews';
import { Reception } from './IsKnowSentenceScreen';
import { SpellAnswerArea } from './SpellAnswerArea';
import { isAllAdded, removeFirstFullStop, SPELL_SCORE, SpellSentenceEngine } from './spellSentenceModel';
import { JaText } from '#/ui/JaText';

/**
 * The native driver isn't available on the web, so animations run in JavaScript there. It handles
 * opacity and transform, the two kinds animated here, but not layout properties such as height.
 */
const nativeDriver = Platform.OS !== 'web';
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface SpellSentenceProps {
  /** The study item's sentence map. */
  sentence: SentenceMapLike;
  /** The study item's own token list: its first token holding "。" is taken out of it. */
  tokens: SentenceTokenLike[];
  /**
   * Receives the outcome of a check, and true for a skip. One sentence can report more than once:
   * a rejected answer gives false, and its corrected version then gives true.
   */
  onResult: (accepted: boolean, score: number) => void;
  onNext: () => void;
}

/** Flashes once for a second (a fade out and back in) while `on` holds. */
function useFlash(on: boolean): Animated.Value {
  const [v] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!on) return;
    // The sequence doesn't loop: 500 ms down to 0.35 and 500 ms back to 1. `on` has to turn false
    // and then true again for another flash.
    const a = Animated.sequence([
      Animated.timing(v, { toValue: 0.35, duration: 500, useNativeDriver: nativeDriver }),
      Animated.timing(v, { toValue: 1, duration: 500, useNativeDriver: nativeDriver }),
    ]);
    a.start();
    return () => a.stop();
  }, [on, v]);
  return v;
}

/**
 * "句子拼写": rebuild the sentence from its shuffled tokens. The step checks the answer and
 * reports through `onResult` (score 2, whatever the outcome) and `onNext`; the host owns the queue.
 */
export function SpellSentenceScreen({ sentence, tokens, onResult, onNext }: SpellSentenceProps) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // An initialiser, so later renders don't repeat it: another run of removeFirstFullStop would
  // take a further token out of the host's list. Removal comes first because the engine makes a
  // chip of what it is given, punctuation included.
  const [engine] = useState(() => {
    removeFirstFullStop(tokens);
    return new SpellSentenceEngine(tokens);
  });
  // useSyncExternalStore compares snapshots by identity, so getState has to return the same object
  // until something changes. Both methods are passed without their receiver and must work that
  // way.
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const [isLoaded, setLoaded] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [shake] = useState(() => new Animated.Value(0));
  // A check reports after a pause, and the host may have passed new functions by then. Reading
  // them from this ref reaches the newest pair instead of the one from the render that started the
  // check.
  const callbacks = useRef({ onResult, onNext });
  useEffect(() => {
    callbacks.current = { onResult, onNext };
  });

  // A new sentence (another text or another token list) starts over; the same one keeps its state.
  const shown = useRef({ jp: text(sentence.jp), tokens });
  useEffect(() => {
    // On mount the ref already holds this sentence, so the effect stops here and the list isn't
    // stripped twice: はい 。 そう 。 would otherwise lose both full stops. The list is compared by
    // identity, so an equal copy counts as a new sentence.
    if (shown.current.jp === text(sentence.jp) && shown.current.tokens === tokens) return;
    shown.current = { jp: text(sentence.jp), tokens };
    removeFirstFullStop(tokens);
    engine.reset(tokens);
    // Shows the blank page again until the timer below fires, so the fade-in views mount anew for
    // the new sentence.
    setLoaded(false);
  }, [engine, sentence.jp, tokens]);

  useEffect(() => {
    if (isLoaded) return;
    const id = setTimeout(() => mounted.current && setLoaded(true), 100);
    return () => clearTimeout(id);
  }, [isLoaded, mounted]);

  useEffect(() => {
    const sub = owner.observeAudio(MyAudioManage.sentenceStateStream, (s) => setPlaying(channelBusyOf(s)));
    return () => sub.cancel();
  }, [owner]);

  useEffect(
    () => () => {
      // A check may still be in its pause here. After dispose it plays and reports nothing more,
      // though its timer still runs out.
      engine.dispose();
      void owner.audioScope.cancel().catch(() => undefined);
    },
    [engine, owner],
  );

  // Used by the hint button and by the check sequence, so the light haptic and the toast for a
  // missing file can come from either.
  const playSentence = () => {
    haptics.lightImpact();
    const d = playDecision(sentence);
    if (d.kind === 'play') void owner.audio.playSentenceByPath(d.path);
    else CommonDailog.showToastNormal('音频文件不存在，请稍后再试');
  };

  const checkAnswer = () => {
    haptics.lightImpact();
    // The engine decides the order. An accepted answer gives the success sound, a 500 ms pause,
    // the sentence, the report and a 300 ms pause; a rejected one starts with the heavy haptic,
    // the error sound and the shake instead. A press while a check runs is ignored, so the button
    // needs no disabled state.
    void engine.checkAnswer({
      heavyHaptic: () => haptics.heavyImpact(),
      successSound: () => void owner.audio.playSuccessAudio(),
      errorSound: () => void owner.audio.playErrorAudio(),
      shake: () => {
        // setValue also stops a shake still running. The value then goes to 1, to -1 and back to 0
        // in 25, 50 and 25 ms; the middle leg is twice as long, so it gets twice the time.
        shake.setValue(0);
        Animated.sequence([
          Animated.timing(shake, { toValue: 1, duration: 25, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }),
          Animated.timing(shake, { toValue: -1, duration: 50, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }),
          Animated.timing(shake, { toValue: 0, duration: 25, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }),
        ]).start();
      },
      playSentence,
      onResult: (ok, score) => callbacks.current.onResult(ok, score),
      sleep,
    });
  };

  const skip = () => {
    if (state.isCorrect) haptics.lightImpact();
    // A skip counts as accepted, with the same score as a check. The report goes before onNext so
    // that the host hears about this sentence before it moves on.
    callbacks.current.onResult(true, SPELL_SCORE);
    callbacks.current.onNext();
  };

  // Punctuation tokens aren't needed for this: with 「, 本 and 」 it is true once 本 is placed.
  const allAdded = isAllAdded(state);
  // The check button flashes when the last needed word is placed. Tapping a chip clears isChecked,
  // so completing the answer again after a rejected check flashes again.
  const checkFlash = useFlash(allAdded && !state.isChecked);
  const nextFlash = useFlash(state.isCorrect);

  if (!isLoaded) return <View style={styles.page} testID="spell_sentence" />;

  // A list whose single token held a full stop is also empty by now, since that token was removed.
  // There is nothing to place then, so the button reports as skip does and moves on.
  if (tokens.length === 0) {
    return (
      <View style={[styles.page, styles.center]} testID="spell_sentence">
        <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>数据异常，请稍后再试</Text>
        <View style={{ height: 16 }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            haptics.lightImpact();
            callbacks.current.onResult(true, SPELL_SCORE);
            callbacks.current.onNext();
          }}
          style={[styles.filled, { backgroundColor: t.scheme.primary }]}
        >
          <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>跳过练习</Text>
        </Pressable>
      </View>
    );
  }

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const translateX = shake.interpolate({ inputRange: [-1, 1], outputRange: [-20, 20] });

  return (
    <View style={styles.page} testID="spell_sentence">
      <ScrollView contentContainerStyle={styles.scroll}>
        <FadeIn delay={200}>
          <Text style={[styles.title, { color: main, fontFamily: t.fontFamily }]} accessibilityRole="header">
            句子拼写
          </Text>
        </FadeIn>
        <FadeIn delay={300} style={styles.explain}>
          <Reception t={t} />
          <View style={{ flex: 1 }}>
            <View style={[styles.bubble, { backgroundColor: t.scheme.surfaceVariant }]}>
              <Text style={{ fontSize: 18, color: t.scheme.onSurfaceVariant, fontFamily: t.fontFamily }}>{text(sentence.cn)}</Text>
            </View>
            <Pressable onPress={playSentence} disabled={isPlaying} accessibilityRole="button" accessibilityState={{ disabled: isPlaying }} style={styles.hint}>
              {isPlaying ? <WaveSpinner color={t.scheme.primary} /> : <MaterialCommunityIcons name="volume-high" size={16} color={t.scheme.primary} />}
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>提示一下</Text>
            </Pressable>
          </View>
        </FadeIn>
        <FadeIn delay={400}>
          <Animated.View style={[styles.answerArea, { borderColor: t.scheme.outlineVariant, backgroundColor: t.scheme.surface, transform: [{ translateX }] }]} testID="spell.answer">
            {state.answer.length === 0 ? (
              <Text style={{ color: second, fontFamily: t.fontFamily }}>看中文翻译，点击下方单词，组成句子</Text>
            ) : (
              <SpellAnswerArea
                answer={state.answer}
                frozen={state.isCorrect}
                color={main}
                fontFamily={t.fontFamily}
                onTap={(i) => engine.tapAnswer(i)}
                onMove={(from, to) => engine.moveAnswer(from, to)}
              />
            )}
            {state.answer.length > 0 && !state.isCorrect ? (
              <Pressable
                onPress={() => {
                  haptics.lightImpact();
                  engine.resetWord();
                }}
                accessibilityRole="button"
                accessibilityLabel="清空"
                style={styles.clear}
              >
                <MaterialCommunityIcons name="close-circle" size={20} color={second} />
              </Pressable>
            ) : null}
          </Animated.View>
        </FadeIn>
        <FadeIn delay={500} style={[styles.wrap, styles.pool]}>
          {state.chips.map((c, i) => (
            <Pressable
              key={i}
              onPress={() => {
                // The engine ignores a tap on its own once the answer is accepted; returning here
                // also keeps the haptic quiet. Disabling the Pressable would block the long press
                // too.
                if (state.isCorrect) return;
                haptics.lightImpact();
                engine.tapChip(i);
              }}
              // The word entry stays at hand after the answer was accepted.
              onLongPress={() => void ShowWordDetail.showWordDetail(c.jp)}
              accessibilityRole="button"
              accessibilityState={{ selected: c.is_add, disabled: state.isCorrect }}
              style={[styles.chip, { backgroundColor: c.is_add ? t.scheme.primaryContainer : t.scheme.surface, borderColor: t.scheme.outlineVariant }]}
              testID={`spell.chip.${i}`}
            >
              <JaText style={{ color: c.is_add ? t.scheme.onPrimaryContainer : main, fontFamily: t.fontFamily, fontSize: 16 }}>{c.jp}</JaText>
            </Pressable>
          ))}
        </FadeIn>
        <FadeIn delay={500}>
          <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        </FadeIn>
        <FadeIn delay={550} style={styles.actions}>
          <Pressable onPress={skip} accessibilityRole="button" style={styles.skip}>
            <MaterialCommunityIcons name="skip-next" size={18} color={second} />
            <Text style={{ color: second, fontFamily: t.fontFamily }}>跳过练习</Text>
          </Pressable>
          <View style={{ flex: 1 }} />
          {!state.isCorrect ? (
            <Animated.View style={{ opacity: checkFlash }}>
              <Pressable onPress={checkAnswer} accessibilityRole="button" style={[styles.filled, { backgroundColor: t.scheme.primary }]}>
                <MaterialCommunityIcons name="check" size={16} color={t.scheme.onPrimary} />
                <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>核对答案</Text>
              </Pressable>
            </Animated.View>
          ) : (
            <Animated.View style={{ opacity: nextFlash }}>
              <Pressable
                onPress={() => {
                  haptics.lightImpact();
                  callbacks.current.onNext();
                }}
                accessibilityRole="button"
                style={[styles.filled, { backgroundColor: t.scheme.primary }]}
              >
                <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>下一题</Text>
                <MaterialCommunityIcons name="arrow-right" size={16} color={t.scheme.onPrimary} />
              </Pressable>
            </Animated.View>
          )}
        </FadeIn>
        {state.isChecked ? (
          <FadeIn>
            <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
            <Text style={[styles.heading, { color: main, fontFamily: t.fontFamily }]} accessibilityRole="header">
              正确答案
            </Text>
            <ShowSentenceWidget sentence={sentence} grammar={tokens} level="" testID="spell.correct" />
          </FadeIn>
        ) : null}
        <View style={{ height: 200 }} />
      </ScrollView>
      <View style={styles.record} pointerEvents="box-none">
        <PressToRecordWidget mode="sentence_detail" wordId={null} replayScope={owner.audioScope} onRecordingChanged={() => undefined} />
      </View>
    </View>
  );
}

/**
 * The record bar is positioned over the scroll view, and the 200 high spacer at the end of the
 * content lets the last lines scroll clear of it. answerArea has a fixed height of 140, so the
 * chips below don't jump when the first text is placed or a row is added.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  explain: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  bubble: { borderRadius: 12, borderTopLeftRadius: 2, paddingHorizontal: 14, paddingVertical: 10 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 8, paddingHorizontal: 4 },
  answerArea: { height: 140, width: '100%', borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12, marginTop: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  clear: { position: 'absolute', right: 6, bottom: 6, padding: 4 },
  pool: { marginTop: 16 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  filled: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 36, paddingHorizontal: 16, borderRadius: 18 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  record: { position: 'absolute', left: 0, right: 0, bottom: 24 },
});
