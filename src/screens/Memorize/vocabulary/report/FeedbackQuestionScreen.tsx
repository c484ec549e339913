/*
 * Lets the learner pick an error type for a word, add an optional note and send both. The chosen
 * type controls the form: until there is one, the submit button is disabled and its label asks for
 * a choice. Sending and thanking run side by side, so the dialog does not depend on the reply, and
 * confirming it leaves the screen.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { InfoBox } from '#/ui/InfoBox';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { ChoiceChipGroup } from '#/ui/ChoiceChip';

/** The question types, in the order shown: there is no type 3, and "其他" (5) comes last. */
export const WORD_QUESTION_TYPES = [
  { type: 1, label: '发音错误' },
  { type: 2, label: '词义错误' },
  { type: 4, label: '词组错误' },
  { type: 6, label: '动词词性错误' },
  { type: 5, label: '其他' },
] as const;

/**
 * Ties `route.params` to this screen's entry in the navigator's parameter list, so `wordId` is
 * checked by the compiler.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'FeedbackQuestionScreen'>;

/** The learner reports an error in a word; the report goes without waiting and the learner is thanked at once. */
export function FeedbackQuestionScreen({ route }: Props) {
  const { wordId } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  // 0 means that nothing is chosen yet. It works as a marker because no entry of
  // `WORD_QUESTION_TYPES` uses it; a new type must not be 0 either.
  const [type, setType] = useState(0);
  const [note, setNote] = useState('');

  // Reached with a chosen type, since the button is disabled while `type` is 0. The note may be
  // empty and is sent as typed, without trimming.
  const submit = () => {
    Keyboard.dismiss();
    // The empty catch keeps a failed request from becoming an unhandled rejection, as nothing here
    // waits for the result.
    void new WordService().submitFeedback(wordId, type, note).catch(() => undefined);
    void CommonDailog.showDialog({ kind: 'info', title: '提交成功', body: '感谢您的反馈，我们会尽快处理', okLabel: '确定', dismissOnTouchOutside: true, testID: 'word_report.done' }).then((r) => {
      // Only the button leads back; a touch outside closes the dialog and keeps the form as it
      // was. The `mounted` check matters because `pop` acts on the navigation stack: if this
      // screen has already gone, it could remove a different one.
      if (r === 'ok' && mounted.current) pop();
    });
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const grey = '#9E9E9E';
  // Drives the disabled state, the colours and the label of the submit button together, so they
  // cannot disagree.
  const on = type !== 0;
  // With `keyboardShouldPersistTaps` set to "handled", a tap on a chip or on the button works at
  // once while the keyboard is open, instead of just closing it.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.word_report">
      <AppBar title="单词报错" elevated />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: main, fontFamily: t.fontFamily }]}>选择问题类型</Text>
        <ChoiceChipGroup
          label="选择问题类型"
          style={styles.chips}
          chipStyle={styles.chip}
          idle={{ borderColor: t.dark ? withAlpha('#FFFFFF', 0.1) : withAlpha(grey, 0.2), backgroundColor: t.dark ? withAlpha('#FFFFFF', 0.05) : withAlpha(grey, 0.08) }}
          options={WORD_QUESTION_TYPES.map((x) => ({ key: x.type, label: x.label }))}
          selected={type}
          onSelect={(key) => {
            haptics.lightImpact();
            // The key is the `type` number from the options, not the position in the list: the
            // third chip stores 4.
            setType(key);
          }}
        />
        <Text style={[styles.label, { marginTop: 20, color: main, fontFamily: t.fontFamily }]}>详细描述</Text>
        <View style={[styles.box, { backgroundColor: t.dark ? withAlpha('#FFFFFF', 0.03) : withAlpha(grey, 0.05), borderColor: t.dark ? withAlpha('#FFFFFF', 0.1) : withAlpha(grey, 0.2) }]}>
          <TextInput
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={4}
            placeholder="可描述下发现的问题，开发者能更好的纠正和调整。"
            placeholderTextColor={second}
            accessibilityLabel="详细描述"
            testID="word_report.note"
            style={[styles.input, { color: main, fontFamily: t.fontFamily }]}
          />
        </View>
        <View style={{ height: 12 }} />
        <InfoBox icon="info-outline" color={t.scheme.primary} text="多音/多义词可能存在多个注释，会按日语环境常用频率排序，可使用笔记进行自定义补充。" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !on }}
          disabled={!on}
          onPress={submit}
          style={[styles.submit, { backgroundColor: on ? t.scheme.primary : withAlpha(second, 0.3) }]}
          testID="word_report.submit"
        >
          <Text style={{ fontSize: 16, color: on ? '#fff' : withAlpha('#FFFFFF', 0.5), fontFamily: t.fontFamily }}>{on ? '提交反馈' : '请选择问题类型'}</Text>
          <MaterialIcons name="arrow-forward" size={18} color={on ? '#fff' : withAlpha('#FFFFFF', 0.5)} />
        </Pressable>
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}

/**
 * `input` has equal minimum and maximum heights: four lines of 14 × 1.4 = 19.6 make 78.4, plus 24
 * for the padding above and below, 102.4 in all. The box therefore keeps its size and a longer
 * note scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  label: { fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  box: { marginTop: 8, borderRadius: 8, borderWidth: 1 },
  input: { fontSize: 14, lineHeight: 14 * 1.4, padding: 12, minHeight: 4 * 14 * 1.4 + 24, maxHeight: 4 * 14 * 1.4 + 24, textAlignVertical: 'top' },
  submit: { marginTop: 20, height: 48, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
