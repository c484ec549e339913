/*
 * Sends a learner's report about one custom meaning to the server. The chosen type and the note
 * live in component state, and `submit` checks them in that order before it calls `WordService`
 * with the id from the route. A reply with flag 100 leads to a success dialog, and the page closes
 * once that is answered with ok. A refused or failed request only shows a toast, so both inputs
 * stay in place for another try.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { replyMsg, NETWORK_ERROR } from '#/net/reply';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { InfoBox } from '#/ui/InfoBox';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { ChoiceChipGroup } from '#/ui/ChoiceChip';

type Props = NativeStackScreenProps<RootStackParamList, 'FeedbackCustomMeanScreen'>;

/**
 * The numbers are sent as they are as the report type. None of them may be 0, because the screen
 * uses 0 for "nothing chosen yet".
 */
export const REPORT_TYPES: readonly { value: number; label: string }[] = [
  { value: 1, label: '政治敏感' },
  { value: 2, label: '低俗色情' },
  { value: 3, label: '广告推广' },
  { value: 4, label: '恶意误导' },
  { value: 5, label: '其他' },
];

/** "举报词义": one report type and a description of another learner's meaning. */
export function FeedbackCustomMeanScreen({ route }: Props) {
  const { customId } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  // 0 matches no entry of `REPORT_TYPES`, so no chip is lit at first and `submit` can tell that a
  // choice is still needed.
  const [type, setType] = useState(0);
  const [note, setNote] = useState('');
  const main = CommonStyle.fontMainColor(t);

  const submit = async () => {
    if (type === 0) {
      CommonDailog.showToastNormal('请选择举报类型');
      return;
    }
    // A note of spaces counts as empty; the request below sends the same trimmed text that is
    // checked here.
    if (note.trim() === '') {
      CommonDailog.showToastNormal('请填写补充说明');
      return;
    }
    Keyboard.dismiss();
    // Opened before the `try`, so that the `finally` block can close it on each way out, early
    // returns included.
    const loading = CommonDailog.showLoading('提交中...');
    try {
      const r = await new WordService().addFeedbackCustomWordMean(customId, type, note.trim());
      // The learner may have left while the request ran; then neither a dialog nor a toast should
      // appear over another page.
      if (!mounted.current) return;
      // Closed before the dialog opens. The `finally` block runs only after the dialog is
      // answered, so without this call the loading indicator would stay up behind it.
      loading.close();
      if (r.flag === 100) {
        const answer = await CommonDailog.showDialog({
          kind: 'success',
          title: '举报已提交',
          body: '感谢反馈，尽快审核处理。',
          okLabel: '确定',
          dismissOnTouchOutside: true,
          testID: 'mean_report.done',
        });
        // Any answer but ok leaves the page open. The mounted check is repeated because the page
        // can go away while the dialog waits, and `pop` would then close a different page.
        if (answer === 'ok' && mounted.current) pop();
      } else CommonDailog.showToastNormal(replyMsg(r.msg, '提交失败，请重试'));
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      loading.close();
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.meaning_report">
      <AppBar title="举报词义" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[styles.heading, { color: main, fontFamily: t.fontFamily }]}>
          选择举报类型
        </Text>
        <ChoiceChipGroup
          label="选择举报类型"
          style={styles.chips}
          options={REPORT_TYPES.map((c) => ({ key: c.value, label: c.label }))}
          selected={type}
          onSelect={(key) => {
            haptics.lightImpact();
            setType(key);
          }}
        />
        <Text style={[styles.heading, { color: main, fontFamily: t.fontFamily }]}>
          补充说明<Text style={{ color: t.scheme.error }}> *</Text>
        </Text>
        <View style={[styles.box, { borderColor: t.scheme.outlineVariant }]}>
          <TextInput
            value={note}
            onChangeText={setNote}
            multiline
            placeholder="请描述问题，方便我们快速审核处理。"
            accessibilityLabel="补充说明"
            placeholderTextColor={CommonStyle.fontSecondColor(t)}
            style={[styles.input, { color: main, fontFamily: t.fontFamily }]}
            testID="mean_report.note"
          />
        </View>
        <InfoBox icon="info-outline" color={t.scheme.primary} text="举报内容经审核属实后，该词义将被下架。感谢你帮助维护内容质量。" />
        <FilledButton label="提交举报" icon={<MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />} onPress={() => void submit()} style={styles.submit} testID="mean_report.submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: { borderWidth: 1, borderRadius: 10 },
  input: { fontSize: 15, padding: 12, minHeight: 4 * 22 + 24, maxHeight: 4 * 22 + 24, textAlignVertical: 'top' },
  submit: { height: 48, borderRadius: 24, marginTop: 8 },
});
