/*
 * Lists the review groups and clears one of them, or all of them, in exchange for points. The list
 * is handed over under a key in the route params or, failing that, fetched on mount, and the same
 * effect brings the points balance up to date. Both clearings keep one order: ask, wait for that
 * balance, check the price, and only then go on. A single group is cleared from this screen and
 * the list reloaded, while clearing everything passes through a second dialog that sends the
 * request itself and then resets navigation to /init.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { replyMsg } from '#/net/reply';
import { resetToNamed } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { DeviceService } from '#/services/DeviceService';
import { DuobiService } from '#/services/DuobiService';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useAppStateObject } from '#/state/AppStateProvider';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { ReviewGroupColumn } from './ReviewGroupCards';
import { canAfford, CLEAR_ALL_PRICE, CLEAR_GROUP_PRICE, CONFIRM_TEXT, confirmUnlocked, managedGroupsAfterReload, takeGroups, type ReviewGroupRow, type ReviewGroups } from './reviewGroups';
import { withLoading } from '#/ui/withLoading';

/**
 * The rgba(198,40,40,…) tints in the confirm dialog are this same red, since hex C6 is 198 and 28
 * is 40; a change of colour has to touch them too.
 */
const RED = '#C62828';
const NOT_ENOUGH = '积分不足,无法操作';

/** "复习管理": takes the review sentences of one group (100 points) or of all groups (280 points) out of review. */
export function ReviewManageScreen({ route }: NativeStackScreenProps<RootStackParamList, 'ReviewManageScreen'>) {
  const t = useTheme();
  const app = useAppStateObject();
  const mounted = useMountedRef();
  // The lazy initializer keeps takeGroups out of later re-renders, so the effect below sees one
  // unchanging value. When nothing is handed over, the page starts with an empty list and the
  // effect fetches one.
  const [handed] = useState(() => takeGroups(route.params?.dataKey));
  const [data, setData] = useState<ReviewGroups>(handed ?? { groups: [], total: 0 });
  // The balance request of the init step: a clearing asked for before it answered waits for it.
  const balance = useRef<Promise<void>>(Promise.resolve());

  // Memoized because the mount effect lists it as a dependency: a new function on each render
  // would run that effect, and its balance request, again. It never rejects, so callers can await
  // it or drop it freely.
  const refreshData = useCallback(async () => {
    try {
      const reply = await new SentenceService().getReviewGroupData();
      // The list is replaced only when managedGroupsAfterReload yields something; otherwise the
      // groups already on screen stay, as they do after a failed request.
      const next = managedGroupsAfterReload(reply);
      if (next && mounted.current) setData(next);
    } catch {
      // The list stays as it was.
    }
  }, [mounted]);

  useEffect(() => {
    // A reloaded page has no list handed over: it asks for one.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is set when the answer arrives
    if (!handed) void refreshData();
    // The balance the clearings are checked against: the one the home tab keeps, brought up to date here.
    balance.current = new DeviceService()
      .getInfo()
      .then((r) => {
        // The balance may arrive as text, so "250" becomes 250. A missing field becomes NaN, fails
        // the finite check and leaves the stored balance alone. A failed request is swallowed
        // further down, so waiting on this promise cannot block or reject a clearing.
        const points = Number(r.duobi);
        if (r.flag === 100 && Number.isFinite(points)) app.setDuobi(points);
      })
      .catch(() => undefined);
  }, [app, handed, refreshData]);

  // Anything but 'ok', including a tap outside the dialog, ends here before any request. From
  // there the steps depend on each other: balance, price check, clearing, deduction, reload.
  const showClearDialog = async (g: ReviewGroupRow) => {
    const r = await CommonDailog.showDialog({ kind: 'warning', label: '提示', body: <ClearGroupBody name={g.group_name} />, okLabel: '确定', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'review_manage.clear_group' });
    if (r !== 'ok') return;
    // The balance is read after this wait, so a clearing confirmed right after the page opens is
    // checked against the refreshed points and not the ones kept from before.
    await balance.current;
    if (!canAfford(app.duobi, CLEAR_GROUP_PRICE)) return CommonDailog.showToastNormal(NOT_ENOUGH);
    const reply = await withLoading('清空中...', () => new SentenceService().clearReviewGroup(g.group_id));
    // An empty result ends the step without a success toast, a deduction or a reload; a refusal
    // does the same but shows its message.
    if (!reply) return;
    if (reply.flag !== 100) return CommonDailog.showToastNormal(replyMsg(reply.msg));
    // Reached only after flag 100, so a refused clearing does not get to the deduction. It is not
    // awaited, which lets the toast and the reload go ahead at once.
    new DuobiService().reduceDuobi(CLEAR_GROUP_PRICE, '清空复习句子').catch(() => undefined);
    CommonDailog.showToastNormal('清空成功');
    await refreshData();
  };

  // Asks the first of two questions. The price is checked between them, so a learner who is short
  // of points is not made to type the confirmation first. Nothing is cleared in this function
  // itself.
  const clearAll = async () => {
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '清空复习提醒',
      body: '确认后，将清空所有复习句子，且无法恢复,需要消耗280积分。',
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'review_manage.clear_all',
    });
    if (r !== 'ok') return;
    await balance.current;
    if (!canAfford(app.duobi, CLEAR_ALL_PRICE)) return CommonDailog.showToastNormal(NOT_ENOUGH);
    // Both outcomes close the modal in the same way and return no value: by the time onDone is
    // called, ConfirmClearAll has already done the clearing and its follow-up.
    await modals.show<void>((close) => <ConfirmClearAll onDone={() => close()} onCancel={() => close()} />, { placement: 'center', label: '清空所有复习', testID: 'review_manage.confirm_all' });
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.review_manage">
      <AppBar title="复习管理" actions={<TextButton label="清空所有复习" onPress={() => void clearAll()} testID="review_manage.clear_all_button" />} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ReviewGroupColumn groups={data.groups} total={data.total} action="清空" note="清空后，该合集的句子将不再需要复习" onAction={(g) => void showClearDialog(g)} />
        <View style={{ height: 32 }} />
      </ScrollView>
    </View>
  );
}

