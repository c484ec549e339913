/*
 * Draws the typed spelling question and connects it to the shared answer engine. Text goes through
 * the input row into the engine, whose state then selects the prompt: the meaning, the revealed
 * word or the example sentence. The input mode is held twice, in React state for drawing and in
 * spellProcessState for callbacks that run outside a render, so both must change together. Heights
 * reported by onLayout feed the layout sums of a later render.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { audioDeps } from '#/audio/audioDeps';
import { MyAudioManage } from '#/audio/MyAudioManage';
import type { StudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { haptics } from '#/platform/haptics';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { DoneAnimation, FadeIn, PlayButton, TapHint, WordMeaning } from './QuestionParts';
import { isMap, pronunciationId, textOf, type FlatWordRecord } from './questionRecord';
import { graphemeCount, isCompactLayout, isLargeScreen, isSentenceMode, matchSpellInSentence, sentenceFontSize, sentenceParts, spellBodyLayout, tapHintFits, type ShowResult } from './spellModel';
import { loadInputMode, saveInputMode, spellProcessState, type InputMode } from './typedInputState';
import { RevealedWord, StateDivider, TypedButtons, TypedInputRow, useTypedAnswer } from './useTypedAnswer';
import { JaText } from '#/ui/JaText';

export interface SpellWidget03Props {
  /**
   * Compared by reference while a pronunciation waits, and a dependency of the memo and an effect
   * below, so one word should stay one object between renders.
   */
  record: FlatWordRecord;
  /** False for each wrong check; true when the learner moves on (waited for). */
  onResult: (result: boolean) => unknown;
  /** "sentence" for the sentence mode; anything else the word mode. */
  mode: string;
}

