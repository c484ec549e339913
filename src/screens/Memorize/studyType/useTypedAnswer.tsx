import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { audioDeps } from '#/audio/audioDeps';
import { useStudyAudioOwner, type StudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { getWordRaman } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { useFocused } from '#/ui/useFocused';
import { useMountedRef } from '#/ui/useMountedRef';
import { useShake, useSlideOut } from './QuestionParts';
import { textOf, type FlatWordRecord } from './questionRecord';
import { buttonsFor, type ShowResult, type SpellButton } from './spellModel';
import { TypedAnswerEngine, type TypedAnswerState, type TypedKind } from './TypedAnswerEngine';
import { JaText } from '#/ui/JaText';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TypedAnswerOptions {
  kind: TypedKind;
  record: FlatWordRecord;
  onResult: (result: boolean) => unknown;
  /** Plays the word (or the sentence); the engine guards the calls. */
  pronounce: (owner: StudyAudioOwner) => Promise<void>;
  /** Whether the question may focus its input by itself now. */
  mayFocus: () => boolean;
  takeTapHint: () => boolean;
}

/**
 * The engine of a typed question wired to the app: the playback scope, sounds, haptics, the
 * input field, the shake and slide effects and the result callback.
 */
export function useTypedAnswer(opts: TypedAnswerOptions) {
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const input = useRef<TextInput>(null);
  const shake = useShake();
  const slide = useSlideOut();
  const latest = useRef(opts);
  useEffect(() => {
    latest.current = opts;
  });
  const [engine] = useState(
    // eslint-disable-next-line react-hooks/refs -- the effects read the refs when they run, never during render
    () =>
      new TypedAnswerEngine(opts.kind, {
        sleep,
        isShown: () => mounted.current,
        lightHaptic: () => haptics.lightImpact(),
        heavyHaptic: () => haptics.heavyImpact(),
        playError: () => void owner.audio.playErrorAudio(),
        playSuccess: () => owner.audio.playSuccessAudio({ waitForCompletion: opts.kind === 'spell' }),
        pronounce: () => latest.current.pronounce(owner),
        recordingGeneration: () => MyAudioManage.pronunciationGeneration,
        canPlay: (g) => MyAudioManage.canPlayPronunciation(g),
        rewindShake: shake.rewind,
        runShake: shake.run,
        slideOut: slide.out,
        cancelAudio: () => void owner.audioScope.cancel().catch(() => undefined),
        toastCleared: () => CommonDailog.showToastNormal('已清空', { duration: 1 }),
        focusInput: () => {
          if (latest.current.mayFocus() && input.current && !input.current.isFocused()) input.current.focus();
        },
        getAutoSpell: () => new UserCache().getAutoSpell(),
        takeTapHint: () => latest.current.takeTapHint(),
        report: (r) => latest.current.onResult(r),
      }),
  );
  const state = useSyncExternalStore(engine.subscribe, () => engine.state, () => engine.state);

  // A different record object starts that word; the same object does not restart it.
  useEffect(() => {
    slide.back();
    void engine.startWord(opts.record);
  }, [engine, opts.record, slide]);

  // The play button's wave: either channel playing.
  const [playing, setPlaying] = useState({ word: false, sentence: false });
  useEffect(() => {
    const playingOf = (s: { playing: boolean; processingState: string }) => s.playing && s.processingState !== 'completed' && s.processingState !== 'idle';
    const a = owner.observeAudio(MyAudioManage.wordStateStream, (s) => mounted.current && setPlaying((p) => ({ ...p, word: playingOf(s) })));
    const b = owner.observeAudio(MyAudioManage.sentenceStateStream, (s) => mounted.current && setPlaying((p) => ({ ...p, sentence: playingOf(s) })));
    const c = owner.observeAudio(
      MyAudioManage.wordEventStream,
      () => undefined,
      (e) => {
        audioDeps.log('拼写发音播放异常: ', e);
        if (mounted.current) setPlaying((p) => ({ ...p, word: false }));
      },
    );
    const field = input.current;
    return () => {
      a.cancel();
      b.cancel();
      c.cancel();
      field?.blur();
    };
  }, [owner, mounted]);

  // A single tap moves on after a right answer; two taps within 300 ms are a double tap.
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({ at: 0, timer: null });
  const onPageTap = () => {
    const now = Date.now();
    const prev = lastTap.current;
    if (prev.timer && now - prev.at < 300) {
      clearTimeout(prev.timer);
      lastTap.current = { at: 0, timer: null };
      const generation = MyAudioManage.pronunciationGeneration;
      const record = engine.state.record;
      void new UserCache().getDoubleTap().then((setting) => engine.doubleTap(setting, generation, record));
      return;
    }
    lastTap.current = {
      at: now,
      timer: setTimeout(() => {
        lastTap.current = { at: 0, timer: null };
        if (mounted.current) engine.tapPage();
      }, 300),
    };
  };
  useEffect(() => () => void (lastTap.current.timer && clearTimeout(lastTap.current.timer)), []);

  return { engine, state, owner, input, shake, slide, playing: playing.word || playing.sentence, onPageTap, mounted };
}

/** The input field, or after a right answer the word in its place. */
export function TypedInputRow({
  state,
  engine,
  input,
  shakeStyle,
  autoFocus,
  compactPadding,
  trailing,
}: {
  state: TypedAnswerState;
  engine: TypedAnswerEngine;
  input: React.RefObject<TextInput | null>;
  shakeStyle: object;
  autoFocus: boolean;
  compactPadding?: boolean;
  trailing?: React.ReactNode;
}) {
  const t = useTheme();
  const { focused, focusProps } = useFocused();
  const correct = state.showResult === 'correct';
  const textStyle = { fontSize: 24, fontWeight: '600' as const, color: t.scheme.primary, fontFamily: FONT_JP, textAlign: 'center' as const };
  return (
    <Animated.View style={[styles.inputRow, shakeStyle]}>
      <TextInput
        ref={input}
        value={state.text}
        onChangeText={(text) => engine.onInputChanged(text)}
        onSubmitEditing={() => void engine.submit()}
        submitBehavior="submit"
        returnKeyType="done"
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={state.hint}
        placeholderTextColor="#B0B0B0"
        accessibilityLabel="输入日文"
        testID="spell.input"
        editable={!correct}
        {...focusProps}
        style={[
          textStyle,
          styles.input,
          focused ? [styles.inputFocused, { outlineColor: t.scheme.primary }] : null,
          compactPadding ? { paddingVertical: 8, paddingHorizontal: 64 } : null,
          correct ? { opacity: 0 } : null,
          state.text === '' ? { fontSize: 18 } : null,
        ]}
      />
      {correct ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Text numberOfLines={1} style={[textStyle, styles.inputOverlay]} testID="spell.correct_word">
            {textOf(state.record?.jp_word)}
          </Text>
        </View>
      ) : null}
      {trailing}
    </Animated.View>
  );
}

