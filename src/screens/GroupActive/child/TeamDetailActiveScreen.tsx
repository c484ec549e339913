/*
 * Loads one team's running challenge and draws the whole page from a single state object built
 * from the reply. Nothing in that state is edited locally: a make-up check-in is sent to the
 * service and the detail is then loaded again. That flow starts at a failed calendar cell, which
 * opens a sheet of members who missed the day; the sheet closes with the chosen day, and only then
 * does the confirm dialog appear. Tapping a member card opens that member's study sheet instead.
 * Since these steps wait on requests or on the user, the shared mounted ref is checked before they
 * touch the page again.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { AssetImage, FadeIn, GradientAvatar, HeroBand, Mosaic, PX, PixelBack, PixelCard, PulsingDot, Scanlines, SectionLabel, Tag, darken, PX_BASE } from '../pixel';
import {
  DAILY_GOAL, asMap, asList, asText, avatarPair, calendarCells, checkInStatus, initialOf, isOwnMissedRow, isTrue, makeupConfirmText, monthDay, readCalendar, replyMsg, strictInt,
  type CalDay, type CheckInStatus, type TeamMember,
} from '../teamModel';
import { MemberStudySheet } from './MemberStudySheet';

const service = new GroupMemorizeActiveService();

/**
 * A team member plus today's progress. The object is also passed as it is to MemberStudySheet, so
 * the fields that sheet needs have to stay present under the same names.
 */
interface ActiveMember extends TeamMember {
  /**
   * Comes from the reply and is not worked out from the two numbers below, so it alone decides the
   * card's colours, texts and icon.
   */
  status: CheckInStatus;
  studyMinutes: number;
  newWords: number;
}
/**
 * Everything the page shows, replaced as one object on each successful load so that the counts,
 * calendar and members come from the same reply.
 */
interface ActiveState {
  teamName: string;
  startDate: number;
  endDate: number;
  totalDays: number;
  /**
   * Steers most of the page's wording. Below 1 is the preparation day: member figures show "-" and
   * the status badges are hidden. At 1 the running layout appears but the red first-day notice
   * remains; from 2 the notice about using several devices takes its place.
   */
  currentDay: number;
  /**
   * Shown in the calendar summary whatever its value, while the badge and the orange end date
   * appear only when it is above 0.
   */
  daysLeft: number;
  reward: number;
  members: ActiveMember[];
  /**
   * One entry per known day. The length may differ from totalDays; calendarCells receives both and
   * yields day cells or placeholders for the grid.
   */
  calendar: CalDay[];
}

/** Reads the active detail; throws on a value of the wrong type so the page keeps what it shows. */
export function readActive(data: Record<string, unknown>): ActiveState {
  // The object is built completely before the caller stores it, so a throw halfway, even in the
  // last member, leaves no partly updated state. Avatar colours are picked by position in the
  // list, not by device id, so a member whose place changes between replies may change colours.
  // deviceId later serves as the React key and must be unique within the team.
  return {
    teamName: asText(data.team_name),
    startDate: strictInt(data.start_date),
    endDate: strictInt(data.end_date),
    totalDays: strictInt(data.total_days, 14),
    currentDay: strictInt(data.current_day),
    daysLeft: strictInt(data.days_left),
    reward: strictInt(data.get_point),
    members: asList(data.members).map((m, i) => ({
      deviceId: strictInt(m.device_id),
      nick: asText(m.nick),
      avatar: asText(m.avatar),
      avatarColors: avatarPair(i),
      isCaptain: isTrue(m.is_captain),
      isMe: isTrue(m.is_me),
      status: checkInStatus(m.status),
      studyMinutes: strictInt(m.study_minutes),
      newWords: strictInt(m.new_words),
    })),
    calendar: readCalendar(data.calendar),
  };
}

/**
 * Typed as a full Record, so a status added to CheckInStatus does not compile until it has a line
 * here and a colour below.
 */
const STATUS_LINE: Record<CheckInStatus, string> = { done: '今日已完成打卡 🎉', inProgress: '学习中…', notStarted: '今天还没开始学习' };
/**
 * Used for the badge's icon and text on a member card. The large figures take their colour from
 * valueColor in MemberCard, which also depends on the current day.
 */
