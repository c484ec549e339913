/*
 * Lets the learner rebuild a sentence by tapping word chips and rearrange the chosen texts by
 * dragging. `SpellSentenceEngine` holds the state; the component gives it sound, haptics, shake
 * and reporting as callbacks, subscribes to its state and forwards the taps to it. Each record is
 * passed to `start`, and the page shows an empty view until the state is loaded, then either a
 * no-data notice or the question. `AnswerWrap` turns a drop point into an index using measured
 * rectangles, and `AnswerText` decides whether a gesture was a tap or a drop.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { FadeIn, QuestionSentenceView, tapThen, useShake } from './QuestionParts';
import { listOf, isMap, textOf, type FlatWordRecord, type JsonMap } from './questionRecord';
import { showQuestionSentenceGrammar } from './QuestionSentenceSeam';
import { SpellSentenceEngine, type AssemblyVariant } from './spellSentenceModel';
import { JaText } from '#/ui/JaText';

export interface SpellSentenceProps {
  record: FlatWordRecord;
  /** Practice: one boolean. Test: the result and an always empty text. */
  onResult: (result: boolean, text: string) => unknown;
  variant?: AssemblyVariant;
}

/**
 * Handed to the engine as its way of waiting. It cannot be cancelled, so a wait that is under way
 * when the page unmounts still ends; `isShown` is how the engine can find that out.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The sentence assembly question: rebuild a grammar item's example sentence from its shuffled words. */
