import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { pop } from '#/navigation/nav';
import { AccountService } from '#/services/AccountService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';

/** The feedback form: a free-text comment and an optional WeChat id, sent to the server. */
export function FeedBack() {
  const t = useTheme();
  const mounted = useMountedRef();
  const padding = SideStripScope.usePadding();
  const { width } = useWindowDimensions();
  const [content, setContent] = useState('');
  const [wechat, setWechat] = useState('');
  // A ref, so a second tap in the same frame already sees the first submission; the state
  // shows it on the button until the answer.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (busy.current) return;
    // Spaces count as content: the text is sent as typed.
    if (content === '') {
      CommonDailog.showToastNormal('反馈&建议不能为空哦', { duration: 1 });
      return;
    }
    busy.current = true;
    setSending(true);
    let reply;
    try {
      reply = await new AccountService().submitFeedback(content, wechat);
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
    if (!mounted.current) return;
    // A refused comment keeps its text, so the user can mend it and send again.
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply.msg));
      return;
    }
    setContent('');
    setWechat('');
    const result = await CommonDailog.showDialog({
      kind: 'info',
      title: '提交成功',
      body: '感谢您的反馈，我们会认真对待您的建议',
      okLabel: '确定',
      dismissOnTouchOutside: true,
      testID: 'feedback.done',
    });
    if (result === 'ok' && mounted.current) pop();
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.feedback">
      <AppBar title="反馈&建议" />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[styles.lead, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>感谢您使用Morvit，感觉怎么样？</Text>
          <Text style={[styles.line, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>
            我们非常愿意听到你对Morvit的反馈和建议，可以帮助我们做的更好
          </Text>
          <Field value={content} onChange={setContent} placeholder="请输入您的反馈&建议" label="反馈&建议" multiline testID="feedback.content" />
          <Field value={wechat} onChange={setWechat} placeholder="请输入您的微信（可选）" label="微信（可选）" testID="feedback.wechat" />
        </ScrollView>
        <View style={[styles.dock, { paddingBottom: 16 + padding.bottom }]}>
          <FilledButton label="提交" onPress={() => void submit()} busy={sending} style={{ width: width * 0.8 }} testID="feedback.submit" />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** An outlined text field; the multi-line one is the comment (up to four lines high, focused at once). */
function Field(props: { value: string; onChange: (v: string) => void; placeholder: string; label: string; multiline?: boolean; testID: string }) {
  const t = useTheme();
  const { multiline = false } = props;
  return (
    <TextInput
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.placeholder}
      placeholderTextColor={CommonStyle.fontSecondColor(t)}
      accessibilityLabel={props.label}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      autoFocus={multiline}
      keyboardType="default"
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.field, { borderColor: t.scheme.outline, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }, multiline && styles.content]}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  lead: { fontSize: 18, fontWeight: '600' },
  line: { fontSize: 14, lineHeight: 21 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  // Up to four lines high.
  content: { minHeight: 96, maxHeight: 104 },
  dock: { alignItems: 'center', paddingTop: 8 },
});