const STATUS_COLOR: Record<CheckInStatus, string> = { done: PX.darkGreen, inProgress: darken(PX.orange), notStarted: '#B83232' };

/** A started challenge: the day, the calendar, members' progress, the reward and the make-up check-in. */
export function TeamDetailActiveScreen({ teamId, onClose }: { teamId: number; onClose: () => void }) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // Tells the async steps below whether the page still exists. It is also handed to the member
  // study sheet, which makes the same check after its own request.
  const mounted = useMountedRef();
  // Stays null until the first load succeeds; that null is what keeps the loading or failure view
  // on screen.
  const [s, setS] = useState<ActiveState | null>(null);
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);

  // A failed first load shows the failure view; a later one keeps what the page shows.
  const first = useFirstLoad(async () => {
    const reply = replyOk(await service.getActiveDetail(teamId));
    // The page may have closed during the request, hence the check. readActive runs before setS,
    // so if it throws, the old state stays and the error passes to useFirstLoad as a rejected
    // load.
    if (mounted.current) setS(readActive(asMap(reply.data)));
  }, [teamId]);
  // The same loader serves the first load and the refresh after a make-up check-in.
  const loadData = first.reload;

  // Every hook of this component has to stay above this return. One placed below would be skipped
  // while s is null and run once it is set, and React fails when the number of hooks changes
  // between renders. A failure gets onClose added as its back action, so the user can leave a page
  // that never loaded; with no failure, the empty value is passed on as it is. Below this line s
  // is known to be set.
  if (!s) return <CatLoading text="加载中..." failure={first.failure && { ...first.failure, onBack: onClose }} />;

  // Today and days still to come fall into neither count, so the two need not add up to totalDays.
  // With 3 successes, 1 failure and today, the summary shows 3 and 1.
  const successDays = s.calendar.filter((d) => d.status === 'success').length;
  // Also picks the reward card: a single failed day replaces the expected points with the message
  // about compensation from teammates' deposits.
  const failDays = s.calendar.filter((d) => d.status === 'fail').length;

  // Runs one make-up check-in from confirmation to refresh. The dialog names the day by
  // dayOfMonth, but the request sends day.date, so both fields must describe the same day.
  const makeUp = async (day: CalDay) => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '确认补签', body: makeupConfirmText(day.dayOfMonth), okLabel: '确认补签', cancelLabel: '取消', dismissOnTouchOutside: true });
    // Anything but an explicit "ok" ends here without a request, including cancelling and tapping
    // outside the dialog. The page can also disappear while the dialog is open.
    if (r !== 'ok' || !mounted.current) return;
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await service.buqianCheckin(teamId, day.date);
    } catch {
      // Null marks a request that threw, which the toast below tells apart from a reply that
      // refused the check-in.
      reply = null;
    }
    // Leaving the page at this point drops only the toast and the reload; the request has already
    // been made.
    if (!mounted.current) return;
    if (reply?.flag === 100) {
      CommonDailog.showToastNormal('补签成功');
      // Loads the detail again instead of changing the day in place, because the calendar, both
      // counts and the reward card all depend on it. It is not awaited, so the toast shows while
      // the old data is still visible.
      void loadData();
    } else {
      // A reply with another flag shows its own message, with 补签失败 as the fallback; without a
      // reply the user is told it is a network problem.
      CommonDailog.showToastNormal(reply ? replyMsg(reply, '补签失败') : '网络异常，请重试');
    }
  };

  // Lists who missed the given day. The make-up button appears only on a row that isOwnMissedRow
  // accepts, judged from the nick and the member list. Pressing it closes the sheet with the day
  // as its result, and the promise hands that day on. The sheet works on the day and members of
  // the render that opened it, so a reload does not change a sheet already open.
  const showMissedSheet = (day: CalDay) =>
    void showModalBottomSheet<CalDay>(
      (close) => (
        <BottomSheetFrame>
          <View style={styles.sheetBody}>
            <Text style={[styles.sheetTitle, { color: main }]} accessibilityRole="header">{`${day.dayOfMonth}日 未打卡成员`}</Text>
            {day.missed.map((m, i) => (
              <View key={i} style={styles.missedRow}>
                <View style={styles.missedAvatar}>
                  <Text style={styles.missedInitial}>{initialOf(m.nick)}</Text>
                </View>
                <Text style={[styles.text, styles.flex, { color: main }]}>{m.nick}</Text>
                <Tag text="未打卡" color={PX.red} />
                {isOwnMissedRow(m.nick, s.members) ? (
                  <Pressable accessibilityRole="button" onPress={() => close(day)} style={styles.makeupBtn}>
                    <Text style={styles.makeupText}>补签</Text>
                  </Pressable>
                ) : null}
              </View>
            ))}
          </View>
        </BottomSheetFrame>
      ),
      { label: `${day.dayOfMonth}日 未打卡成员`, testID: 'team.missed' },
    ).then((chosen) => {
      // Only the make-up button closes the sheet with a day; a plain dismissal leaves nothing
      // chosen and ends the flow. Starting makeUp here, and not in the button handler, keeps the
      // confirm dialog from opening on top of the sheet.
      if (chosen && mounted.current) void makeUp(chosen);
    });

  // The make-up button floats over the scroll view, so the content keeps 110 of bottom padding to
  // let the last card scroll clear of it. The button sits 16 above the bottom inset: an inset of
  // 34 puts it at 50. Member cards fade in one after another, 60 ms apart from 200 ms, so the
  // third starts at 320 ms. Calendar cells use their index as key because placeholders have no
  // date of their own.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: 110 }}>
        <HeroBand mosaicOpacity={0.45} topRight="assets/images/new_index/confetti.png">
          <View style={{ paddingTop: insets.top }} />
          <View style={styles.row}>
            <PixelBack onPress={onClose} />
            <Text numberOfLines={1} style={styles.heroTitle} accessibilityRole="header">
              {s.teamName}
            </Text>
          </View>
          {s.currentDay < 1 ? (
            <>
              <View style={[styles.pill, { backgroundColor: darken(PX.orange) }]}>
                <Text style={styles.pillText}>挑战明天正式开始</Text>
              </View>
              <View style={styles.prepBox}>
                <Text style={styles.prepText}>今天是准备日，明天起每日全员完成学习即打卡成功</Text>
              </View>
            </>
          ) : (
            <View style={[styles.pill, { backgroundColor: 'rgba(255,255,255,0.12)' }]}>
              <PulsingDot color={PX.green} />
              <Text style={styles.pillText}>{`挑战进行中 · 第 ${s.currentDay} 天`}</Text>
            </View>
          )}
          <View style={styles.timeRange}>
            <View style={styles.flex}>
              <Text style={styles.timeLabel}>开始时间</Text>
              <Text style={styles.timeValue}>{monthDay(s.startDate, '/')}</Text>
            </View>
            <View style={styles.timeLine} />
            <View style={[styles.flex, { alignItems: 'flex-end' }]}>
              <Text style={styles.timeLabel}>截止时间</Text>
              <Text style={[styles.timeValue, s.daysLeft >= 1 && { color: PX.orange }]}>{monthDay(s.endDate, '/')}</Text>
              {s.daysLeft > 0 ? (
                <View style={styles.leftBadge}>
                  <Text style={styles.leftText}>{`还剩 ${s.daysLeft} 天`}</Text>
                </View>
              ) : null}
            </View>
          </View>
        </HeroBand>
        <View style={styles.body}>
          <FadeIn delay={50}>
            {s.currentDay <= 1 ? (
              <Notice color={PX.red} icon="warning-amber" parts={['', '第一天', '未完成打卡，队伍将', '自动解散', '。报名期内可重新参加。']} />
            ) : (
              <Notice color={PX.orange} icon="info-outline" parts={['请不要使用多台设备学习，可能会造成', '打卡失败', '。']} />
            )}
          </FadeIn>
          <FadeIn delay={100}>
            {failDays === 0 ? (
              <PixelCard style={styles.gap}>
                <View style={styles.rewardRow}>
                  <AssetImage path="assets/images/new_index/crown.png" size={36} />
                  <View style={styles.flex}>
                    <Text style={[styles.small, { color: second }]}>完成挑战可额外获得</Text>
                    <Text style={[styles.rewardValue, { color: darken(PX.green) }]}>
                      {s.reward}
                      <Text style={[styles.small, { color: main }]}> 积分</Text>
                    </Text>
                  </View>
                  <View style={{ alignItems: 'flex-end', gap: 4 }}>
                    <Pressable accessibilityRole="button" onPress={showPointRule}>
                      <Text style={[styles.small, styles.link, { color: darken(PX.green) }]}>如何计算？</Text>
                    </Pressable>
                    <Tag text="预计奖励" color={PX.green} />
                  </View>
                </View>
              </PixelCard>
            ) : (
              <PixelCard style={styles.gap}>
                <View style={styles.rewardRow}>
                  <AssetImage path="assets/images/common/shocked_9184586.png" size={36} />
                  <View style={styles.flex}>
                    <Text style={[styles.text, { color: darken(PX.orange), fontWeight: '700' }]}>挑战失败,但是...</Text>
                    <Text style={[styles.small, { color: second }]}>坚持打卡可获得队友的押金作为补偿</Text>
                  </View>
                  <Tag text="坚持！" color={PX.orange} />
                </View>
              </PixelCard>
            )}
          </FadeIn>
          <FadeIn delay={150}>
            <View style={styles.todayHeader}>
              <View style={[styles.bar, { backgroundColor: s.currentDay > 0 ? PX.green : PX.orange }]} />
              <Text style={[styles.text, { color: main, fontWeight: '700' }]} accessibilityRole="header">
                今日队员状态
              </Text>
            </View>
          </FadeIn>
          {s.members.map((m, i) => (
            <FadeIn key={m.deviceId} delay={200 + i * 60} style={{ marginBottom: 10 }}>
              <MemberCard m={m} currentDay={s.currentDay} onPress={() => void MemberStudySheet.showMemberStudySheet(mounted, m)} />
            </FadeIn>
          ))}
          <FadeIn delay={300}>
            <SectionLabel title={`${s.totalDays} 天打卡${s.currentDay >= 1 ? '日历' : '计划'}`} />
            <PixelCard>
              <View style={styles.calendarHead}>
                <Text style={[styles.small, { color: main, fontWeight: '700' }]}>全员完成 = 打卡成功</Text>
                <View style={styles.legend}>
                  <View style={[styles.legendDot, { backgroundColor: PX.darkGreen }]} />
                  <Text style={[styles.small, { color: second }]}>完成</Text>
                  <View style={[styles.legendDot, { backgroundColor: PX.red }]} />
                  <Text style={[styles.small, { color: second }]}>未完成</Text>
                </View>
              </View>
              <View style={styles.grid} testID="team.calendar">
                {calendarCells(s.calendar, s.totalDays).map((c, i) => (
                  <View key={i} style={styles.cellBox}>
                    {c.kind === 'placeholder' ? (
                      <View style={[styles.cell, styles.futureCell]}>
                        <Text style={[styles.cellText, { color: second }]}>{c.label}</Text>
                      </View>
                    ) : (
                      <CalCell day={c.day} onOpenMissed={() => showMissedSheet(c.day)} />
                    )}
                  </View>
                ))}
              </View>
              <View style={styles.summary}>
                <Summary value={successDays} label="全员完成" color={PX.darkGreen} />
                <Summary value={failDays} label="未完成" color="#B83232" />
                <Summary value={s.daysLeft} label="剩余天数" color={darken(PX.orange)} />
              </View>
            </PixelCard>
          </FadeIn>
        </View>
      </ScrollView>
      <FadeIn delay={400} style={[styles.fabBox, { bottom: 16 + insets.bottom }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="补签卡，1 次补签机会 · 补回打卡" onPress={showMakeupSheet} style={[styles.fab, { backgroundColor: t.scheme.surface }]}>
          <View style={styles.fabIcon}>
            <AssetImage path="assets/images/new_index/crown.png" size={20} />
          </View>
          <View>
            <Text style={[styles.text, { color: main, fontWeight: '800' }]}>补签卡</Text>
            <Text style={[styles.small, { color: second }]}>1 次补签机会 · 补回打卡</Text>
          </View>
        </Pressable>
      </FadeIn>
    </View>
  );
}

