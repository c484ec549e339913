/*
 * Fetches one member's study record by device id and shows it in a bottom sheet. The caller hands
 * over a mounted ref and the member's display data. The request runs under a loading overlay that
 * is closed before anything else opens, and the ref is then checked so that a page already gone
 * gets neither sheet nor dialog. A good reply is split into a totals map and a list of days, which
 * the private view renders without fetching anything more. No state is kept between calls, so
 * opening the sheet again makes a new request.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import { showModalBottomSheet, SheetDragHandle } from '#/ui/BottomSheet';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { GradientAvatar, Mosaic, PX } from '../pixel';
import { asList, asMap, formatNumber, memberName, monthDay, replyMsg } from '../teamModel';

const service = new GroupMemorizeActiveService();
/**
 * Turns an untyped reply value into a whole number so rendering cannot meet NaN or a string: 3.9
 * gives 3, while "12", null, NaN and Infinity give 0. A numeric string is not parsed.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * What the caller already knows about the member, so the header needs nothing from the reply. The
 * team screen passes its whole member object; the extra fields travel through the spread into the
 * view, which ignores them.
 */
export interface MemberStudyArgs {
  avatar: string;
  avatarColors: readonly [string, string];
  /**
   * Selects the record to request, and together with nick forms the name shown in the header and
   * used as the sheet's label.
   */
  deviceId: number;
  isCaptain: boolean;
  nick: string;
}

/** One member's study record: three totals and the last seven days. Read-only. */
export class MemberStudySheet {
  /** Loads the record under a loading overlay, then opens the sheet (or an error dialog). */
  static async showMemberStudySheet(page: MountedRef, args: MemberStudyArgs): Promise<void> {
    const loading = CommonDailog.showLoading('用户信息加载中...', { showExit: false });
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await service.getUserStudy(args.deviceId);
    } catch {
      // A thrown request becomes null, so it takes the same error path as a reply whose flag is
      // not 100.
      reply = null;
    } finally {
      // In finally, so the overlay goes away on success and failure alike, and also when the page
      // has unmounted and the method returns just below.
      loading.close();
    }
    // The page may have been closed during the request. The check has to come after the await,
    // since the ref can change while it is pending.
    if (!page.current) return;
    if (reply?.flag === 100) {
      const data = asMap(reply.data);
      // Not awaited: the method finishes once the sheet is opened, not when the user closes it.
      void showModalBottomSheet(() => <MemberStudySheetView {...args} total={asMap(data.total)} week={asList(data.week)} />, { label: memberName(args.nick, args.deviceId), testID: 'member.study' });
      return;
    }
    void CommonDailog.showDialog({ kind: 'error', title: '加载失败', body: replyMsg(reply, '加载失败，请重试'), okLabel: '知道了', dismissOnTouchOutside: true });
  }
}

/**
 * Durations are divided by 60 and cut, not rounded, before being shown as minutes: 179 becomes 2.
 * The days are listed in the reverse of the reply's order, and the array is copied first because
 * reverse() works in place; without the copy, a re-render after a window size change would flip
 * the list back.
 */
function MemberStudySheetView({ avatar, avatarColors, deviceId, isCaptain, nick, total, week }: MemberStudyArgs & { total: Record<string, unknown>; week: Record<string, unknown>[] }) {
  // Read through the hook so that the 85% height cap follows rotation or resizing: a window 800
  // high allows a sheet of 680, and longer content scrolls.
  const win = useWindowDimensions();
  const name = memberName(nick, deviceId);
  return (
    <View style={[styles.sheet, { maxHeight: win.height * 0.85 }]}>
      <Mosaic opacity={0.18} />
      <SheetDragHandle />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <GradientAvatar colors={avatarColors} avatar={avatar} name={name} size={52} ring={PX.green} />
          <View style={styles.flex}>
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Text style={styles.muted}>{isCaptain ? '队长' : '队员'}</Text>
          </View>
        </View>
        <View style={styles.stats}>
          <Stat label="累计学习" value={formatNumber(int(total.study_vocabulary))} unit="词" />
          <Stat label="累计时长" value={formatNumber(Math.trunc(int(total.study_duration) / 60))} unit="分" />
          <Stat label="累计签到" value={formatNumber(int(total.sign_amount))} unit="天" />
        </View>
        <View style={styles.section}>
          <View style={styles.bar} />
          <Text style={styles.sectionTitle}>近 7 天打卡</Text>
        </View>
        {[...week].reverse().map((d, i) => {
          // Strictly the number 1; true or "1" counts as not studied and hides the day's figures.
          const studied = d.is_study === 1;
          const date = int(d.date);
          // A positive date wins and is shown as month and day. Otherwise the bare day_of_month is
          // used, so 7 gives "7", and "0" stands in when that is missing too.
          const label = date > 0 ? monthDay(date, '/') : d.day_of_month === undefined || d.day_of_month === null ? '0' : String(d.day_of_month);
          return (
            <View key={i} style={styles.day} testID="member.study.day">
              <View style={[styles.dot, { backgroundColor: studied ? PX.green : 'rgba(255,255,255,0.25)' }]} />
              <Text style={[styles.dayLabel, { color: studied ? '#fff' : 'rgba(255,255,255,0.55)' }]}>{label}</Text>
              <View style={styles.flex} />
              {studied ? (
                <Text style={styles.dayText}>
                  {'学习 '}
                  <Text style={styles.num}>{int(d.learn_amount)}</Text>
                  {'词 · 复习 '}
                  <Text style={styles.num}>{int(d.spell_amount)}</Text>
                  {'词 · '}
                  <Text style={styles.num}>{Math.trunc(int(d.duration) / 60)}</Text>
                  {'分'}
                </Text>
              ) : (
                <Text style={styles.notStudied}>未学习</Text>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the value already formatted as text. The unit goes in brackets after the label, as in
 * 累计时长(分), and the brackets are dropped when the unit is empty.
 */
function Stat({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.muted}>{unit ? `${label}(${unit})` : label}</Text>
    </View>
  );
}

/**
 * Colours are fixed for the dark PX.hero background and do not follow the app theme, so text added
 * here needs a light colour of its own.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: PX.hero, overflow: 'hidden', width: '100%' },
  content: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { color: '#fff', fontSize: 17, fontWeight: '800' },
  muted: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 16 },
  stat: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.08)', gap: 2 },
  statValue: { color: PX.green, fontSize: 18, fontWeight: '900' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 6 },
  bar: { width: 4, height: 14, backgroundColor: PX.green },
  sectionTitle: { color: '#fff', fontSize: 14, fontWeight: '700' },
  day: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dayLabel: { fontSize: 13, fontWeight: '700' },
  dayText: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  num: { color: PX.green, fontWeight: '800' },
  notStudied: { color: 'rgba(255,255,255,0.55)', fontSize: 12 },
});