/**
 * The price shown comes from the same constant that the check and the deduction use, so the three
 * cannot drift apart.
 */
function ClearGroupBody({ name }: { name: string }) {
  const t = useTheme();
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, textAlign: 'center' as const };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, textAlign: 'center' as const };
  return (
    <View style={styles.dialogBody}>
      <Text style={[main, styles.dialogTitle]}>提示</Text>
      <Text style={[main, { fontWeight: '600' }]}>{name}</Text>
      <Text style={main}>确定要清空复习句子吗？</Text>
      <Text style={second}>清空后，句子将不再需要复习</Text>
      <Text style={second}>
        该操作需要消耗 <Text style={{ color: RED, fontWeight: '700' }}>{String(CLEAR_GROUP_PRICE)}</Text> 积分
      </Text>
    </View>
  );
}

/** The second question before everything is cleared: unlocked by typing "已确认" exactly. */
function ConfirmClearAll({ onDone, onCancel }: { onDone: () => void; onCancel: () => void }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  // Derived from the text on every render, so editing the text after a match locks the button
  // again.
  const unlocked = confirmUnlocked(typed);

  const confirm = async () => {
    // Repeats the button's disabled condition, so the request is also guarded where it is sent.
    if (!unlocked || busy) return;
    setBusy(true);
    try {
      const reply = await withLoading('清空中...', () => new SentenceService().clearAllReviewSentence());
      if (!reply) return;
      // A refusal keeps the dialog open with its text.
      if (reply.flag !== 100) return CommonDailog.showToastNormal(replyMsg(reply.msg));
      new DuobiService().reduceDuobi(CLEAR_ALL_PRICE, '清空所有复习句子').catch(() => undefined);
      CommonDailog.showToastNormal('清空成功');
      // Closes the modal before navigation is reset, so the dialog is not left open over the new
      // start.
      onDone();
      resetToNamed('/init');
    } finally {
      // Runs after success, refusal and failure alike. After success the dialog may already be
      // gone, hence the mounted check; after a refusal this is what makes the button usable again.
      if (mounted.current) setBusy(false);
    }
  };

  const main = CommonStyle.fontMainColor(t);
  return (
    <View style={[styles.confirm, { backgroundColor: t.scheme.surface }]} testID="review_manage.confirm_all.body">
      <View style={[styles.warnIcon, { backgroundColor: 'rgba(198,40,40,0.1)' }]}>
        <MaterialIcons name="warning-amber" size={32} color={RED} />
      </View>
      <Text style={[styles.dialogTitle, { color: main, fontFamily: t.fontFamily }]}>此操作不可撤销</Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, textAlign: 'center' }}>需要消耗280积分，确认后，将清空所有复习句子，且无法恢复。</Text>
      <View style={[styles.typeBox, { backgroundColor: 'rgba(198,40,40,0.06)' }]}>
        <Text style={{ color: main, fontFamily: t.fontFamily }}>输入「{CONFIRM_TEXT}」解锁清空</Text>
        <View style={styles.fieldRow}>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder={CONFIRM_TEXT}
            autoFocus
            style={[styles.field, { color: main, borderColor: t.scheme.outlineVariant, fontFamily: t.fontFamily }]}
            accessibilityLabel="输入确认文字"
            testID="review_manage.confirm_all.field"
          />
          {unlocked ? <MaterialIcons name="check-circle" size={20} color={RED} /> : null}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !unlocked || busy }}
        disabled={!unlocked || busy}
        onPress={() => void confirm()}
        style={[styles.danger, { backgroundColor: unlocked ? RED : 'rgba(198,40,40,0.35)' }]}
        testID="review_manage.confirm_all.ok"
      >
        <Text style={{ color: '#FFFFFF', fontFamily: t.fontFamily, fontWeight: '600' }}>确认清空复习</Text>
      </Pressable>
      <TextButton label="再考虑一下" onPress={onCancel} testID="review_manage.confirm_all.cancel" />
    </View>
  );
}

/**
 * The confirm box is 320 wide until 90% of its parent is less: in a parent 340 wide it shrinks to
 * 306, in one 400 wide it stays at 320.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16 },
  dialogBody: { alignItems: 'center', gap: 8 },
  dialogTitle: { fontSize: 17, fontWeight: '700' },
  confirm: { width: 320, maxWidth: '90%', borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  warnIcon: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  typeBox: { alignSelf: 'stretch', borderRadius: 8, padding: 12, gap: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  danger: { alignSelf: 'stretch', height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