/**
 * Shows a hint whose parts alternate between plain and emphasised: odd positions are bold and
 * coloured. In the three-part call, 打卡失败 sits at index 1 and stands out between two plain pieces,
 * so adding or removing a single part shifts the emphasis of all that follow. The background
 * appends 1A, an alpha of 26/255 or about 10%, to the colour, which therefore has to be in #RRGGBB
 * form.
 */
function Notice({ color, icon, parts }: { color: string; icon: keyof typeof MaterialIcons.glyphMap; parts: string[] }) {
  const t = useTheme();
  return (
    <View style={[styles.notice, { backgroundColor: `${color}1A` }]}>
      <MaterialIcons name={icon} size={18} color={darken(color)} />
      <Text style={[styles.small, styles.flex, { color: CommonStyle.fontMainColor(t) }]}>
        {parts.map((p, i) =>
          i % 2 === 1 ? (
            <Text key={i} style={{ color: darken(color), fontWeight: '800' }}>
              {p}
            </Text>
          ) : (
            p
          ),
        )}
      </Text>
    </View>
  );
}

/**
 * One member's card for today. The status sentence under the name is shown on every day, while the
 * badge on the right and the real figures wait until currentDay reaches 1.
 */
function MemberCard({ m, currentDay, onPress }: { m: ActiveMember; currentDay: number; onPress: () => void }) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const done = m.status === 'done';
  // The order matters: before the first day the figures are grey whatever the status is. After
  // that, not started stays grey, done is green, and in progress is orange.
  const valueColor = currentDay < 1 || m.status === 'notStarted' ? second : m.status === 'done' ? PX.darkGreen : darken(PX.orange);
  // Draws one half of the figures row. An unfinished member sees the value against the goal, so 12
  // minutes reads "12 / goal 分"; once done, the goal is dropped and 35 reads "35 分". Before day 1
  // a lone "-" replaces both number and suffix, so a 0 is not mistaken for a result.
  const stat = (value: number, goalSuffix: string, doneSuffix: string, label: string) => (
    <View style={styles.statHalf}>
      <Text style={[styles.statValue, { color: valueColor }]}>
        {currentDay < 1 ? '-' : value}
        {currentDay < 1 ? '' : <Text style={[styles.small, { color: second }]}>{` ${done ? doneSuffix : goalSuffix}`}</Text>}
      </Text>
      <Text style={[styles.small, { color: second }]}>{label}</Text>
    </View>
  );
  // The whole card is the tap target for the study sheet. Icon and badge text repeat the same
  // three-way choice on status as STATUS_COLOR, so a new status has to be added to those
  // conditions too; otherwise it would appear as 未开始.
  return (
    <PixelCard onPress={onPress} testID="team.active.member">
      <View style={styles.memberTop}>
        <GradientAvatar colors={m.avatarColors} avatar={m.avatar} name={m.nick} size={40} />
        <View style={styles.flex}>
          <View style={styles.nameRow}>
            <Text style={[styles.text, { color: main, fontWeight: '700' }]}>{m.nick}</Text>
            {m.isCaptain ? <Tag text="队长" color={PX.orange} /> : null}
            {m.isMe ? <Tag text="我" color={PX.darkGreen} /> : null}
          </View>
          <Text style={[styles.small, { color: second }]}>{STATUS_LINE[m.status]}</Text>
        </View>
        {currentDay >= 1 ? (
          <View style={styles.badge}>
            <MaterialIcons name={m.status === 'done' ? 'check' : m.status === 'inProgress' ? 'schedule' : 'info-outline'} size={14} color={STATUS_COLOR[m.status]} />
            <Text style={[styles.small, { color: STATUS_COLOR[m.status], fontWeight: '700' }]}>{m.status === 'done' ? '已打卡' : m.status === 'inProgress' ? '进行中' : '未开始'}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.stats, { backgroundColor: `${PX.green}0D` }]}>
        {stat(m.studyMinutes, `/ ${DAILY_GOAL} 分`, '分', '学习时间')}
        {stat(m.newWords, `/ ${DAILY_GOAL} 个`, '个', '今日新词')}
      </View>
    </PixelCard>
  );
}

