import { StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

function MasteredHintBody() {
  const t = useTheme();
  const ink = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={styles.body}>
      <Text style={[styles.bold, ink]}>操作提醒</Text>
      <Text style={ink}>设置单词已掌握，不再出现在后续复习中。</Text>
    </View>
  );
}

/**
 * The one-time "操作提醒" before a learner's first mastered mark, kept under its hint key; true
 * when the mark goes ahead. `remember` says when the hint counts as seen: as soon as it is shown,
 * or only once it was confirmed.
 */
export async function confirmFirstMastered(key: string, remember: 'shown' | 'confirmed'): Promise<boolean> {
  const user = new UserCache();
  if ((await user.getKey(key)) !== '') return true;
  if (remember === 'shown') void user.setKey(key, '1');
  const r = await CommonDailog.showDialog({ kind: 'warning', label: '操作提醒', body: <MasteredHintBody />, okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: false, testID: 'mastered_hint' });
  if (r !== 'ok') return false;
  if (remember === 'confirmed') await user.setKey(key, '1');
  return true;
}

const styles = StyleSheet.create({
  body: { gap: 8 },
  bold: { fontWeight: '700' },
});
