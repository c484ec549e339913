/*
 * Lets the learner pick what is wrong with one example sentence, add a reason and send both
 * through WordService. The route brings the texts and tokens to display, the sid for the request
 * and the resultId used on the way out. The chosen type steers the page: it unlocks the button,
 * picks the placeholder and decides whether submit accepts an empty reason. Two flags cover a
 * request under way, the ref sending for the logic and the state submitting for what is drawn. The
 * page may be gone when a reply or a dialog answer arrives, so mounted is checked after those
 * waits.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInput as TextInputRef } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { popWithResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { ChoiceChipGroup } from '#/ui/ChoiceChip';
import { ShowSentenceWidget } from '../SentenceView';
import { text, tokenList } from './sentenceText';

type Props = NativeStackScreenProps<RootStackParamList, 'FeedbackSentenceWidget'>;

/**
 * Shared by types 2 and 4, and also shown while no type is chosen or a report is being sent.
 */
const DEFAULT_HINT = '可描述下你认为存在的问题或修改建议。';
/** The question types, in order; there is no type 3. */
export const SENTENCE_ERROR_TYPES = [
  { type: 1, label: '汉字假名错误', hint: '可以直接反馈无需填写理由,系统会自动处理' },
  { type: 2, label: '中文翻译', hint: DEFAULT_HINT },
  { type: 4, label: '其他问题', hint: DEFAULT_HINT },
] as const;

