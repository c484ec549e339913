/*
 * Shows a headword with a list of options and reports whether the learner chose the right one. The
 * model functions `pickOption` and `giveUp` turn the current state into a next state plus an
 * effect, and the handlers here act on that effect with sound, haptics and timers. A right pick
 * reports by itself after 200 ms, while a wrong pick or giving up keeps the question on screen
 * until the bottom button is pressed. Two refs carry what a render would deliver too late: the
 * result to report, and whether the answer has already been revealed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { useAppState } from '#/state/AppStateProvider';
import { ANSWER_WORD } from '#/ui/answerState';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { JaText } from '#/ui/JaText';
import { pressKeepsFocus } from '#/ui/pressFocus';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { FadeIn, ScoreIndicator } from './QuestionParts';
import { baseOf, headwordFontSize, pronunciationId, scoreOf, textOf, type FullWordRecord, type SelectOption } from './questionRecord';
import {
  applyCustomMean,
  giveUp,
  initialSelectState,
  optionLabel,
  optionRole,
  optionText,
  pickOption,
  ReportOnce,
  selectKind,
  type SelectState,
} from './selectVocabularyModel';

export interface SelectVocabularyProps {
  record: FullWordRecord;
  /** Called once: true for a right pick, false for a wrong one or "看答案". */
  onResult: (right: boolean) => void;
}

