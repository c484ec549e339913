/*
 * Shows the study options and keeps each in its place: learning mode, group size and strokes go to
 * the user cache, favourites first and the daily reminder to the server. Loading merges both
 * sources into one object, which the rows draw from and the handlers patch. The reminder also
 * depends on the notification permission. If that is missing, the chosen time is parked in the
 * cache, and enabling is tried again after the permission dialog, once the section has loaded and
 * whenever the app returns to the foreground.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState as PlatformAppState, StyleSheet, Text, View } from 'react-native';
import { FLAG_KEYS, STUDY_SETTINGS as S } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { isAllowed, permissions } from '#/platform/permissions';
import { AccountService } from '#/services/AccountService';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { showOptionPickerSheet } from '#/ui/OptionPickerSheet';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';
import { showReminderTimeSheet } from './ReminderTimeSheet';
import { ConfigSwitchRow, FadeIn, SettingColumn, SwitchRow, ValueRow, configText, configTextOr, sectionConfig, sendServerSetting, type ServerConfig } from './SettingRows';
import {
  DEFAULT_REMINDER,
  LEARN_AMOUNTS,
  formatTimeOfDay,
  optionIndex,
  parsePendingTime,
  parseServerReminderTime,
  studyModeLabel,
  timeStr,
  utcOffsetMinutes,
  wheelIndex,
  type TimeOfDay,
} from './settingModel';
import { useSectionLoad } from './useSectionLoad';

interface StudyValues {
  learnAmount: string;
  studyMode: string;
  /**
   * Shown as on for '1'; its row stores '2' for off, unlike the default '0' of the other switch
   * rows.
   */
  showBihua: string;
  priorityLearnFavorite: string;
  reminderOn: boolean;
  reminderTime: TimeOfDay;
}

const CHANGED = '设置成功，重新进入页面,即可生效！';
/**
 * Cache key holding the reminder time that waits for the permission; it is cleared once the
 * reminder is enabled or switched off.
 */
const PENDING = FLAG_KEYS.study_reminder_pending_enable;

async function notificationsAllowed(): Promise<boolean> {
  return isAllowed(await permissions.status('notifications'));
}

/** The reminder flag, then (when on, with a time) the time and the device's UTC offset, each awaited in turn. */
async function _saveReminderToServer(enabled: boolean, time?: TimeOfDay): Promise<void> {
  // Sequential awaits mean a rejected call stops the ones after it and reaches the caller.
  // Switching off sends the flag alone, so no new time or offset goes out.
  const acc = new AccountService();
  await acc.setDeviceConfig('study_reminder_enabled', enabled ? '1' : '0');
  if (enabled && time) {
    await acc.setDeviceConfig('study_reminder_time', timeStr(time));
    await acc.setDeviceConfig('study_reminder_tz_offset', utcOffsetMinutes());
  }
}

