/*
 * Takes a typed reason for reporting a note and sends it with the note's id. An empty reason stops
 * at a toast; otherwise the request starts and the confirmation dialog opens without waiting for
 * it. Confirming the dialog leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { UserNoteService } from '#/services/UserNoteService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';

/**
 * Gives `route.params` the type registered for this screen, which supplies `noteId`.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'NoteErrorScreen'>;

/** The learner reports another learner's public note with a reason; sent without waiting. */
export function NoteErrorScreen({ route }: Props) {
  const { noteId } = route.params;
  const t = useTheme();
  const win = useWindowDimensions();
  const mounted = useMountedRef();
  const [reason, setReason] = useState('');

  // The button stays enabled, so the check for a missing reason has to happen here.
  const submit = () => {
    // Spaces count as a reason: the learner typed something.
    if (reason === '') {
      CommonDailog.showToastNormal('请填写举报理由,以便开发者更好的处理该笔记。');
      return;
    }
    // Nothing waits for this promise, so the catch is needed to keep a failure from surfacing as
    // an unhandled rejection.
    void new UserNoteService().addNoteError(noteId, reason).catch(() => undefined);
    void CommonDailog.showDialog({
      kind: 'info',
      title: '提示',
      body: '举报成功,感谢您的反馈,开发者会尽快处理,严重违规的笔记可能会被停用账号。',
      okLabel: 'Ok',
      dismissOnTouchOutside: true,
      testID: 'note_report.done',
    }).then((r) => {
      // Dismissing the dialog by a touch outside keeps the screen and the typed reason. The
      // `mounted` check prevents `pop` from removing another screen after this one has gone.
      if (r === 'ok' && mounted.current) pop();
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.note_report">
      <AppBar title="举报笔记" elevated />
      <View style={styles.body}>
        <TextInput
          autoFocus
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={5}
          placeholder="请填写举报理由，开发者能更好的处理调整。"
          placeholderTextColor={CommonStyle.fontSecondColor(t)}
          accessibilityLabel="举报理由"
          testID="note_report.reason"
          style={[styles.input, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}
        />
      </View>
      <View style={styles.bottom}>
        <FilledButton label="提交" onPress={submit} style={{ width: win.width * 0.6 }} testID="note_report.submit" />
      </View>
    </View>
  );
}

/**
 * Both height limits of `input` are 5 × 22 + 12 = 122, five lines and the top padding, so the
 * field does not grow with the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 12, paddingTop: 16 },
  input: { fontSize: 15, paddingLeft: 12, paddingTop: 12, maxHeight: 5 * 22 + 12, minHeight: 5 * 22 + 12, textAlignVertical: 'top' },
  bottom: { alignItems: 'center', paddingVertical: 16 },
});
