/*
 * Runs a multiple-choice grammar test from loading to score. The question ids come from the route,
 * the details are fetched once on mount, and the screen then moves from loading to the empty state
 * or the questions, and finally to the result page. The rules of the run live in the pure
 * functions answer and next of grammarModel, while this screen holds their state and adds the side
 * effects: haptics, the error sound and the answer log. The option row, the rate line and the
 * grammar tag are exported for use outside this screen as well.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import { popOrHome } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { StudyGrammarService } from '#/services/StudyGrammarService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { answer, correctKeyOf, initialRun, next, rateWithAnswer, testQuestions, type OptionKey, type TestQuestion, type TestRunState } from './grammarModel';
import { correctColor, correctText, resultText, wrongColor, wrongText } from './grammarColors';
import { ANSWER_WORD } from '#/ui/answerState';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'StartGrammarTestScreen'>;
/**
 * Letters go by display position, not by option key: each question has its own shuffled order, so
 * A may stand for option_3 in one question and option_1 in the next. There must be at least as
 * many letters as option keys, which is four.
 */
const LETTERS = ['A', 'B', 'C', 'D'];

/** A multiple-choice test over the given questions, each answer reported as it is given, then the score. */
export function StartGrammarTestScreen({ route, navigation }: Props) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  // Missing route params count as an empty id list, which is still sent to the service.
  const ids = route.params?.questionIds ?? [];
  const title = route.params?.testMode === 'wrong' ? '错题测试' : '语法测试';
  // Null means still loading, while an empty array means loaded with nothing to show. The two lead
  // to different screens below, so do not start with an empty array.
  const [questions, setQuestions] = useState<TestQuestion[] | null>(null);
  // The function itself is passed, so React calls it for the first render only.
  const [run, setRun] = useState<TestRunState>(initialRun);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the learner has left does not set state.
    let live = true;
    void (async () => {
      // Stays empty unless a reply with flag 100 comes in, so a refusal and a thrown error both
      // end in the empty state instead of endless loading.
      let list: TestQuestion[] = [];
      try {
        const reply = await new StudyGrammarService().getGrammarTestQuestionDetail(ids);
        if (reply.flag === 100) list = testQuestions(reply);
      } catch {
        // No reply: the empty state, as for a refusal.
      }
      if (live) setQuestions(list);
    })();
    return () => {
      live = false;
    };
    // The ids are the page's fixed argument.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These early returns must stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render.
  if (questions === null) return <CatLoading text="加载中..." />;
  if (questions.length === 0) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]}>
        <AppBar title={title} />
        <View style={styles.center}>
          <Text style={{ color: CommonStyle.fontSecondColor(t) }}>暂无题目</Text>
        </View>
      </View>
    );
  }
  // The result page gets popOrHome directly: once the run is finished, going back no longer asks
  // for confirmation.
  if (run.finished) return <ResultPage run={run} count={questions.length} onBack={popOrHome} />;

  // The index stays in range: the empty list has returned above, and next() sets finished at the
  // last question instead of raising the index.
  const q = questions[run.index]!;
  // Reacts to a tap on an option. The pure answer() decides whether the tap counts and what the
  // new state is; the side effects run here only after it has accepted the tap.
  const onSelect = (key: OptionKey) => {
    const res = answer(run, q, key);
    // Null means this question already has an answer. The options stay pressable after the first
    // tap, so this line is what prevents a second vibration, sound and log entry.
    if (!res) return;
    if (res.right) haptics.lightImpact();
    else {
      haptics.heavyImpact();
      // Not awaited, so the marks and the feedback do not wait for the sound.
      void owner.audio.playErrorAudio();
    }
    // Reports the text of the chosen option rather than its key or letter, which depend on the
    // shuffle. The call is not awaited, so the learner can go on at once.
    new StudyGrammarService().saveGrammarTestLog(q.id, q.options[key], res.right);
    // Sets chosen together with the new score and summary entry, which makes the marks and the
    // feedback block appear in the next render.
    setRun(res.state);
  };
  // Asks first because the score and the summary exist only in this component's state and are lost
  // when it unmounts. Any result other than 'ok', such as cancelling, keeps the run as it is.
  const leave = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出测试？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'grammar_test.leave' });
    if (r === 'ok') popOrHome();
  };
  // Drives both the progress display and the end of the run. With 4 questions, index 0 shows 1 / 4
  // and a bar of 25%, and index 3 shows 4 / 4 and a full bar, with the button leading to the
  // result.
  const count = questions.length;

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="grammar_test_run">
      <AppBar
        title={title}
        onBack={() => void leave()}
        actions={
          <View style={styles.progressRow}>
            <View style={[styles.progress, { backgroundColor: withAlpha(t.scheme.primary, 0.15) }]}>
              <View style={[styles.progressFill, { width: `${((run.index + 1) / count) * 100}%`, backgroundColor: t.scheme.primary }]} />
            </View>
            <Text style={[styles.counter, { color: CommonStyle.fontSecondColor(t) }]} testID="grammar_test.counter">
              <Text style={{ color: t.scheme.primary, fontWeight: 'bold' }}>{run.index + 1}</Text>
              {` / ${count}`}
            </Text>
          </View>
        }
      />
      <ScrollView key={q.id} contentContainerStyle={styles.body}>
        <Text style={[styles.tag, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>题目</Text>
        <View style={styles.titleRow}>
          <Text style={[styles.quote, { color: withAlpha(t.scheme.primary, 0.35) }]}>“</Text>
          <View style={{ flex: 1 }}>
            <JaText style={[styles.question, { color: CommonStyle.fontMainColor(t) }]}>{q.question_title}</JaText>
            {q.cn_translate !== '' ? <Text style={{ color: CommonStyle.fontSecondColor(t), marginTop: 4 }}>{q.cn_translate}</Text> : null}
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        {q.order.map((key, i) => (
          <OptionView key={key} letter={LETTERS[i]!} text={q.options[key]} mark={markOf(q, run.chosen, key)} onPress={() => onSelect(key)} />
        ))}
        {run.chosen !== null ? (
          <Feedback q={q} right={run.summary[run.summary.length - 1]!.is_correct} last={run.index === count - 1} onNext={() => setRun((s) => next(s, count))} />
        ) : null}
      </ScrollView>
    </View>
  );
}