/**
 * Picks one of four looks from the day's status. Only a failed day with someone listed as missed
 * reacts to a tap, which is the entry to the make-up flow.
 */
function CalCell({ day, onOpenMissed }: { day: CalDay; onOpenMissed: () => void }) {
  const t = useTheme();
  if (day.status === 'success') {
    return (
      <View style={[styles.cell, { backgroundColor: PX.darkGreen }]} accessibilityLabel={`${day.dayOfMonth}日 完成`}>
        <Text style={[styles.cellText, { color: '#fff' }]}>{day.dayOfMonth}</Text>
        <MaterialIcons name="check" size={9} color="#fff" style={styles.corner} />
      </View>
    );
  }
  if (day.status === 'fail') {
    // Built once because the same number and cross go into either the pressable or the plain cell
    // below.
    const body = (
      <>
        <Text style={[styles.cellText, { color: '#B83232' }]}>{day.dayOfMonth}</Text>
        <MaterialIcons name="close" size={9} color="#B83232" style={styles.corner} />
      </>
    );
    // With an empty missed list the sheet would have no rows, so the cell keeps its failed look
    // and label but is not a button.
    return day.missed.length ? (
      <Pressable accessibilityRole="button" accessibilityLabel={`${day.dayOfMonth}日 未完成`} onPress={onOpenMissed} style={[styles.cell, styles.failCell]}>
        {body}
      </Pressable>
    ) : (
      <View style={[styles.cell, styles.failCell]} accessibilityLabel={`${day.dayOfMonth}日 未完成`}>
        {body}
      </View>
    );
  }
  if (day.status === 'today') return <TodayCell dayOfMonth={day.dayOfMonth} />;
  // Every remaining status ends here in the same grey style that the grid uses for placeholders,
  // so real future days and filled-in ones look alike.
  return (
    <View style={[styles.cell, styles.futureCell]}>
      <Text style={[styles.cellText, { color: CommonStyle.fontSecondColor(t) }]}>{day.dayOfMonth}</Text>
    </View>
  );
}

