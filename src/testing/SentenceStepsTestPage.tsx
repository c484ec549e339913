/*
 * Renders one of three sentence steps over one of three sample items, both picked by buttons above
 * it. A pick goes through show, which sets the step and sample, builds a new item, raises the
 * counter that keys the host view and clears the log. The spell step reports through its
 * callbacks; the other two are given none here, so answer buttons on the page write the log lines
 * for them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IsKnowSentenceScreen } from '#/screens/Sentence/StudyWidget/IsKnowSentenceScreen';
import { SpellSentenceScreen } from '#/screens/Sentence/StudyWidget/SpellSentenceScreen';
import { ShowSentenceDetailScreen } from '#/screens/Sentence/Widget/ShowSentenceDetailScreen';
import { AppBar } from '#/ui/AppBar';
import { useTheme } from '#/ui/theme';

type Token = { jp: string; hg: string; cx: string };
/**
 * Without a third argument cx is 名詞: tk('本', 'ほん') gives { jp: '本', hg: 'ほん', cx: '名詞' }. Other
 * kinds of token pass their own value, as tk('の', 'の', '助詞') does.
 */
const tk = (jp: string, hg: string, cx = '名詞'): Token => ({ jp, hg, cx });

/** Study items as the sessions hand them over; made fresh for every showing. */
const SAMPLES: Record<string, () => Record<string, unknown>> = {
  // A repeated token ("の") and a full stop that gives no chip.
  repeat: () => ({
    sentence: { id: '1', jp: '私の母の本です。', cn: '是我母亲的书。', level: 'N5', audio_path: 'sentence/1.mp3' },
    grammars: [tk('私', 'わたし'), tk('の', 'の', '助詞'), tk('母', 'はは'), tk('の', 'の', '助詞'), tk('本', 'ほん'), tk('です', 'です', '助動詞'), tk('。', '。', '記号')],
    grammar_point: '**句中语法成分**\n\n- 「の」（助詞）',
    group: { group_id: '1', group_name: '日常问候' },
  }),
  // Quotation marks around the one word; no audio file yet.
  quoted: () => ({
    sentence: { id: '2', jp: '「はい」。', cn: '“是的”。', level: '', audio_path: '' },
    grammars: [tk('「', '「', '記号'), tk('はい', 'はい', '感動詞'), tk('」', '」', '記号'), tk('。', '。', '記号')],
    grammar_point: '',
    group: { group_id: '', group_name: '' },
  }),
  // Only the full stop: the ordering step has nothing to build.
  empty: () => ({
    sentence: { id: '3', jp: '。', cn: '（空）', level: '' },
    grammars: [tk('。', '。', '記号')],
    grammar_point: '',
    group: { group_name: '' },
  }),
};

type Step = 'detail' | 'confirm' | 'spell';
/**
 * Sets the order of the buttons, not the starting step, which is 'spell'.
 */
const STEPS: [Step, string][] = [
  ['detail', '详情步骤'],
  ['confirm', '认不认识'],
  ['spell', '拼写步骤'],
];

/** Test builds only: hosts the three sentence steps over sample items, as a session would, with a log of what they report. */
export function SentenceStepsTestPage() {
  const t = useTheme();
  const [step, setStep] = useState<Step>('spell');
  const [sample, setSample] = useState('repeat');
  // Item and counter share one state value, so they change together and a log update renders again
  // with the same item. The initializer runs on mount and must build the sample named by the
  // initial value above.
  const [shown, setShown] = useState(() => ({ n: 0, item: SAMPLES.repeat!() }));
  const [log, setLog] = useState<string[]>([]);
  // Appends to the log as it is at the time of the update, so two reports before the next render
  // both stay.
  const add = (line: string) => setLog((l) => [...l, line]);
  // Picking the current step or sample again still counts as a new showing: n goes from 0 to 1,
  // the host's key changes, and React discards the old step with its local state. With a fixed
  // key, the same step would carry its state over to the new item.
  const show = (nextStep: Step, nextSample: string) => {
    setStep(nextStep);
    setSample(nextSample);
    // The assertion holds because nextSample is either a key of SAMPLES or the current sample,
    // which began as one.
    setShown((s) => ({ n: s.n + 1, item: SAMPLES[nextSample]!() }));
    setLog([]);
  };
  // Loosely typed: the first two steps take it whole, while the spell step gets its sentence and
  // grammars by cast, so these two fields must be present in a sample.
  const item = shown.item;
  const fg = { color: t.scheme.onSurface, fontFamily: t.fontFamily };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_steps_test">
      <AppBar title="句子步骤" />
      <View style={styles.row}>
        {STEPS.map(([s, label]) => (
          <Pressable key={s} accessibilityRole="button" accessibilityState={{ selected: step === s }} onPress={() => show(s, sample)} style={styles.pick}>
            <Text style={fg}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        {Object.keys(SAMPLES).map((k) => (
          <Pressable key={k} accessibilityRole="button" accessibilityState={{ selected: sample === k }} onPress={() => show(step, k)} style={styles.pick} testID={`steps_test.sample.${k}`}>
            <Text style={fg}>样例 {k}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.host} key={shown.n}>
        {step === 'detail' ? (
          <ShowSentenceDetailScreen item={item} autoPlay />
        ) : step === 'confirm' ? (
          <IsKnowSentenceScreen item={item} />
        ) : (
          <SpellSentenceScreen
            sentence={item.sentence as Record<string, unknown>}
            tokens={item.grammars as Token[]}
            onResult={(ok, score) => add(`结果 ${ok} ${score}`)}
            onNext={() => add('下一个任务')}
          />
        )}
      </View>
      {step !== 'spell' ? (
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => add('回答 未掌握')} style={styles.pick}>
            <Text style={{ ...fg, color: t.scheme.error }}>未掌握</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => add('回答 已掌握')} style={styles.pick}>
            <Text style={fg}>已掌握</Text>
          </Pressable>
        </View>
      ) : null}
      <Text style={[styles.log, fg]} testID="steps_test.log">
        {log.join('\n') || '（无）'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, paddingVertical: 4 },
  pick: { paddingHorizontal: 10, paddingVertical: 6 },
  host: { flex: 1 },
  log: { padding: 12, minHeight: 48 },
});