export function SpellSentence({ record, onResult, variant = 'practice' }: SpellSentenceProps) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const shake = useShake();
  const callback = useRef(onResult);
  useEffect(() => {
    callback.current = onResult;
  }, [onResult]);
  // Used by the engine and by both play controls. The haptic tap comes even when there is no
  // sentence; only the sound depends on one.
  const play = (s: JsonMap | null) => {
    haptics.lightImpact();
    if (s) void owner.audio.playSentence(textOf(s.id));
  };
  // The initialiser runs once, so the engine survives every render and keeps the `variant` it was
  // first given. A different variant needs a new mount, for example through a `key`; otherwise the
  // engine and the `practice` flag below would disagree.
  const [engine] = useState(
    // eslint-disable-next-line react-hooks/refs -- the effects read the refs when they run, never during render
    () =>
      new SpellSentenceEngine(variant, {
        sleep,
        // Read through the ref at the moment of the call. A plain boolean captured here would keep
        // its first-render value for the engine's whole life.
        isShown: () => mounted.current,
        lightHaptic: () => haptics.lightImpact(),
        heavyHaptic: () => haptics.heavyImpact(),
        playSuccess: () => void owner.audio.playSuccessAudio(),
        playError: () => void owner.audio.playErrorAudio(),
        shake: () => shake.run(),
        playSentence: (s) => play(s),
        // Goes through `callback` because the engine outlives the render that created it, so the
        // result reaches the host's current `onResult`.
        report: (r, text) => (variant === 'practice' ? callback.current(r, '') : callback.current(r, text)),
      }),
  );
  // React compares snapshots by identity, so `engine.state` has to return the same object until
  // something changes. A getter that built a new object on each read would make the component
  // render without end.
  const state = useSyncExternalStore(engine.subscribe, () => engine.state, () => engine.state);
  const playSentence = () => play(state.sentence);
  // The engine is stable, so in practice this runs on mount and again for each new record object.
  // Passing a copy of the same record would start the question over.
  useEffect(() => {
    void engine.start(record);
  }, [engine, record]);

  const practice = variant === 'practice';
  const main = CommonStyle.fontMainColor(t);
  // The order of the two checks matters: until loading has finished, `hasData` says nothing
  // reliable about the record, and testing it first could flash the error notice.
  if (!state.loaded) return <View style={styles.page} testID="assembly.loading" />;
  if (!state.hasData) {
    return (
      <View style={[styles.page, styles.center]} testID="assembly.no_data">
        <Text style={{ textAlign: 'center', color: main, fontFamily: t.fontFamily }}>{`语法：${textOf(record.jp_word)} \n数据异常，请稍后再试`}</Text>
        <TextButton label="跳过练习" onPress={() => engine.skip()} testID="assembly.skip" />
      </View>
    );
  }
  // The empty object lets the prompt and the answer section read fields without null checks. The
  // play controls use `state.sentence` itself, so they still see null and stay silent.
  const sentence = state.sentence ?? {};
  // Entries that are not maps are dropped here, so the sentence view receives only objects as
  // tokens.
  const tokens = listOf<JsonMap>(record.grammar).filter(isMap);
  // Wraps each section of the page. In practice the sections fade in one after another, 100 ms
  // apart from 200 to 700 ms; in the other variant they are there at once. `FadeIn` fixes that
  // choice when it mounts.
  const part = (delay: number, children: React.ReactNode) => (
    <FadeIn delay={delay} enabled={practice}>
      {children}
    </FadeIn>
  );
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        {part(200, <Text style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>翻译句子</Text>)}
        {part(
          300,
          <View style={styles.explain}>
            <MaterialIcons name="face" size={72} color={t.scheme.primary} />
            <View style={[styles.bubble, { backgroundColor: t.scheme.primaryContainer }]}>
              <Text style={{ fontSize: 18, color: t.scheme.onPrimaryContainer, fontFamily: t.fontFamily }} testID="assembly.prompt">
                {textOf(sentence.cn)}
              </Text>
            </View>
          </View>,
        )}
        {part(
          400,
          <Animated.View style={[styles.answerBox, { backgroundColor: t.scheme.surface, borderColor: withAlpha(t.scheme.onSurface, 0.1) }, shake.style]} testID="assembly.answer">
            {state.answer.length === 0 ? (
              <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>看中文翻译，点击下方单词，组成句子</Text>
            ) : (
              <AnswerWrap answer={state.answer} onTap={(i) => engine.tapAnswer(i)} onMove={(a, b) => engine.moveAnswer(a, b)} />
            )}
            {state.answer.length > 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel="清空答案" onPress={() => engine.reset()} style={styles.close} testID="assembly.reset">
                <MaterialIcons name="cancel" size={22} color={CommonStyle.fontSecondColor(t)} />
              </Pressable>
            ) : null}
          </Animated.View>,
        )}
        {part(
          500,
          <View style={styles.chips} testID="assembly.chips">
            {state.chips.map((chip, i) => {
              // A chip already used stays in its place and only changes its look, so the indexes
              // given to `tapChip` keep matching the drawn order. Practice fills the background of
              // a used chip; the other variant greys its text and leaves the background alone.
              const marked = chip.is_add;
              const look = practice
                ? { backgroundColor: marked ? t.scheme.primaryContainer || t.scheme.primary : t.scheme.surface, color: main }
                : { backgroundColor: t.scheme.surface, color: marked ? '#BDBDBD' : t.scheme.primary };
              // The chip's index serves as key and as its identity for the engine, so two chips
              // with the same word remain separate. A long press opens the word's detail and
              // leaves the answer untouched.
              return (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityState={{ selected: marked }}
                  onPress={() => engine.tapChip(i)}
                  onLongPress={() => void ShowWordDetail.showWordDetail(chip.jp)}
                  style={[styles.chip, { backgroundColor: look.backgroundColor }]}
                  testID={`assembly.chip.${i}`}
                >
                  <JaText style={{ fontSize: 16, color: look.color, fontFamily: FONT_JP }}>{chip.jp}</JaText>
                </Pressable>
              );
            })}
          </View>,
        )}
        {part(600, <View style={[styles.divider, { backgroundColor: withAlpha(t.scheme.onSurface, 0.12) }]} />)}
        {part(
          700,
          <View style={styles.actions}>
            <TextButton label="跳过练习" onPress={() => engine.skip()} testID="assembly.skip" />
            {practice && state.right ? <NextQuestion onPress={() => engine.next()} /> : <FilledButton label="完成提交" onPress={() => void engine.check()} testID="assembly.submit" />}
          </View>,
        )}
        {practice && state.answerShown ? (
          <FadeIn style={styles.answerSection}>
            <View style={[styles.divider, { backgroundColor: withAlpha(t.scheme.onSurface, 0.12) }]} />
            <Text style={[styles.heading, { color: main, fontFamily: t.fontFamily }]}>正确答案</Text>
            <QuestionSentenceView sentence={sentence} tokens={tokens} />
            <View style={styles.actions}>
              <TextButton label="语法" icon={<MaterialIcons name="insert-chart-outlined" size={18} color={t.scheme.primary} />} onPress={tapThen(() => void showQuestionSentenceGrammar(sentence))} testID="assembly.grammar" />
              <TextButton label="发音" icon={<MaterialIcons name="volume-up" size={18} color={t.scheme.primary} />} onPress={playSentence} testID="assembly.play" />
            </View>
          </FadeIn>
        ) : null}
        <View style={{ height: 96 }} />
      </ScrollView>
      <View style={styles.hint} pointerEvents="box-none">
        <Pressable accessibilityRole="button" accessibilityLabel="提示一下" onPress={playSentence} style={[styles.hintButton, { backgroundColor: t.scheme.primaryContainer }]} testID="assembly.hint">
          <MaterialIcons name="volume-up" size={24} color={t.scheme.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/** "下一题", bouncing in from 50 px below over 1.3 s. */
function NextQuestion({ onPress }: { onPress: () => void }) {
  // Created per mount, and the button mounts when `state.right` becomes true in practice, so the
  // bounce plays each time the button appears. The transform moves only the drawing: the row
  // reserves the button's final place from the start.
  const y = useState(() => new Animated.Value(50))[0];
  useEffect(() => {
    Animated.timing(y, { toValue: 0, duration: 1300, easing: Easing.bounce, useNativeDriver: true }).start();
  }, [y]);
  return (
    <Animated.View style={{ transform: [{ translateY: y }] }}>
      <FilledButton label="下一题" onPress={onPress} testID="assembly.next" />
    </Animated.View>
  );
}

/** The answer's texts; a tap takes one out, a drag moves it to the place it is dropped on. */
function AnswerWrap({ answer, onTap, onMove }: { answer: readonly string[]; onTap: (i: number) => void; onMove: (from: number, to: number) => void }) {
  // Layout of each text by its index, relative to the wrap. It is a ref because measuring need not
  // draw anything again. After a text is taken out, old entries can remain beyond the end of the
  // answer, so readers must limit themselves to `answer.length`.
  const rects = useRef<LayoutRectangle[]>([]);
  // Finds the place under the centre of the dragged text. Take texts 40 wide and 30 high at x = 0,
  // 48 and 96: dragging the first by 60 puts its centre at 80, inside 48 to 88, so the result is
  // 1. Dragging it by 130 gives 150, beyond the last text's right edge at 136, so the result is 2.
  const dropIndex = (from: number, dx: number, dy: number): number => {
    const r = rects.current[from];
    // Without a measurement there is nothing to compare, so the text's own index is returned.
    if (!r) return from;
    const x = r.x + r.width / 2 + dx;
    const y = r.y + r.height / 2 + dy;
    // The edges count as inside, and the dragged text's own resting place is a candidate too: a
    // short drag whose centre stays within it returns `from`.
    const hit = rects.current.findIndex((o, i) => i < answer.length && x >= o.x && x <= o.x + o.width && y >= o.y && y <= o.y + o.height);
    if (hit >= 0) return hit;
    // Past the last text: to the end; before the first: to the start.
    const last = rects.current[answer.length - 1];
    // Past the end means below the last text's bottom edge, or level with it or lower and beyond
    // its right edge. Any other miss, such as a drop in the 8 px gap between two texts, returns
    // `from`.
    return last && (y > last.y + last.height || (y >= last.y && x > last.x + last.width)) ? answer.length - 1 : from;
  };
  return (
    <View style={styles.answerWrap}>
      {answer.map((text, i) => (
        <AnswerText key={`${i}:${text}`} text={text} onLayout={(r) => (rects.current[i] = r)} onTap={() => onTap(i)} onDrop={(dx, dy) => onMove(i, dropIndex(i, dx, dy))} index={i} />
      ))}
    </View>
  );
}

/**
 * One draggable text of the answer. `AnswerWrap` keys it by place and text, so equal words stay
 * distinct, and a text that lands in a new place mounts afresh with its offset at zero.
 */
function AnswerText({ text, index, onLayout, onTap, onDrop }: { text: string; index: number; onLayout: (r: LayoutRectangle) => void; onTap: () => void; onDrop: (dx: number, dy: number) => void }) {
  const t = useTheme();
  const pan = useState(() => new Animated.ValueXY())[0];
  // The responder below is created once, while `onTap` and `onDrop` close over the current answer.
  // The effect has no dependency list, so the ref is refreshed after every render; with stale
  // handlers a drop would be matched against an older answer's length.
  const handlers = useRef({ onTap, onDrop });
  useEffect(() => {
    handlers.current = { onTap, onDrop };
  });
  // eslint-disable-next-line react-hooks/refs -- the handlers read the refs when a gesture runs, never during render
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch from its start, before it is known whether it will be a tap or a drag.
      // That is why the tap is recognised on release instead of by a surrounding `Pressable`.
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: Animated.event([null, { dx: pan.x, dy: pan.y }], { useNativeDriver: false }),
      // The offset is cleared before the handlers run, so the text is back in its own slot when
      // the answer is rearranged. The distances come from the gesture `g` and are not affected by
      // the reset.
      onPanResponderRelease: (_e, g) => {
        pan.setValue({ x: 0, y: 0 });
        // Less than 5 px on both axes counts as a tap, which allows for an unsteady finger: a move
        // of (3, -4) takes the text out, while (6, 0) is a drop.
        if (Math.abs(g.dx) < 5 && Math.abs(g.dy) < 5) handlers.current.onTap();
        else handlers.current.onDrop(g.dx, g.dy);
      },
      // When another responder takes the gesture over, for example a scroll view, the text returns
      // to its slot and neither handler runs, so the answer stays as it was.
      onPanResponderTerminate: () => pan.setValue({ x: 0, y: 0 }),
    }),
  );
  return (
    <Animated.View
      {...responder.panHandlers}
      onLayout={(e) => onLayout(e.nativeEvent.layout)}
      style={{ transform: pan.getTranslateTransform() }}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`assembly.answer.${index}`}
    >
      <JaText style={[styles.answerText, { color: CommonStyle.fontMainColor(t), textDecorationColor: t.scheme.primary, borderBottomColor: t.scheme.primary, fontFamily: FONT_JP }]}>{text}</JaText>
    </Animated.View>
  );
}

/**
 * The answer box has a fixed height of 140, so the chips below it do not shift under the finger as
 * texts are added. The hint button floats over the scroll view and reaches 24 + 48 = 72 px from
 * the bottom; the 96 px spacer that ends the content lets the last section scroll clear of it, so
 * change these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  body: { padding: 16, gap: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
  explain: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bubble: { flex: 1, borderRadius: 12, padding: 12 },
  answerBox: { height: 140, borderRadius: 12, borderWidth: 1, padding: 12, marginTop: 8 },
  answerWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  answerText: { fontSize: 16, fontWeight: '600', borderBottomWidth: 2, paddingHorizontal: 2 },
  close: { position: 'absolute', right: 6, bottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6, elevation: 2, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  divider: { height: 1, marginVertical: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  answerSection: { gap: 12 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  hint: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
  hintButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