/** Today's cell, its glow pulsing on the native driver. */
function TodayCell({ dayOfMonth }: { dayOfMonth: number }) {
  // Held in state with a lazy initialiser so that one animated value lasts as long as the cell.
  // Creating it during each render would leave the running loop driving a value no longer on
  // screen.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Rises for 1200 ms and falls for 1200 ms, a cycle of 2400 ms. It ends at 0, where the next
    // round begins, so the repeat shows no jump. The native driver cannot animate layout
    // properties; here the value feeds opacity only.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(v, { toValue: 0, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Ends the endless loop when the cell unmounts, for example when a reload no longer marks this
    // day as today.
    return () => loop.stop();
  }, [v]);
  // The value 0 to 1 maps to an opacity of 0.5 to 1, so the glow dims but never vanishes; halfway
  // it is 0.75. The glow is drawn before the texts so that the number and the 今 mark stay on top
  // of it.
  return (
    <View style={[styles.cell, { backgroundColor: darken(PX.green) }]} accessibilityLabel={`${dayOfMonth}日 今天`}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.glow, { opacity: v.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }]} />
      <Text style={[styles.cellText, { color: '#fff' }]}>{dayOfMonth}</Text>
      <Text style={styles.todayTag}>今</Text>
    </View>
  );
}

/**
 * One column of the totals under the calendar. The shared value style sets no colour, so the
 * caller's colour tells the three columns apart.
 */
