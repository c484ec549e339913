/*
 * Asks the user to type a fixed word before an account deletion goes ahead, and answers with a
 * boolean. The exported function opens the sheet in a modal and waits for it; the component keeps
 * the typed text in its own state and unlocks the red button once that text matches the word. A
 * tap on the unlocked button closes the modal with true, which the caller takes as consent. The
 * deletion request is not sent from here.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { DELETE_CONFIRM_WORD } from './userInfoModel';

/**
 * The one red of the sheet. withAlpha thins it to 0.04 for the box, 0.15 for the box's border and
 * 0.3 for the locked button.
 */
const RED = '#D32F2F';

function DeleteAccountConfirmSheet({ onConfirm }: { onConfirm: () => void }) {
  const t = useTheme();
  const [text, setText] = useState('');
  // Derived on every render and not stored, so removing a character locks the button again. The
  // comparison is exact and nothing is trimmed: the word with a space after it stays locked.
  const armed = text === DELETE_CONFIRM_WORD;
  const main = CommonStyle.fontMainColor(t);
  return (
    <BottomSheetFrame>
      <View style={styles.body} testID="delete_sheet">
        <View style={styles.head}>
          <MaterialIcons name="warning" size={22} color={RED} />
          <Text style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>注销账号</Text>
        </View>
        <Text style={[styles.warn, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>此操作不可撤销，所有学习数据将被永久删除。</Text>
        <View style={[styles.box, { backgroundColor: withAlpha(RED, 0.04), borderColor: withAlpha(RED, 0.15) }]}>
          <Text style={[styles.prompt, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>
            请输入 <Text style={[styles.word, { color: main }]}>{DELETE_CONFIRM_WORD}</Text> 解锁注销
          </Text>
          <View style={[styles.field, { borderColor: t.scheme.outline }]}>
            <TextInput
              autoFocus
              value={text}
              onChangeText={setText}
              placeholder="请输入"
              placeholderTextColor={CommonStyle.fontSecondColor(t)}
              accessibilityLabel="确认词"
              style={[styles.input, { color: main, fontFamily: t.fontFamily }]}
              testID="delete_sheet.input"
            />
            {armed ? <MaterialIcons name="check" size={20} color={RED} testID="delete_sheet.check" /> : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !armed }}
          disabled={!armed}
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: armed ? RED : withAlpha(RED, 0.3) }]}
          testID="delete_sheet.confirm"
        >
          <Text style={[styles.buttonText, { fontFamily: t.fontFamily }]}>永久注销账号</Text>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/** The last step of the account deletion: true once the confirm word was typed and the button tapped. */
export async function showDeleteAccountConfirmSheet(): Promise<boolean> {
  const r = await showModalBottomSheet<boolean>((close) => <DeleteAccountConfirmSheet onConfirm={() => close(true)} />, { label: '注销账号', testID: 'delete_sheet.modal' });
  // The button closes with true; a modal that ended without a value must count as a refusal, so
  // anything other than true becomes false.
  return r === true;
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 14, paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
  warn: { fontSize: 13, textAlign: 'center' },
  box: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 10 },
  prompt: { fontSize: 14 },
  word: { fontWeight: '600' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 8, fontSize: 15 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