/** The study section: learning mode, group size, favourites first, kana strokes, the daily reminder. */
export function StudySetting({ config }: { config?: ServerConfig | null }) {
  const mounted = useMountedRef();
  const [cache] = useState(() => new UserCache());
  // The cache values are read first, then the server map. If the page handed no map down,
  // sectionConfig requests one, and a failure there rejects the whole load.
  const [v, update] = useSectionLoad<StudyValues>(async () => {
    const learnAmount = await cache.getLearnAmount();
    const studyMode = await cache.getStudyMode();
    const showBihua = await cache.getShowBihua();
    // The favourites value must be text or the load fails, while the reminder values are lenient:
    // a missing flag reads as off, and a time that cannot be parsed falls back to
    // DEFAULT_REMINDER.
    const map = await sectionConfig(config);
    return {
      learnAmount,
      studyMode,
      showBihua,
      priorityLearnFavorite: configText(map, 'priority_learn_favorite'),
      reminderOn: configTextOr(map, 'study_reminder_enabled') === '1',
      reminderTime: parseServerReminderTime(configTextOr(map, 'study_reminder_time')) ?? DEFAULT_REMINDER,
    };
  });

  /** Enables a reminder that waited for the permission, once the permission is there. */
  const tryEnableReminderIfGranted = async () => {
    // Returns early when nothing waits, so it can be called on each foreground return without
    // asking for the permission status or contacting the server.
    const pending = await cache.getKey(PENDING);
    if (pending === '') return;
    if (!(await notificationsAllowed())) return;
    const time = parsePendingTime(pending);
    // Cleared before the sends, so a foreground return while they are running finds nothing
    // waiting and does not send again.
    await cache.setKey(PENDING, '');
    await _saveReminderToServer(true, time);
    // The section may have been left during the awaits; the server is updated either way, but
    // state is touched only while mounted.
    if (mounted.current) update((s) => ({ ...s, reminderTime: time, reminderOn: true }));
  };
  // The effects below run once or on loading, so they call through this ref to reach the newest
  // closure. The refresh effect is declared before them because effects run in order, which makes
  // the ref current when they fire.
  const tryEnable = useRef(tryEnableReminderIfGranted);
  useEffect(() => {
    tryEnable.current = tryEnableReminderIfGranted;
  });

  const loaded = v !== null;
  // Covers a permission granted while this section was closed; loaded is a boolean, so later edits
  // of the values do not trigger it again.
  useEffect(() => {
    if (!loaded) return;
    void tryEnable.current().catch((e: unknown) => console.warn('Enabling the study reminder failed', e));
  }, [loaded]);
  // Covers a permission granted in the system settings, from which the user comes back with an
  // 'active' event.
  useEffect(() => {
    const sub = PlatformAppState.addEventListener('change', (s) => {
      if (s === 'active') void tryEnable.current().catch((e: unknown) => console.warn('Enabling the study reminder failed', e));
    });
    return () => sub.remove();
  }, []);

  // Has to stay below the hooks, because React needs the same hooks on each render.
  if (!v) return null;

  const chooseMode = async () => {
    // The two options and the key list passed to optionIndex share one order: 0 is 'default', 1 is
    // 'quick'. Reordering one means changing the other and the mapping after the pick.
    const i = await showOptionPickerSheet(
      [
        { title: '经典模式', subtitle: '适合刚接触日语的人' },
        { title: '普通模式', subtitle: '适合有一定日语基础，可以快速背词' },
      ],
      optionIndex(['default', 'quick'], v.studyMode),
      { label: '背词模式' },
    );
    if (i === undefined) return;
    const mode = i === 0 ? 'default' : 'quick';
    cache.saveStudyConfig(S.study_mode.key, mode);
    update((s) => ({ ...s, studyMode: mode }));
    CommonDailog.showToastNormal(CHANGED);
  };

  const chooseAmount = async () => {
    // LEARN_AMOUNTS gives the wheel's position, its labels and the stored value, so the returned
    // index fits without conversion.
    const i = await showWheelPickerSheet(wheelIndex(LEARN_AMOUNTS, v.learnAmount), LEARN_AMOUNTS.map((a) => `${a}个`), '每组学习词数');
    if (i === undefined) return;
    const amount = LEARN_AMOUNTS[i]!;
    cache.saveStudyConfig(S.learn_amount.key, amount);
    CommonDailog.showToastNormal(CHANGED);
    update((s) => ({ ...s, learnAmount: amount }));
  };

  // The switch moves at once, without waiting for the send; switching on explains the new order in
  // a dialog, switching off shows a toast.
  const setFavoriteFirst = (on: boolean) => {
    sendServerSetting('priority_learn_favorite', on ? '1' : '0');
    if (on) void showSettingNotcie();
    else CommonDailog.showToastNormal('关闭成功');
    update((s) => ({ ...s, priorityLearnFavorite: on ? '1' : '0' }));
  };

  // Moves the switch only after the server calls have succeeded, so a failure is logged and leaves
  // it where it was. Without the permission, the switch stays off until tryEnableReminderIfGranted
  // completes.
  const _toggleReminder = async (on: boolean) => {
    try {
      if (on) {
        if (await notificationsAllowed()) {
          await cache.setKey(PENDING, '');
          await _saveReminderToServer(true, v.reminderTime);
          if (mounted.current) update((s) => ({ ...s, reminderOn: true }));
        } else {
          // Parked before the request, so the time is already stored if the user leaves for the
          // system settings; the check after the dialog or a later foreground return picks it up.
          await cache.setKey(PENDING, timeStr(v.reminderTime));
          await CommonDailog.checkAndRequestNotificationPermission(mounted);
          if (mounted.current) await tryEnableReminderIfGranted();
        }
      } else {
        // Drops a waiting time too; otherwise the next foreground return with the permission
        // granted would switch the reminder on again.
        await cache.setKey(PENDING, '');
        await _saveReminderToServer(false);
        if (mounted.current) update((s) => ({ ...s, reminderOn: false }));
      }
    } catch (e) {
      console.warn('Saving the study reminder failed', e);
    }
  };

  // Reachable only while the reminder is on, since the row is disabled otherwise; that is why the
  // flag is sent as true along with the time.
  const _pickReminderTime = async () => {
    const time = await showReminderTimeSheet(v.reminderTime);
    if (!time) return;
    // The row shows the new time before the sends finish, while the toast waits for them.
    update((s) => ({ ...s, reminderTime: time }));
    try {
      await _saveReminderToServer(true, time);
      if (mounted.current) CommonDailog.showToastNormal('提醒时间已更新');
    } catch (e) {
      console.warn('Saving the reminder time failed', e);
    }
  };

  return (
    <FadeIn>
      <SettingColumn>
        {[
          <ValueRow key="mode" title="背词模式" value={studyModeLabel(v.studyMode)} onPress={() => void chooseMode()} testID="setting.study_mode" />,
          <ValueRow
            key="amount"
            title="每组学习词量"
            subtitle="设置背词每组学习的数量"
            value={`${v.learnAmount}个`}
            onPress={() => void chooseAmount()}
            testID="setting.learn_amount"
          />,
          <SwitchRow
            key="fav"
            title="生词优先背"
            tag="推荐"
            subtitle="开启后，我的生词中的词优先背"
            on={v.priorityLearnFavorite === '1'}
            onChange={setFavoriteFirst}
          />,
          <ConfigSwitchRow
            key="bihua"
            title="显示50音笔画"
            subtitle="点击50音后，是否显示笔画"
            settingKey={S.show_bihua.key}
            value={v.showBihua}
            offValue="2"
            onSaved={(showBihua) => update((s) => ({ ...s, showBihua }))}
          />,
          <SwitchRow
            key="reminder"
            title="每日学习提醒"
            tag="推荐"
            subtitle="每天定时提醒学习，养成好习惯"
            on={v.reminderOn}
            onChange={(on) => void _toggleReminder(on)}
          />,
          <ValueRow
            key="time"
            title="提醒时间"
            value={formatTimeOfDay(v.reminderTime)}
            disabled={!v.reminderOn}
            onPress={() => void _pickReminderTime()}
            testID="setting.reminder_time"
          />,
        ]}
      </SettingColumn>
    </FadeIn>
  );
}

