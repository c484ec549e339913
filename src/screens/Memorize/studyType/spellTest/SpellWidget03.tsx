import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { haptics } from '#/platform/haptics';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { PlayButton, useSlideOut, WordMeaning } from '../QuestionParts';
import { textOf, type FlatWordRecord } from '../questionRecord';
import { SpellTestEngine } from '../spellTestModel';
import { StateDivider } from '../useTypedAnswer';

export interface SpellTestWidgetProps {
  record: FlatWordRecord;
  /** The result of the check and the typed text; the question waits for it. */
  onResult: (right: boolean, text: string) => unknown;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The spelling test's question: type the word from its meaning; every answer moves on without feedback. */
export function SpellWidget03({ record, onResult }: SpellTestWidgetProps) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const input = useRef<TextInput>(null);
  const slide = useSlideOut();
  const callback = useRef(onResult);
  useEffect(() => {
    callback.current = onResult;
  }, [onResult]);
  const [engine] = useState(
    // eslint-disable-next-line react-hooks/refs -- the effects read the refs when they run, never during render
    () =>
      new SpellTestEngine({
        sleep,
        isShown: () => mounted.current,
        lightHaptic: () => haptics.lightImpact(),
        focusInput: () => input.current?.focus(),
        slideOut: () => Animated.timing(slide.value, { toValue: 1, duration: 300, useNativeDriver: true }).start(),
        report: (r, text) => callback.current(r, text),
      }),
  );
  const state = useSyncExternalStore(engine.subscribe, () => engine.state, () => engine.state);

  useEffect(() => {
    slide.back();
    engine.startWord(record);
  }, [engine, record, slide]);
  // The field takes the focus when it appears and again half a second later.
  useEffect(() => {
    const id = setTimeout(() => mounted.current && input.current?.focus(), 500);
    return () => clearTimeout(id);
  }, [mounted]);

  return (
    <View style={styles.page} testID="spell_test.page">
      <View style={styles.column}>
        <PlayButton
          playing={false}
          onPress={() => {
            haptics.lightImpact();
            void owner.audio.playAudio(textOf(record.audio_id));
          }}
          style={{ alignSelf: 'center' }}
        />
        <TextInput
          ref={input}
          value={state.text}
          onChangeText={(text) => engine.onInputChanged(text)}
          onSubmitEditing={() => void engine.check()}
          submitBehavior="submit"
          returnKeyType="done"
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="请输入日文"
          placeholderTextColor="#B0B0B0"
          accessibilityLabel="输入日文"
          testID="spell_test.input"
          style={[styles.input, { color: t.scheme.primary, fontFamily: FONT_JP, fontSize: state.text === '' ? 18 : 24 }]}
        />
        <StateDivider showResult="init" />
        {state.meaningHidden ? (
          <View style={{ height: 82 }} />
        ) : (
          <Animated.View style={slide.style}>
            {state.record ? <WordMeaning record={state.record} top={24} gapWithoutJapanese /> : null}
          </Animated.View>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确认"
        onPress={() => void engine.check()}
        style={[styles.confirm, { backgroundColor: t.scheme.primary }]}
        testID="spell_test.confirm"
      >
        <MaterialIcons name="check" size={22} color={t.scheme.onPrimary} />
        <Text style={{ color: t.scheme.onPrimary, fontSize: 12, fontFamily: t.fontFamily }}>确认</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center' },
  input: { textAlign: 'center', fontWeight: '600', paddingVertical: 12, paddingHorizontal: 16 },
  confirm: { position: 'absolute', bottom: 24, alignSelf: 'center', width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
