import { StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { CheckWithText } from '#/ui/CheckWithText';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import type { DialogKind } from '#/ui/overlayStore';
import { useTheme } from '#/ui/theme';

function ReminderBody({ text, centered, onChanged }: { text: string; centered: boolean; onChanged: (checked: boolean) => void }) {
  const t = useTheme();
  const ink = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={styles.body}>
      <Text style={[styles.bold, ink]}>操作提醒</Text>
      <Text style={[ink, centered && styles.centered]}>{text}</Text>
      <CheckWithText label="不再弹出确认提醒" onChanged={onChanged} />
    </View>
  );
}

/**
 * "操作提醒" with the text and "不再弹出确认提醒" (each change stores "1" or "" under `key`);
 * true at once when the key is set, else when "确认" is pressed.
 */
export async function confirmWithReminder(key: string, text: string, opts: { kind?: DialogKind; centered?: boolean } = {}): Promise<boolean> {
  const user = new UserCache();
  if ((await user.getKey(key)) !== '') return true;
  const body = <ReminderBody text={text} centered={opts.centered ?? false} onChanged={(c) => void user.setKey(key, c ? '1' : '')} />;
  const r = await CommonDailog.showDialog({ kind: opts.kind ?? 'warning', label: '操作提醒', body, okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
  return r === 'ok';
}

export const MASTERED_TEXT = '设置单词已掌握，不再出现在后续复习中。';

const styles = StyleSheet.create({
  body: { gap: 8 },
  bold: { fontWeight: '700' },
  centered: { textAlign: 'center' },
});