/** The multiple-choice question: pick the reading (kanji headwords) or the meaning. */
export function SelectVocabulary({ record, onResult }: SelectVocabularyProps) {
  const t = useTheme();
  const app = useAppState();
  const win = useWindowDimensions();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const [state, setState] = useState<SelectState>(() => initialSelectState(scoreOf(record)));
  // The reporter below is built once, on the first render, so it reaches the host's newest
  // `onResult` through this ref. Passing `onResult` directly would freeze the first render's
  // closure.
  const callback = useRef(onResult);
  useEffect(() => {
    callback.current = onResult;
  }, [onResult]);
  // eslint-disable-next-line react-hooks/refs -- the callback reads the ref when it runs, never during render
  const [reporter] = useState(() => new ReportOnce<[boolean]>((r) => callback.current(r)));
  // Starts false and is set only by a right pick, so a wrong pick and giving up both report false
  // without doing anything more. It is a ref because `report` may run from a timer that was set
  // before the next render.
  const right = useRef(false);
  // Two taps within one frame see the same state: the ref keeps the reveal to the first.
  const revealed = useRef(false);
  const base = baseOf(record);
  const kind = selectKind(record);
  // `applyCustomMean` has to run before `select_word` is read, which is why both sit in one memo.
  // The list is computed again only when the record or the kind changes, and a record whose
  // `select_word` is not an array gives an empty list instead of failing in `map`.
  const options: SelectOption[] = useMemo(() => {
    applyCustomMean(record, kind);
    return Array.isArray(record.select_word) ? record.select_word : [];
  }, [record, kind]);

  // The host takes the question away on the report: what it plays stops then, and nothing later starts.
  const report = () => {
    // The cancel is tied to the first report. A right pick can reach here twice, from the 200 ms
    // timer and from a quick press on the bottom button, and the later call must not cancel audio
    // that the next question may have started.
    if (!reporter.reported) void owner.audioScope.cancel().catch(() => undefined);
    reporter.report(right.current);
  };

  // Reading the voice preference is asynchronous, so the question can be unmounted or reported in
  // the meantime. Both are checked after the await, not before it; an empty id plays nothing.
  const playWordAudio = async () => {
    const id = pronunciationId(base, await new UserCache().getAutoPlayPersonAudio());
    if (mounted.current && id && !reporter.reported) void owner.audio.playAudio(id);
  };

  // The timers are not cleared on unmount. The check inside makes a late one do nothing, so work
  // that is delayed should go through here and not through a bare `setTimeout`.
  const later = (ms: number, run: () => void) => {
    setTimeout(() => {
      if (mounted.current) run();
    }, ms);
  };

  // The state comes from the last render, so the `revealed` ref must be tested and set before any
  // side effect. For a right pick the order is: reveal, light tap, report after 200 ms, which
  // leaves the marked option visible for a moment. For a wrong pick the error sound comes first
  // and the word's audio is requested 200 ms later; nothing is reported until the learner
  // continues.
  const pick = (index: number) => {
    const next = pickOption(state, options, index);
    if (next.effect === 'none' || revealed.current) return;
    revealed.current = true;
    setState(next.state);
    if (next.effect === 'right') {
      right.current = true;
      haptics.lightImpact();
      later(200, report);
    } else {
      haptics.heavyImpact();
      void new MyAudioManage().playErrorAudio();
      later(200, () => void playWordAudio());
    }
  };

  // Giving up shares the `revealed` guard with `pick`, so a tap on an option and one on this
  // button in the same frame count as one answer. `right` stays false, and the word is requested
  // 300 ms after the error sound is started.
  const showAnswer = () => {
    const next = giveUp(state);
    if (next.effect === 'none' || revealed.current) return;
    revealed.current = true;
    void new MyAudioManage().playErrorAudio();
    haptics.lightImpact();
    setState(next.state);
    later(300, () => void playWordAudio());
  };

  const headword = textOf(base.jp_word);
  // Windows lower than 700 px get 8 px of vertical padding in each option instead of 12, which
  // saves 8 px per option.
  const compact = win.height < 700;
  const main = CommonStyle.fontMainColor(t);
  // The `||` fallbacks cover a scheme in which the first colour is missing or empty. An option
  // that is neither right nor picked keeps the translucent surface, also after the reveal.
  const colourOf = (role: ReturnType<typeof optionRole>) =>
    role === 'right' ? t.scheme.inversePrimary || t.scheme.onPrimary : role === 'picked' ? t.scheme.errorContainer || t.scheme.error : withAlpha(t.scheme.surface, 0.6);
  // True after a wrong pick and after giving up. Only then does each option get its detail button;
  // after a right pick the question is about to leave.
  const missed = state.revealed && !state.right;

  return (
    <FadeIn style={styles.page}>
      <View style={styles.headRow} testID="select.headword">
        <JaText style={[styles.headword, { fontSize: headwordFontSize(headword), color: main, fontFamily: FONT_JP }]}>{headword}</JaText>
        {state.shownScore !== null ? <ScoreIndicator score={state.shownScore} /> : null}
      </View>
      <ScrollView contentContainerStyle={styles.center}>
        <Text style={[styles.prompt, { color: main, fontFamily: t.fontFamily }]}>
          请选择正确的
          <Text style={{ fontWeight: 'bold', color: t.scheme.primary }}>{kind === 'reading' ? ' 假名' : ' 中文词义'}</Text>
        </Text>
        {options.map((option, index) => {
          // The role decides the background, the label's font and the written mark together. While
          // it is 'plain' the label uses the theme font; any other role switches it to the
          // Japanese font and adds the mark.
          const role = optionRole(option, index, state);
          const label = optionLabel(option, role);
          const text = optionText(option, kind);
          // Named by what it shows (the part of speech or, once answered, the word, then the
          // choice); "详细" sits beside the choice, not inside it, so each is its own control.
          return (
            <View
              key={index}
              style={[styles.option, { borderColor: t.scheme.primary, backgroundColor: colourOf(role), width: app.wideLayout ? '90%' : '100%' }]}
            >
              <Pressable
                accessibilityRole="button"
                testID={`select.option.${index}`}
                onPress={() => pick(index)}
                {...pressKeepsFocus}
                style={[styles.optionPress, { paddingVertical: compact ? 8 : 12 }]}
              >
                {role === 'plain' ? (
                  <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{label}</Text>
                ) : (
                  <JaText style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: FONT_JP }}>{label}</JaText>
                )}
                <View style={styles.textRow}>
                  {kind === 'reading' ? (
                    <JaText numberOfLines={1} style={[styles.optionText, { color: main, fontFamily: FONT_JP }]} testID={`select.option.${index}.text`}>
                      {text}
                    </JaText>
                  ) : (
                    <Text numberOfLines={1} style={[styles.optionText, { color: main, fontFamily: t.fontFamily }]} testID={`select.option.${index}.text`}>
                      {text}
                    </Text>
                  )}
                  {/* Right and wrong in words as well as in colour, on screen and in the option's name. */}
                  {role === 'plain' ? null : (
                    <Text style={[styles.mark, { color: main, fontFamily: t.fontFamily }]} testID={`select.option.${index}.mark`}>
                      {role === 'right' ? ANSWER_WORD.right : ANSWER_WORD.wrong}
                    </Text>
                  )}
                </View>
              </Pressable>
              {missed ? <TextButton label="详细" onPress={() => void ShowWordDetail.showWordDetail(textOf(option.word_name))} testID={`select.detail.${index}`} /> : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.bottom}>
        <FilledButton
          label={state.revealed ? '继续' : '看答案'}
          onPress={
            state.revealed
              ? () => {
                  // The same button serves both phases. Once the answer is revealed it sends
                  // whatever `right` holds, so pressing it during the 200 ms after a right pick
                  // still reports true.
                  haptics.lightImpact();
                  report();
                }
              : showAnswer
          }
          style={{ width: win.width * 0.6 }}
          testID="select.bottom"
          keepFocus
        />
      </View>
    </FadeIn>
  );
}

/**
 * `optionPress` takes the free width so that the detail button keeps its place at the end of the
 * row. `optionText` may shrink, which lets a long one-line choice be cut short before it pushes
 * the right or wrong mark out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 24 },
  headword: { fontWeight: 'bold' },
  center: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 4, paddingVertical: 16 },
  prompt: { fontSize: 16, alignSelf: 'flex-start', marginBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 24 },
  optionPress: { flex: 1, gap: 2, alignSelf: 'stretch', justifyContent: 'center' },
  textRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionText: { fontSize: 16, flexShrink: 1 },
  mark: { fontSize: 13, fontWeight: '700' },
  bottom: { alignItems: 'center', paddingVertical: 16 },
});