function Summary({ value, label, color }: { value: number; label: string; color: string }) {
  const t = useTheme();
  return (
    <View style={styles.summaryItem}>
      <Text style={[styles.summaryValue, { color }]}>{value}</Text>
      <Text style={[styles.small, { color: CommonStyle.fontSecondColor(t) }]}>{label}</Text>
    </View>
  );
}

/**
 * Opens the explanation of the reward as a centred dialog. It needs no component state, so it
 * lives outside the screen and uses fixed PX colours in place of the theme. The cross and the
 * bottom button both close it without a result. Each rule's mark doubles as its React key, so a
 * further rule needs a mark not used yet.
 */
function showPointRule() {
  void modals.show<void>(
    (close) => (
      <View style={styles.ruleDialog}>
        <Mosaic opacity={0.2} />
        <Scanlines />
        <View style={styles.ruleHead}>
          <View style={styles.ruleDot} />
          <Text style={styles.ruleTitle}>POINT RULE</Text>
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close()} hitSlop={8}>
            <MaterialIcons name="close" size={18} color="#fff" />
          </Pressable>
        </View>
        <View style={styles.ruleLine} />
        <View style={styles.formula}>
          <Text style={styles.ruleText}>预估奖励 = 活动期间通过学习与复习获得的积分 × 队伍倍数</Text>
        </View>
        {[
          ['✕', '本次活动仅统计「经典模式」与「普通模式」下的学习与复习积分；通过快速学习、快速复习等其他方式获得的积分不计入本次奖励范围。'],
          ['!', '最终奖励以活动结束时的实际结算为准。'],
        ].map(([mark, text]) => (
          <View key={mark} style={styles.ruleItem}>
            <Text style={styles.ruleMark}>{mark}</Text>
            <Text style={[styles.ruleText, styles.flex]}>{text}</Text>
          </View>
        ))}
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.ruleOk}>
          <Text style={styles.ruleOkText}>[ 知道了 ]</Text>
        </Pressable>
      </View>
    ),
    { placement: 'center', label: '如何计算？', testID: 'team.point.rule' },
  );
}