/** The 1 px line under the input whose colour tells the state. */
export function StateDivider({ showResult }: { showResult: ShowResult }) {
  const t = useTheme();
  const color = showResult === 'correct' ? t.scheme.primary : showResult === 'error' ? t.scheme.error : withAlpha(CommonStyle.fontSecondColor(t), 0.2);
  return <View style={{ height: 1, backgroundColor: color }} testID={`spell.divider.${showResult}`} />;
}

/** The revealed word: written form, reading, romaji (unless hidden) and meaning, on one wrapped line. */
export function RevealedWord({ record, hideRaman }: { record: FlatWordRecord; hideRaman: string }) {
  const t = useTheme();
  const jp = textOf(record.jp_word);
  const kana = textOf(record.hiragana);
  const main = CommonStyle.fontMainColor(t);
  return (
    <Text style={styles.revealed} testID="spell.revealed">
      <JaText style={{ fontSize: 20, fontWeight: '600', color: main, fontFamily: FONT_JP }}>{jp}</JaText>
      {kana && kana !== jp ? <JaText style={{ fontSize: 16, color: main, fontFamily: FONT_JP }}>{`    ${kana}`}</JaText> : null}
      {hideRaman === '0' ? <Text style={{ fontSize: 16, color: main }}>{`   ${getWordRaman(record)}`}</Text> : null}
      <Text style={{ fontSize: 16, color: main, fontFamily: t.fontFamily }}>{`   ${textOf(record.zh_word)}`}</Text>
    </Text>
  );
}

/** The buttons of the typed questions by state. */
export function TypedButtons({ kind, state, engine }: { kind: TypedKind; state: TypedAnswerState; engine: TypedAnswerEngine }) {
  const t = useTheme();
  const jp = textOf(state.record?.jp_word);
  const icon = (name: React.ComponentProps<typeof MaterialIcons>['name'], color: string) => <MaterialIcons name={name} size={18} color={color} />;
  const button = (b: SpellButton) => {
    switch (b) {
      case '答案':
        return <TextButton key={b} label={b} icon={icon('info-outline', t.scheme.primary)} onPress={() => void engine.check()} testID="spell.answer" />;
      case '跳过':
        return <TextButton key={b} label={b} onPress={() => void engine.skip()} testID="spell.skip" />;
      case '清空':
        return <TextButton key={b} label={b} onPress={() => engine.clear()} testID="spell.clear" />;
      case '确认':
        return <FilledButton key={b} label={b} icon={icon('check', t.scheme.onPrimary)} onPress={() => void engine.check()} style={styles.small} testID="spell.confirm" />;
      case '详情':
        return <TextButton key={b} label={b} onPress={() => void ShowWordDetail.showWordDetail(jp)} testID="spell.detail" />;
      case '下一个':
        return <NextButton key={b} onPress={() => void engine.moveOn()} />;
    }
  };
  return <View style={styles.buttons}>{buttonsFor(state.showResult, state.userAnswer, kind).map(button)}</View>;
}

/** "下一个", which flashes once over 1 s when it appears. */
function NextButton({ onPress }: { onPress: () => void }) {
  const t = useTheme();
  const flash = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    Animated.sequence([
      Animated.timing(flash, { toValue: 0.3, duration: 500, useNativeDriver: true }),
      Animated.timing(flash, { toValue: 1, duration: 500, useNativeDriver: true }),
    ]).start();
  }, [flash]);
  return (
    <Animated.View style={{ opacity: flash }}>
      <FilledButton label="下一个" icon={<MaterialIcons name="navigate-next" size={18} color={t.scheme.onPrimary} />} onPress={onPress} style={styles.small} testID="spell.next" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  inputRow: { justifyContent: 'center' },
  // The browser's focus ring would draw a border the field does not have; the focused field
  // draws its own, a rounded 2 px line in the primary colour.
  input: { paddingVertical: 12, paddingHorizontal: 16, borderWidth: 0, borderRadius: 8, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null) },
  inputFocused: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
  inputOverlay: { paddingVertical: 12, paddingHorizontal: 16 },
  revealed: { paddingTop: 24, paddingHorizontal: 24, textAlign: 'center', lineHeight: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  small: { height: 32, borderRadius: 16, paddingHorizontal: 16 },
});