/** The confirmation after switching favourites first on. */
function showSettingNotcie() {
  return CommonDailog.showDialog({
    kind: 'info',
    title: '开启成功',
    body: <FavoriteFirstSteps />,
    okLabel: '知道了',
    dismissOnTouchOutside: true,
    testID: 'setting.favorite_first',
  });
}

/**
 * A component of its own because useTheme is a hook and showSettingNotcie is a plain function
 * called from a handler.
 */
function FavoriteFirstSteps() {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={{ alignItems: 'center', gap: 12 }}>
      <Text style={{ color: main, fontFamily: t.fontFamily }}>背词顺序已调整</Text>
      <View style={styles.steps}>
        <View style={{ alignItems: 'center', gap: 4 }}>
          <View style={[styles.circle, { backgroundColor: t.scheme.primary }]}>
            <Text style={{ color: t.scheme.onPrimary }}>1</Text>
          </View>
          <Text style={{ color: main, fontSize: 12, fontFamily: t.fontFamily }}>我的生词</Text>
        </View>
        <Text style={{ color: second }}>→</Text>
        <View style={{ alignItems: 'center', gap: 4 }}>
          <View style={[styles.circle, { borderWidth: 1, borderColor: t.scheme.primary }]}>
            <Text style={{ color: t.scheme.primary }}>2</Text>
          </View>
          <Text style={{ color: main, fontSize: 12, fontFamily: t.fontFamily }}>默认词本</Text>
        </View>
      </View>
      <Text style={{ color: second, fontSize: 12, fontFamily: t.fontFamily }}>ⓘ 生词学完后，自动切换到默认词单</Text>
    </View>
  );
}

/**
 * The radius of 14 is half of the 28 side, which makes the step badges round; change them
 * together.
 */
const styles = StyleSheet.create({
  steps: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