/** The spelling question: type the word in Japanese from its meaning, or into the gap of its example sentence. */
export function SpellWidget03({ record, onResult, mode }: SpellWidget03Props) {
  const t = useTheme();
  const win = useWindowDimensions();
  // Null until a mode is loaded: the page then draws the keyboard layout, since it tests for
  // "handwriting", while autoFocus and mayFocus both stay false.
  const [inputMode, setInputMode] = useState<InputMode | null>(spellProcessState.inputMode);
  const [hideRaman, setHideRaman] = useState('0');
  // Null outside the sentence mode. The code below asks this value, not mode, whether to show and
  // play the sentence, so a null match falls back to the word prompt.
  const sentenceSpell = useMemo(() => (isSentenceMode(mode) ? matchSpellInSentence(record) : null), [record, mode]);

  // Uses mounted and engine from the hook call below, which itself receives this function. That
  // works because the body runs later; calling it before the hook has returned would throw.
  const pronounce = async (owner: StudyAudioOwner) => {
    const generation = MyAudioManage.pronunciationGeneration;
    const word = record;
    if (!mounted.current || !MyAudioManage.canPlayPronunciation(generation)) return;
    try {
      const setting = await new UserCache().getAutoPlayPersonAudio();
      // The setting is read asynchronously, so the screen, word and recording generation are
      // checked again; otherwise the previous word could sound over the next one.
      if (!mounted.current || engine.state.record !== word || !MyAudioManage.canPlayPronunciation(generation)) return;
      const sentence = isMap(word.sentence) ? word.sentence : null;
      if (sentenceSpell && sentence) await owner.audio.playSentence(textOf(sentence.id));
      else await owner.audio.playAudio(pronunciationId(word, setting));
    } catch (e) {
      // Failures end here, so callers that do not await the promise, such as the play button,
      // cause no unhandled rejection.
      audioDeps.log('拼写发音失败: ', e);
    }
  };

  const { engine, state, input, shake, slide, playing, onPageTap, mounted, owner } = useTypedAnswer({
    kind: 'spell',
    record,
    onResult,
    pronounce,
    // Reads the shared value rather than inputMode, so it sees a mode switch at once instead of
    // the value captured by an earlier render.
    mayFocus: () => spellProcessState.inputMode === 'keyboard',
    takeTapHint: () => spellProcessState.takeTapHint(),
  });

  // The mode may arrive after the page has gone, hence the mounted check before the timer is set
  // and again when it fires 300 ms later.
  useEffect(() => {
    void spellProcessState.loadTapHintCount();
    let timer: ReturnType<typeof setTimeout> | null = null;
    void loadInputMode().then(({ mode: m }) => {
      if (!mounted.current) return;
      spellProcessState.inputMode = m;
      setInputMode(m);
      timer = setTimeout(() => {
        if (mounted.current && m === 'keyboard') input.current?.focus();
      }, 300);
    });
    // The timer is still null if the mode has not loaded yet; the mounted check above covers that
    // case.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [mounted, input]);

  // Read again for each new record, so a changed setting takes effect from the next word at the
  // latest.
  useEffect(() => {
    void new UserCache().getHideSpellRaman().then((v) => mounted.current && setHideRaman(v));
  }, [record, mounted]);

  const handwriting = inputMode === 'handwriting';
  // The height is 0 until the first onLayout, so the first render computes its layout from 0 and
  // is corrected by the measurement.
  const [body, setBody] = useState({ width: win.width, height: 0 });
  const [topH, setTopH] = useState(0);
  const [footerH, setFooterH] = useState(0);
  const large = isLargeScreen(win.width, win.height);
  const compact = isCompactLayout(large, body.height, handwriting);
  // footerH keeps its last measurement after the handwriting footer is removed, so it must count
  // as 0 in the keyboard mode.
  const layout = spellBodyLayout(body.height, topH, handwriting ? footerH : 0, sentenceSpell !== null);

  // The engine is reset first, which voids a running check before the layout changes. Focus waits
  // for the next frame, giving the keyboard layout a chance to render.
  const toKeyboard = () => {
    haptics.lightImpact();
    engine.resetInputForModeSwitch();
    setInputMode('keyboard');
    spellProcessState.inputMode = 'keyboard';
    // A failed save is ignored: the new mode still holds for the running app through
    // spellProcessState.
    void saveInputMode('keyboard').catch(() => undefined);
    requestAnimationFrame(() => input.current?.focus());
  };

  // One element with two possible places: above the input row, or at the row's end when the layout
  // is compact.
  const playButton = (
    <PlayButton
      playing={playing}
      size={compact ? 40 : 56}
      iconSize={compact ? 32 : 40}
      onPress={() => {
        haptics.lightImpact();
        void pronounce(owner);
      }}
      style={compact ? styles.compactPlay : styles.play}
    />
  );

  const top = (
    <View onLayout={(e: LayoutChangeEvent) => setTopH(e.nativeEvent.layout.height)}>
      {compact ? null : playButton}
      <TypedInputRow
        state={state}
        engine={engine}
        input={input}
        shakeStyle={shake.style}
        autoFocus={spellProcessState.inputMode === 'keyboard'}
        compactPadding={compact}
        trailing={compact ? playButton : null}
      />
      <StateDivider showResult={state.showResult} />
    </View>
  );

  // The key remounts the scroll view when the word changes, so a new word starts at the top. The
  // sentence is tested before showResult because SentencePrompt does its own reveal, while the
  // word mode swaps the meaning for the revealed word.
  const content = (
    <Animated.View style={[slide.style, sentenceSpell ? { maxHeight: layout.content } : { height: layout.content }]}>
      <ScrollView key={textOf(record.jp_word)} contentContainerStyle={sentenceSpell ? { paddingTop: compact ? 16 : 24, paddingBottom: 16, minHeight: 96 } : null}>
        {state.promptHidden ? null : sentenceSpell ? (
          <SentencePrompt record={record} spell={sentenceSpell} showResult={state.showResult} width={body.width - 64} />
        ) : state.showResult === 'init' ? (
          <WordMeaning record={record} top={compact ? 16 : 24} />
        ) : (
          <RevealedWord record={record} hideRaman={hideRaman} />
        )}
      </ScrollView>
    </Animated.View>
  );

  const showExtras = !handwriting;
  // In the keyboard mode the buttons sit below the Pressable, so touches on that bar are not page
  // taps. In handwriting they are in the measured footer inside it.
  return (
    <View style={styles.page} testID={`spell.page.${handwriting ? 'handwriting' : 'keyboard'}`}>
      <Pressable style={styles.body} onPress={onPageTap} accessible={false} onLayout={(e) => setBody({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        <View style={{ height: layout.top }} />
        {top}
        {content}
        {handwriting ? (
          <View onLayout={(e) => setFooterH(e.nativeEvent.layout.height)} style={styles.footer}>
            <TypedButtons kind="spell" state={state} engine={engine} />
            <View style={{ height: 16 }} />
            <TextButton label="切换到键盘模式" icon={<MaterialIcons name="keyboard" size={18} color={t.scheme.primary} />} onPress={toKeyboard} testID="spell.to_keyboard" />
          </View>
        ) : null}
        {showExtras && state.showResult === 'correct' && state.tapHint && tapHintFits(large, body.height, handwriting) ? <TapHint /> : null}
        {showExtras && state.congratulation ? <DoneAnimation onDone={() => engine.congratulationDone()} /> : null}
      </Pressable>
      {handwriting ? null : (
        <View style={styles.bar}>
          <TypedButtons kind="spell" state={state} engine={engine} />
        </View>
      )}
    </View>
  );
}

/** The example sentence with a gap where the word stands, or the word filled in after a check. */
function SentencePrompt({ record, spell, showResult, width }: { record: FlatWordRecord; spell: string; showResult: ShowResult; width: number }) {
  const t = useTheme();
  const sentence = isMap(record.sentence) ? record.sentence : {};
  const s = textOf(sentence.jp);
  const c = textOf(sentence.cn);
  const parts = sentenceParts(s, spell);
  // Three parts mean two gaps: one follows each part except the last.
  const gaps = parts.length - 1;
  const size = sentenceFontSize(s, gaps, width);
  const main = CommonStyle.fontMainColor(t);
  // Null keeps the gap empty. After a check the right word is filled in either way, and the colour
  // tells whether the answer was wrong.
  const filled = showResult === 'init' ? null : { color: showResult === 'error' ? t.scheme.error : t.scheme.primary };
  return (
    <FadeIn style={styles.sentence}>
      <JaText style={{ fontSize: size, lineHeight: size * 1.6, color: main, fontFamily: FONT_JP, textAlign: 'center' }} testID="spell.sentence">
        {parts.map((part, i) => (
          <Text key={i}>
            {part}
            {i < gaps ? (
              filled ? (
                <Text style={[{ fontWeight: '600', textDecorationLine: 'underline' }, filled]} testID="spell.sentence.filled">{` ${spell} `}</Text>
              ) : (
                <View
                  testID="spell.sentence.gap"
                  accessibilityLabel="空格"
                  style={{ width: size * graphemeCount(spell), height: size * 1.4, marginHorizontal: 8, borderBottomWidth: 2, borderBottomColor: t.scheme.primary }}
                />
              )
            ) : null}
          </Text>
        ))}
      </JaText>
      {c ? <Text style={{ marginTop: 8, textAlign: 'center', fontSize: size === 18 ? 14 : 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{c}</Text> : null}
    </FadeIn>
  );
}

/**
 * The sentence's padding of 32 on both sides is the 64 subtracted from the body width passed to
 * SentencePrompt; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  play: { alignSelf: 'center' },
  compactPlay: { position: 'absolute', right: 16 },
  footer: { alignItems: 'center', paddingTop: 16 },
  bar: { paddingBottom: 16, paddingTop: 8 },
  sentence: { paddingHorizontal: 32 },
});