/**
 * Only opens the instructions; no check-in is sent from here. The action itself starts from a
 * failed day in the calendar.
 */
function showMakeupSheet() {
  void showModalBottomSheet<void>(() => <MakeupSheet />, { label: '补签卡', testID: 'team.makeup' });
}

/**
 * A component of its own because it reads the theme through a hook, which the plain function
 * opening the sheet could not call.
 */
function MakeupSheet() {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // These three helpers make coloured pieces that are nested inside one outer Text per step.
  // Nested Text flows inline, so the pieces wrap together as one sentence; in a View each would
  // become its own block.
  const plain = (s: string) => <Text style={{ color: second }}>{s}</Text>;
  const strong = (s: string) => <Text style={{ color: main, fontWeight: '700' }}>{s}</Text>;
  const red = (s: string) => <Text style={{ color: '#B83232', fontWeight: '700' }}>{s}</Text>;
  return (
    <BottomSheetFrame>
      <View style={styles.sheetBody}>
        <Text style={[styles.sheetTitle, { color: main }]} accessibilityRole="header">
          补签卡
        </Text>
        <Text style={[styles.small, { color: second }]}>每期活动有 1 次补签机会,补回打卡</Text>
        <View style={[styles.steps, { backgroundColor: `${PX.darkGreen}14` }]}>
          <Text style={[styles.text, { color: main, fontWeight: '800' }]}>如何补签</Text>
          <Text style={styles.stepLine}>
            {plain('1、')}
            {plain('查看下方的')}
            {strong('14天打卡日历')}
            {plain(',找到')}
            {strong('失败的那一天,')}
            {red('红色背景')}
          </Text>
          <Text style={styles.stepLine}>
            {plain('2、')}
            {plain('点击该日期,')}
            {strong('即可看到补签按钮,')}
            {red('只能给自己补')}
          </Text>
          <Text style={styles.stepLine}>
            {plain('3、')}
            {plain('因为结算原因，活动最后一天')}
            {strong('无法补签')}
          </Text>
        </View>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * PX_BASE is spread first, so a key declared below replaces a shared one of the same name. Styles
 * used above but not declared here, such as page, row, flex, text, small and heroTitle, come from
 * it. The calendar has no column logic beyond cellBox: a width of 100/7, about 14.29%, wraps after
 * seven cells, so 14 days fill two rows, and the aspect ratio of 1 keeps them square.
 */
const styles = StyleSheet.create({
  ...PX_BASE,
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: 12, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#fff', fontSize: 12, fontWeight: '800' },
  prepBox: { marginTop: 8, padding: 8, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.08)' },
  prepText: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  timeRange: { flexDirection: 'row', alignItems: 'center', marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.08)' },
  timeLine: { width: 16, height: 1, backgroundColor: 'rgba(255,255,255,0.4)', marginHorizontal: 8 },
  timeLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  timeValue: { color: '#fff', fontSize: 18, fontWeight: '800' },
  leftBadge: { marginTop: 4, backgroundColor: darken(PX.orange), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  leftText: { color: '#fff', fontSize: 11, fontWeight: '800' },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  notice: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, alignItems: 'center' },
  gap: { marginTop: 12 },
  rewardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rewardValue: { fontSize: 22, fontWeight: '900' },
  link: { textDecorationLine: 'underline' },
  todayHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  bar: { width: 4, height: 14 },
  memberTop: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  stats: { flexDirection: 'row', marginHorizontal: 12, marginBottom: 12, borderRadius: 6 },
  statHalf: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  statValue: { fontSize: 18, fontWeight: '900' },
  calendarHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 2, marginLeft: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cellBox: { width: `${100 / 7}%`, aspectRatio: 1, padding: 3 },
  cell: { flex: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failCell: { backgroundColor: '#FDECEC', borderWidth: 1, borderColor: PX.red },
  futureCell: { backgroundColor: 'rgba(128,128,128,0.12)' },
  cellText: { fontSize: 13, fontWeight: '800' },
  corner: { position: 'absolute', right: 2, top: 2 },
  glow: { backgroundColor: PX.green, borderRadius: 6 },
  todayTag: { position: 'absolute', right: 2, top: 1, color: '#fff', fontSize: 8, fontWeight: '900' },
  summary: { flexDirection: 'row', margin: 12, padding: 8, borderRadius: 6, backgroundColor: 'rgba(128,128,128,0.08)' },
  summaryItem: { flex: 1, alignItems: 'center' },
  summaryValue: { fontSize: 18, fontWeight: '900' },
  fabBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 28, borderWidth: 1.5, borderColor: PX.darkGreen, paddingHorizontal: 16, paddingVertical: 8 },
  fabIcon: { width: 30, height: 30, borderRadius: 15, backgroundColor: `${PX.yellow}33`, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { padding: 16, gap: 8 },
  sheetTitle: { fontSize: 16, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  missedRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  missedAvatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#FDECEC', alignItems: 'center', justifyContent: 'center' },
  missedInitial: { color: '#B83232', fontWeight: '900' },
  makeupBtn: { backgroundColor: PX.darkGreen, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  makeupText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  steps: { padding: 12, borderRadius: 8, gap: 6, marginTop: 8 },
  stepLine: { fontSize: 13, lineHeight: 20 },
  ruleDialog: { backgroundColor: PX.hero, borderWidth: 1.5, borderColor: PX.green, borderRadius: 8, padding: 16, overflow: 'hidden', width: 320, maxWidth: '90%', gap: 10 },
  ruleHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ruleDot: { width: 6, height: 6, backgroundColor: PX.green },
  ruleTitle: { color: PX.green, fontWeight: '900', letterSpacing: 1 },
  ruleLine: { height: 1, backgroundColor: 'rgba(255,255,255,0.2)' },
  formula: { padding: 10, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.08)' },
  ruleItem: { flexDirection: 'row', gap: 8, padding: 8, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.05)' },
  ruleMark: { color: PX.yellow, fontWeight: '900', width: 14 },
  ruleText: { color: 'rgba(255,255,255,0.9)', fontSize: 12, lineHeight: 18 },
  ruleOk: { marginTop: 4, alignItems: 'center', paddingVertical: 10, borderRadius: 6, backgroundColor: PX.darkGreen },
  ruleOkText: { color: '#fff', fontWeight: '800' },
});