type Mark = 'right' | 'wrong' | null;
/**
 * Gives the mark of one option after an answer. If option_2 is correct and option_4 was tapped,
 * option_2 gets 'right', option_4 gets 'wrong' and the other two stay unmarked. When no option
 * matches the correct answer, correctKeyOf returns an empty string, so nothing is marked right and
 * the tapped option is marked wrong.
 */
function markOf(q: TestQuestion, chosen: OptionKey | null, key: OptionKey): Mark {
  // Before an answer no option may carry a mark, or the solution would show.
  if (chosen === null) return null;
  // Checked before the tapped key, so that a correct tap is marked 'right' and not 'wrong'.
  if (key === correctKeyOf(q)) return 'right';
  return key === chosen ? 'wrong' : null;
}

/**
 * One option row, usable for answering or just for display: without onPress it is disabled. The
 * outcome is added to the accessibility label as a word, since the icon is hidden from assistive
 * technology and colour alone would not convey it.
 */
export function OptionView({ letter, text, mark, onPress }: { letter: string; text: string; mark: Mark; onPress?: () => void }) {
  const t = useTheme();
  // Null exactly when there is no mark, which is why the icon below can use it with a non-null
  // assertion.
  const color = mark === 'right' ? correctColor(t) : mark === 'wrong' ? wrongColor(t) : null;
  // The text takes its own shade from resultText, because the icon and border colour is too faint
  // for reading in a light theme.
  const ink = mark === null ? null : resultText(t, mark === 'right');
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={mark ? `${letter} ${text} ${ANSWER_WORD[mark]}` : `${letter} ${text}`}
      style={[styles.option, { borderColor: color ? withAlpha(color, 0.4) : CommonStyle.dividerColor(t), backgroundColor: color ? withAlpha(color, 0.08) : 'transparent' }]}
    >
      <View style={[styles.letter, { backgroundColor: color ?? 'transparent', borderColor: color ?? CommonStyle.fontSecondColor(t) }]}>
        <Text style={{ color: color ? '#FFFFFF' : CommonStyle.fontSecondColor(t), fontSize: 12 }}>{letter}</Text>
      </View>
      <JaText style={[styles.optionText, { color: ink ?? CommonStyle.fontMainColor(t) }]}>{text}</JaText>
      {mark ? <MaterialIcons name={mark === 'right' ? 'check' : 'close'} size={20} color={color!} aria-hidden /> : null}
    </Pressable>
  );
}

