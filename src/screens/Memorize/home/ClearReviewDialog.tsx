import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { DuobiService } from '#/services/DuobiService';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { useAppStateObject } from '#/state/AppStateProvider';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { autoClearWord, checkClearAll, checkClearToday, CLEAR_ALL_PRICE, CLEAR_TODAY_PRICE, enoughForClearAll } from './clearReview';

/**
 * The home tab's clearing dialog around `ClearReviewDialog`: resolves true when it was closed
 * with "关闭" (the tab then reloads its numbers), false when a confirmation's "取消" closed it.
 */
export function showClearReviewHost(total: number, today: number): Promise<boolean> {
  return modals
    .show<boolean>((close) => <ClearReviewHost total={total} today={today} onClose={close} />, { placement: 'center', dismissible: false, label: '清空复习', testID: 'home.clear_review' })
    .then((v) => v === true);
}

function ClearReviewHost({ total, today, onClose }: { total: number; today: number; onClose: (reload: boolean) => void }) {
  const t = useTheme();
  return (
    <View accessibilityViewIsModal style={[styles.host, { backgroundColor: t.scheme.surfaceContainerHigh }]}>
      <ClearReviewDialog total={total} today={today} onCancel={() => onClose(false)} />
      <Pressable accessibilityRole="button" onPress={() => onClose(true)} style={[styles.close, { backgroundColor: t.scheme.primary }]} testID="home.clear_review.close">
        <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>关闭</Text>
      </Pressable>
    </View>
  );
}

/** Runs today's clear after its confirmation: the loop, then the charge. Counts change only on success. */
async function clearToday(setToday: (n: number) => void): Promise<void> {
  const progress = CommonDailog.showLoading('正在清空今日复习单词');
  let end;
  try {
    end = await autoClearWord(() => new StudyVocabularyService().clearTodayReviewWords());
  } finally {
    // A failed request leaves the progress up for the learner to close, as nothing was charged.
    if (end !== 'failed') progress.close();
  }
  if (end === 'failed') return;
  if (end === 'unfinished') {
    CommonDailog.showToastNormal('清空未完成，请稍后重试');
    return;
  }
  setToday(0);
  new DuobiService().reduceDuobi(CLEAR_TODAY_PRICE, '清空今日复习单词').catch((e: unknown) => console.warn('Charging the clear failed', e));
  CommonDailog.showToastNormal('清空成功');
}

/** The two ways to buy relief from the review schedule with points. */
export function ClearReviewDialog({ total: initialTotal, today: initialToday, onCancel }: { total: number; today: number; onCancel: () => void }) {
  const t = useTheme();
  const app = useAppStateObject();
  const mounted = useMountedRef();
  const [today, setToday] = useState(initialToday);
  const [total, setTotal] = useState(initialTotal);
  const [busy, setBusy] = useState(false);
  const c = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };

  const confirm = (price: number) =>
    CommonDailog.showDialog({
      kind: 'warning',
      title: '确定清空吗？',
      body: `将花费 ${price} 积分，清空后无法恢复。`,
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: false,
      testID: 'home.clear_confirm',
    });

  const onClearToday = async () => {
    haptics.lightImpact();
    const check = checkClearToday(today, app.duobi);
    if (check === 'nothing') return CommonDailog.showToastNormal('没有可以清空的复习单词');
    if (check === 'poor') return CommonDailog.showToastNormal('积分不足');
    if ((await confirm(CLEAR_TODAY_PRICE)) !== 'ok') return onCancel();
    await clearToday((n) => mounted.current && setToday(n));
  };

  const onClearAll = async () => {
    if (checkClearAll(total) === 'nothing') return CommonDailog.showToastNormal('没有可以清空的复习单词');
    if ((await confirm(CLEAR_ALL_PRICE)) !== 'ok') return onCancel();
    if (!enoughForClearAll(app.duobi)) return CommonDailog.showToastNormal('积分不足');
    setBusy(true);
    try {
      const reply = await new StudyVocabularyService().clearAllReviewWords();
      // Charged and reported only when the server did clear.
      if (reply.flag !== 100) return CommonDailog.showToastNormal(replyMsg(reply.msg));
      if (mounted.current) {
        setTotal(0);
        setToday(0);
      }
      new DuobiService().reduceDuobi(CLEAR_ALL_PRICE, '清空所有复习单词').catch((e: unknown) => console.warn('Charging the clear failed', e));
      CommonDailog.showToastNormal('清空成功');
    } catch {
      CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.body} testID="clear_review">
      <View style={styles.block}>
        <Pressable accessibilityRole="button" onPress={() => void onClearToday()} style={[styles.button, { borderColor: t.scheme.primary }]}>
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>今日复习清空</Text>
        </Pressable>
        <Text style={[styles.line, c]}>{`今日复习「${today}」个单词一键清空`}</Text>
        <Text style={[styles.note, second]}>相当于系统帮你完成了一次「今日」的复习任务</Text>
        <Text style={[styles.note, second]}>之后单词还会根据记忆曲线的规律出现在后续复习中</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
      <View style={styles.block}>
        <Pressable accessibilityRole="button" disabled={busy} onPress={() => void onClearAll()} style={[styles.button, { borderColor: t.scheme.error }]}>
          <Text style={{ color: t.scheme.error, fontFamily: t.fontFamily }}>清空所有复习单词</Text>
        </Pressable>
        <Text style={[styles.line, c]}>{`当下及未来合计复习单词一共「${total}」个`}</Text>
        <Text style={[styles.note, second]}>清空后，将不再出现在复习中</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { width: 320, maxWidth: '92%', borderRadius: 16, padding: 16, gap: 12 },
  body: { gap: 8 },
  block: { gap: 4, alignItems: 'center' },
  button: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8, marginBottom: 4 },
  line: { fontSize: 14, textAlign: 'center' },
  note: { fontSize: 12, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginTop: 8 },
  close: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 20, paddingVertical: 10 },
});