/** The learner reports an error in an example sentence: a type, an optional reason, and waits for the answer. */
export function FeedbackSentenceWidget({ route }: Props) {
  const { sid, jp, cn, tokens, resultId } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  // -1 stands for "nothing chosen yet". The real types are positive, so the button tests type < 0
  // to disable itself and to ask for a choice.
  const [type, setType] = useState(-1);
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because a second tap can come before the next render: submit reads the
  // new value at once, where submitting would still be false in the old closure.
  const sending = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const field = useRef<TextInputRef>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears the scroll timers on unmount. The array is only appended to, so it may hold timers that
  // have already fired; clearing those does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const back = () => popWithResult(resultId, undefined);

  // The keyboard grows over several frames, so the end of the page moves while it opens.
  const scrollToTextField = () => {
    // One focus queues three scrolls, at 100, 300 and 500 ms, so that a later one corrects an
    // earlier one that ran before the keyboard had its full height.
    for (const ms of [100, 300, 500]) timers.current.push(setTimeout(() => mounted.current && scroll.current?.scrollToEnd({ animated: true }), ms));
  };

  const submit = async () => {
    if (sending.current) return;
    Keyboard.dismiss();
    const trimmed = reason.trim();
    // Only type 1 may go without a reason. With type 2 and a reason of three spaces, trimmed is ''
    // and the toast appears; with type 1 the same input is sent as ''.
    if (!trimmed && type !== 1) {
      CommonDailog.showToastNormal('请填写错误原因');
      return;
    }
    // Set only after the reason check. The return above lies outside the try, so its finally would
    // not release a lock taken earlier.
    sending.current = true;
    setSubmitting(true);
    try {
      const reply = await new WordService().submitSentenceFeedback(sid, type, trimmed);
      if (!mounted.current) return;
      // Flag 100 is the one success value. For another flag the server's message is shown if there
      // is one, and the learner's type and reason stay on the page for a new attempt.
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(text(reply.msg) || '提交失败，请稍后重试');
        return;
      }
      // Ends the spinner before the dialog opens, as the finally block runs only once the dialog
      // is answered. The ref sending stays true until then, so the same report cannot go out twice
      // behind the dialog.
      setSubmitting(false);
      const answer = await CommonDailog.showDialog({ kind: 'info', title: '提交成功', body: '感谢您的反馈，我们会尽快处理', okLabel: '确定', dismissOnTouchOutside: true, testID: 'sentence_report.done' });
      // Only the OK button leaves the page. Closing the dialog by a touch outside gives another
      // answer and keeps the form open.
      if (answer === 'ok' && mounted.current) back();
    } catch {
      if (mounted.current) CommonDailog.showToastNormal('提交失败，请稍后重试');
    } finally {
      // Runs after success, refusal and failure alike, including the early returns inside the try.
      // The ref can be reset without a mounted page; the state is set only while there is one.
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const boxTint = { backgroundColor: t.dark ? withAlpha('#FFFFFF', 0.03) : withAlpha('#9E9E9E', 0.05), borderColor: t.dark ? withAlpha('#FFFFFF', 0.1) : withAlpha('#9E9E9E', 0.2) };
  // Undefined while type is -1, which is why the hint below needs its fallback.
  const selected = SENTENCE_ERROR_TYPES.find((x) => x.type === type);
  const hint = submitting || !selected ? DEFAULT_HINT : selected.hint;
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_report">
      <AppBar title="例句报错" onBack={back} elevated />
      <ScrollView ref={scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: main, fontFamily: t.fontFamily }]}>例句内容</Text>
        <View style={[styles.box, boxTint]}>
          <ShowSentenceWidget sentence={{ jp, cn }} grammar={tokenList(tokens)} testID="sentence_report.sentence" />
        </View>
        <Text style={[styles.label, { color: main, fontFamily: t.fontFamily }]}>选择问题类型</Text>
        <ChoiceChipGroup
          label="选择问题类型"
          style={styles.chips}
          chipStyle={styles.chip}
          options={SENTENCE_ERROR_TYPES.map((x) => ({ key: x.type, label: x.label }))}
          selected={type}
          onSelect={(key) => {
            // Closes the keyboard so that the page is in full view again after a choice; the
            // reason typed so far is kept.
            Keyboard.dismiss();
            setType(key);
          }}
        />
        <Text style={[styles.label, { color: main, fontFamily: t.fontFamily }]}>错误原因</Text>
        <View style={[styles.box, boxTint]}>
          <TextInput
            ref={field}
            value={reason}
            onChangeText={setReason}
            onFocus={scrollToTextField}
            multiline
            numberOfLines={4}
            placeholder={hint}
            placeholderTextColor={second}
            accessibilityLabel="错误原因"
            testID="sentence_report.reason"
            style={[styles.reason, { color: main, fontFamily: t.fontFamily }]}
          />
        </View>
        <View style={[styles.info, { backgroundColor: withAlpha('#F57C00', 0.08) }]}>
          <MaterialIcons name="warning-amber" size={16} color="#F57C00" />
          <Text style={{ color: main, fontFamily: t.fontFamily, fontSize: 13, flex: 1 }}>填写错误原因，可以方便我更快修正例句。</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: type < 0 || submitting, busy: submitting }}
          disabled={type < 0 || submitting}
          onPress={() => {
            haptics.lightImpact();
            void submit();
          }}
          style={[styles.submit, { backgroundColor: type < 0 ? withAlpha(second, 0.3) : t.scheme.primary }]}
          testID="sentence_report.submit"
        >
          {submitting ? <ActivityIndicator size={18} color="#fff" /> : null}
          <Text style={{ color: type < 0 ? withAlpha('#FFFFFF', 0.5) : '#fff', fontFamily: t.fontFamily, fontSize: 16 }}>
            {submitting ? '提交中...' : type < 0 ? '请选择问题类型' : '提交反馈'}
          </Text>
          {submitting ? null : <MaterialIcons name="arrow-forward" size={18} color={type < 0 ? withAlpha('#FFFFFF', 0.5) : '#fff'} />}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * textAlignVertical matters on Android, where a multiline field otherwise centres its text
 * vertically; with a minHeight of 88 a first line would start halfway down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  label: { fontSize: 15, fontWeight: '600' },
  box: { borderRadius: 8, borderWidth: 1, padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  reason: { minHeight: 88, fontSize: 15, textAlignVertical: 'top' },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8 },
  submit: { height: 48, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