/**
 * Shows the percentage as given, without rounding or adding anything; the flag only picks the
 * colour of the number.
 */
export function RateRow({ percent, right }: { percent: number; right: boolean }) {
  const t = useTheme();
  return (
    <Text style={{ color: CommonStyle.fontSecondColor(t), marginTop: 6 }}>
      <Text style={{ color: resultText(t, right), fontVariant: ['tabular-nums'], fontWeight: 'bold' }}>{`${percent}%`}</Text> 的人答对了这题
    </Text>
  );
}

/**
 * The word is kept to one line and its style may shrink, so a long pattern is cut off instead of
 * pushing past the row.
 */
export function GrammarTag({ word }: { word: string }) {
  const t = useTheme();
  return (
    <View style={styles.tagRow}>
      <Text style={{ color: CommonStyle.fontSecondColor(t) }}>关联语法：</Text>
      <JaText numberOfLines={1} style={[styles.tag, styles.grammarTag, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
        {word}
      </JaText>
    </View>
  );
}

/**
 * Shown below the options once the question is answered. The rate comes from the counts fetched
 * with the question plus the answer just given: with 3 right and 1 wrong stored, a right answer
 * shows 80% (4 of 5) and a wrong one 60% (3 of 5).
 */
function Feedback({ q, right, last, onNext }: { q: TestQuestion; right: boolean; last: boolean; onNext: () => void }) {
  const t = useTheme();
  const color = right ? correctColor(t) : wrongColor(t);
  return (
    <View>
      <View style={[styles.feedback, { backgroundColor: withAlpha(color, 0.1) }]}>
        <View style={styles.tagRow}>
          <MaterialIcons name={right ? 'check-circle' : 'cancel'} size={20} color={color} />
          <Text style={{ color: resultText(t, right), fontWeight: 'bold', marginLeft: 6 }}>{right ? '回答正确' : '回答错误'}</Text>
        </View>
        <RateRow percent={rateWithAnswer(q.correct_amount, q.error_amount, right)} right={right} />
        {q.grammar_jp_word !== '' ? <GrammarTag word={q.grammar_jp_word} /> : null}
      </View>
      <FilledButton label={last ? '查看结果' : '下一题'} onPress={onNext} style={{ marginTop: 16 }} />
    </View>
  );
}

/**
 * Shows the score and then the answered questions in the order they were given. It works entirely
 * from the finished run state, so it needs no further request.
 */
function ResultPage({ run, count, onBack }: { run: TestRunState; count: number; onBack: () => void }) {
  const t = useTheme();
  // The praise needs every question right: 3 of 3 earns it, while 2 of 3 gets the encouraging
  // line.
  const motto = run.right === count ? '"全部答对，语感在线！"' : '"每一道错题，都是下一次的进步空间"';
  return (
    <ScrollView style={{ backgroundColor: t.scheme.surface }} contentContainerStyle={styles.result} testID="grammar_test.result">
      <MaterialIcons name="emoji-events" size={96} color={t.scheme.primary} />
      <Text style={[styles.score, { color: CommonStyle.fontMainColor(t) }]} accessibilityLabel={`${run.right} / ${count}`}>
        <Text style={{ color: t.scheme.primary, fontWeight: 'bold', fontSize: 40 }}>{run.right}</Text>
        {` / ${count}`}
      </Text>
      <Text style={{ color: CommonStyle.fontMainColor(t), marginTop: 8 }}>已完成本次测试</Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t), marginTop: 8 }}>{motto}</Text>
      <FilledButton label="返回列表" onPress={onBack} style={{ marginTop: 16, alignSelf: 'stretch' }} />
      <View style={[styles.thickDivider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      {run.summary.length > 0 ? (
        <View style={{ alignSelf: 'stretch' }}>
          <View style={styles.tagRow}>
            <MaterialIcons name="star" size={18} color={t.scheme.primary} />
            <Text style={[styles.summaryTitle, { color: CommonStyle.fontMainColor(t) }]}>测试小结</Text>
          </View>
          <Text style={{ color: CommonStyle.fontSecondColor(t), marginVertical: 8 }}>本次测试的题目与作答情况</Text>
          {run.summary.map((s, i) => {
            // Used for the icon and the tint behind the answer; the answer words themselves take
            // the deeper text shades.
            const color = s.is_correct ? correctColor(t) : wrongColor(t);
            return (
              <View key={i} style={[styles.card, { borderColor: CommonStyle.dividerColor(t) }]} testID="grammar_test.summary_item">
                <View style={styles.tagRow}>
                  <MaterialIcons name={s.is_correct ? 'check-circle' : 'cancel'} size={18} color={color} />
                  <JaText style={[styles.summaryQuestion, { color: CommonStyle.fontMainColor(t) }]}>{s.question_title}</JaText>
                </View>
                <Text style={[styles.summaryAnswer, { backgroundColor: withAlpha(color, 0.08), color: CommonStyle.fontMainColor(t) }]}>
                  {s.is_correct ? (
                    <>
                      正确答案「<JaText style={{ color: correctText(t) }}>{s.correct_answer}</JaText>」
                    </>
                  ) : (
                    <>
                      你选了「<JaText style={{ color: wrongText(t) }}>{s.user_answer}</JaText>」，正确答案「<JaText style={{ color: correctText(t) }}>{s.correct_answer}</JaText>」
                    </>
                  )}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One sheet serves all components here. The row style tagRow is shared by the grammar tag, the
 * feedback heading and the summary, so a change to it moves all of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', width: 160 },
  progress: { flex: 1, height: 16, borderRadius: 8, overflow: 'hidden' },
  progressFill: { height: 16, borderRadius: 8 },
  counter: { width: 56, textAlign: 'right', fontVariant: ['tabular-nums'] },
  body: { padding: 16, paddingBottom: 48 },
  tag: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, fontSize: 12, overflow: 'hidden' },
  grammarTag: { fontFamily: FONT_JP, flexShrink: 1 },
  titleRow: { flexDirection: 'row', marginTop: 12 },
  quote: { fontSize: 40, lineHeight: 44, marginRight: 4 },
  question: { fontSize: 18, fontFamily: FONT_JP, lineHeight: 28 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 10 },
  letter: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  optionText: { flex: 1, fontSize: 16, fontFamily: FONT_JP },
  feedback: { borderRadius: 10, padding: 12, marginTop: 6 },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  result: { alignItems: 'center', padding: 24 },
  score: { fontSize: 24, marginTop: 12 },
  thickDivider: { height: 6, alignSelf: 'stretch', marginVertical: 24 },
  summaryTitle: { fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
  card: { borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 10 },
  summaryQuestion: { flex: 1, marginLeft: 6, fontFamily: FONT_JP },
  summaryAnswer: { marginTop: 8, padding: 8, borderRadius: 6, overflow: 'hidden', fontFamily: FONT_JP },
});
