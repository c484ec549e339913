/*
 * Plays a word and lets the learner type it. `useTypedAnswer` supplies the engine, its state and
 * the input, shake and slide handles; the component adds the playback on arrival, the refocusing
 * and the choice of layout. A saved input mode of 'handwriting' selects a large scrolling page,
 * any other mode the phone page, and both draw the same column. Cache reads, the animation frame
 * and the timer finish after a render, so their callbacks check `mounted` first.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { haptics } from '#/platform/haptics';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { DoneAnimation, FadeIn, PlayButton, TapHint } from './QuestionParts';
import { pronunciationId, type FlatWordRecord } from './questionRecord';
import { loadInputMode, saveInputMode } from './typedInputState';
import { RevealedWord, StateDivider, TypedButtons, TypedInputRow, useTypedAnswer } from './useTypedAnswer';

export interface SoundVocabulary03Props {
  record: FlatWordRecord;
  /** False for each wrong check; true when the learner moves on (waited for). */
  onResult: (result: boolean) => unknown;
}

/** The dictation question: hear the word, type it; "点击查看词义" gives up and shows it. */
export function SoundVocabulary03({ record, onResult }: SoundVocabulary03Props) {
  const t = useTheme();
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [large, setLarge] = useState(false);
  // '0' stands in until the stored setting has been read, so a word revealed before that is drawn
  // with '0'.
  const [hideRaman, setHideRaman] = useState('0');

  // The owner is a parameter because this function is handed to `useTypedAnswer`, whose result is
  // where `owner` comes from. A record without a pronunciation id gives the haptic tap but no
  // sound.
  const playWord = async (owner: StudyAudioOwner) => {
    haptics.lightImpact();
    const id = pronunciationId(record, await new UserCache().getAutoPlayPersonAudio());
    if (id) await owner.audio.playAudio(id);
  };

  const { engine, state, input, shake, slide, playing, onPageTap, mounted, owner } = useTypedAnswer({
    kind: 'dictation',
    record,
    onResult,
    pronounce: playWord,
    mayFocus: () => true,
    takeTapHint: () => true,
  });

  // The page starts in the phone layout and changes once the stored mode arrives. `mounted` is a
  // stable ref, so this runs on mount and does not undo a later switch by `toPhone`.
  useEffect(() => {
    void loadInputMode().then(({ mode }) => mounted.current && setLarge(mode === 'handwriting'));
  }, [mounted]);

  // Each word plays once it is drawn, and the input takes the focus again shortly after.
  useEffect(() => {
    void new UserCache().getHideSpellRaman().then((v) => mounted.current && setHideRaman(v));
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Waiting for a frame lets the word be drawn before its sound starts. The focus follows 200 ms
    // later and is requested only if the input does not have it already.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void playWord(owner).catch(() => undefined);
      timer = setTimeout(() => {
        if (mounted.current && input.current && !input.current.isFocused()) input.current.focus();
      }, 200);
    });
    // Both steps need cancelling: if the record changes before the frame, no timer exists yet; if
    // it changes after, the timer could still move the focus for the previous word.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per word
  }, [record]);

  // The layout switches at once and the saving follows without being awaited. A failed save is
  // ignored, and the page stays in phone mode for this mount.
  const toPhone = () => {
    haptics.lightImpact();
    setLarge(false);
    void saveInputMode('keyboard').catch(() => undefined);
  };

  const playButton = (
    <PlayButton
      playing={playing}
      onPress={() => {
        haptics.lightImpact();
        void playWord(owner);
      }}
      style={styles.play}
    />
  );

  // The area has a fixed height of 120, so the input above does not move when its content changes.
  // It is empty while the prompt is hidden, shows the "点击查看词义" card while the result is 'init',
  // and the revealed word after that. `slide.style` moves whichever of them is showing.
  const answerArea = (
    <Animated.View style={[{ height: 120 }, slide.style]}>
      {state.promptHidden ? null : state.showResult === 'init' ? (
        <FadeIn style={styles.cardBox}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Giving up has no call of its own: the card runs the same `check` on the engine,
              // and it can be pressed only while the result is still 'init'.
              haptics.lightImpact();
              void engine.check();
            }}
            style={[styles.card, { backgroundColor: t.scheme.secondaryContainer }]}
            testID="sound.show_meaning"
          >
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>点击查看词义</Text>
          </Pressable>
        </FadeIn>
      ) : (
        <ScrollView>{state.record ? <RevealedWord record={state.record} hideRaman={hideRaman} /> : null}</ScrollView>
      )}
    </Animated.View>
  );

  // Shared by both layouts, so a change here shows in each. The page wrappers, the buttons'
  // position and the hints belong to the layouts.
  const column = (
    <>
      {playButton}
      <TypedInputRow state={state} engine={engine} input={input} shakeStyle={shake.style} autoFocus />
      <StateDivider showResult={state.showResult} />
      {answerArea}
    </>
  );

  if (large) {
    // Half the height left over after the bottom inset and 325 px, held between 32 and 200. A
    // height of 667 without an inset gives (667 - 325) / 2 = 171; 800 with an inset of 34 gives
    // 220.5, cut to 200; 375 gives 25, raised to 32.
    const gap = Math.max(32, Math.min(200, (win.height - insets.bottom - 325) / 2));
    return (
      <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: gap }} keyboardShouldPersistTaps="handled" testID="sound.page.large">
        <Pressable onPress={onPageTap} accessible={false}>
          {column}
          <TypedButtons kind="dictation" state={state} engine={engine} />
          <View style={{ height: 16 }} />
          <TextButton label="切换到普通模式" icon={<MaterialIcons name="keyboard" size={18} color={t.scheme.primary} />} onPress={toPhone} testID="sound.to_phone" />
        </Pressable>
      </ScrollView>
    );
  }
  // In the phone layout the buttons sit outside the pressable body, so pressing beside them in the
  // bar does not count as a tap on the page.
  return (
    <View style={styles.page} testID="sound.page.phone">
      <Pressable style={styles.body} onPress={onPageTap} accessible={false}>
        {column}
        {state.showResult === 'correct' ? <TapHint /> : null}
        {state.congratulation ? <DoneAnimation onDone={() => engine.congratulationDone()} /> : null}
      </Pressable>
      <View style={styles.bar}>
        <TypedButtons kind="dictation" state={state} engine={engine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  play: { alignSelf: 'center' },
  cardBox: { paddingTop: 24, paddingHorizontal: 48 },
  card: { borderRadius: 6, paddingVertical: 16, alignItems: 'center' },
  bar: { paddingBottom: 16, paddingTop: 8 },
});
