import { useSyncExternalStore } from 'react';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import type { OutboxSend } from '#/cache/outboxSend';
import { FilledButton, TextButton } from './Buttons';
import { CatAnimation } from './CatAnimation';
import { CatLoading } from './CatLoading';
import { CommonDailog } from './CommonDailog';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/**
 * What a study page shows while a session's result waits in the outbox: offered again before a
 * new session of that kind starts, so that the new one can never overwrite it.
 */
export function PendingReportOffer({ onResubmit, onDrop, onHome, idPrefix }: { onResubmit: () => void; onDrop: () => void; onHome: () => void; idPrefix: string }) {
  const t = useTheme();
  return (
    <View style={styles.column} testID={`${idPrefix}.pending`}>
      <CatAnimation size={200} />
      <Text accessibilityRole="header" style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        上次学习数据未提交成功
      </Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{'"数据已暂存在本地，继续提交不会丢失"'}</Text>
      <FilledButton label="重新提交" icon={<MaterialIcons name="refresh" size={18} color={t.scheme.onPrimary} />} onPress={onResubmit} testID={`${idPrefix}.resubmit`} />
      <TextButton label="放弃提交" onPress={onDrop} testID={`${idPrefix}.abandon`} />
      <TextButton label="返回首页" onPress={onHome} testID={`${idPrefix}.home`} />
    </View>
  );
}

export const OTHER_TAB_SENDING = '另一个页面正在提交学习数据，请稍候...';

/**
 * A completion page while its result is on its way: `text`, or that another tab is sending the
 * same outbox while this one waits for it. "返回" (or `onBack`) leaves at any time; the result
 * stays in the outbox.
 */
export function SendingView({ sending, text, onBack }: { sending: OutboxSend<unknown>; text: string; onBack?: () => void }) {
  const t = useTheme();
  const othersSending = useSyncExternalStore(sending.subscribe, () => sending.waitingForOtherTab);
  return <CatLoading text={othersSending ? OTHER_TAB_SENDING : text} backgroundColor={t.scheme.surface} showBack onBack={onBack} />;
}

/** "放弃提交" asks first: the result is gone once dropped. True when the learner confirmed. */
export async function confirmDropPending(testID?: string): Promise<boolean> {
  const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '放弃后本次学习记录将丢失，确定吗？', okLabel: '放弃', cancelLabel: '取消', dismissOnTouchOutside: true, testID });
  return r === 'ok';
}

/**
 * A result the server did not take: it stays in the outbox and "重试" sends it again. `detail`
 * is a second line in the error colour (the server's own words, say).
 */
export function ReportFailed({ title, detail, onHome, onRetry, idPrefix }: { title: string; detail?: string; onHome: () => void; onRetry: () => void; idPrefix: string }) {
  const t = useTheme();
  return (
    <View style={styles.column} testID={`${idPrefix}.failed`}>
      <CatAnimation size={200} />
      <Text accessibilityRole="header" style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        {title}
      </Text>
      {detail ? <Text style={[styles.detail, { color: t.scheme.error, fontFamily: t.fontFamily }]}>{detail}</Text> : null}
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{'"数据已暂存在本地，可点击下方重试"'}</Text>
      <View style={styles.row}>
        <TextButton label="返回首页" onPress={onHome} testID={`${idPrefix}.home`} />
        <FilledButton label="重试" icon={<MaterialIcons name="refresh" size={18} color={t.scheme.onPrimary} />} onPress={onRetry} testID={`${idPrefix}.retry`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center', justifyContent: 'center' },
});
