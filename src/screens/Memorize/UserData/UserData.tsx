/*
 * Shows a learner's statistics: the book in study with a progress bar, four figure tiles and the
 * sign-in calendar, with buttons that push the detail and share screens. One account request feeds
 * the whole page; `readStatistics` checks its reply and splits it, and a reply without the needed
 * parts becomes a load failure. A past day tapped in the calendar comes back here as a make-up
 * sign-in, which asks first, sends the request, reports by toast and, on success, restarts the
 * load so that the figures and the calendar are fetched anew.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { push } from '#/navigation/nav';
import { NETWORK_ERROR } from '#/net/reply';
import { DataService } from '#/services/DataService';
import { DeviceService } from '#/services/DeviceService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { FadeIn } from './child/FadeIn';
import { SignInHeatmapCalendar } from './child/SignInHeatmapCalendar';
import { asMap, countOf, formatNumber, progressPercentDouble, secondToMinute } from './statisticsModel';

/**
 * The two maps stay raw and are converted where they are drawn; at this point they are only known
 * to be objects. `daysAmount` is text so that a missing figure can show as nothing and not as 0.
 */
interface Loaded {
  studying: Record<string, unknown>;
  statistics: Record<string, unknown>;
  daysAmount: string;
  studyData: unknown[];
}

/**
 * Restricts tile icons to names in the glyph map, so a misspelt name fails type checking instead
 * of drawing a wrong glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Reads the statistics reply; null when it lacks the book or the figures. */
function readStatistics(reply: Record<string, unknown>): Loaded | null {
  // `typeof` answers "object" for null and for arrays too, so both are ruled out separately.
  const isMap = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v);
  // Only these two parts are required. A missing sign-in list or day count does not reject the
  // reply; they fall back to an empty list and an empty string.
  if (!isMap(reply.studying) || !isMap(reply.statistics)) return null;
  // Compared with undefined and null explicitly, so a real 0 is kept and shown as "0".
  const days = reply.days_amount;
  return {
    studying: asMap(reply.studying),
    statistics: asMap(reply.statistics),
    daysAmount: days === undefined || days === null ? '' : String(days),
    studyData: Array.isArray(reply.study_data) ? (reply.study_data as unknown[]) : [],
  };
}

/** "学习数据": the book in study, today's and all-time figures, and the sign-in calendar. */
export function UserData() {
  const t = useTheme();
  const mounted = useMountedRef();
  useSideStripPageActionsCleared();
  const win = useWindowDimensions();
  // Built once per page, so the load's dependency list stays the same from render to render.
  const [data] = useState(() => new DataService());
  const [device] = useState(() => new DeviceService());
  // A reply for a closed page, or overtaken by a newer load, is dropped.
  const first = useFirstLoad(async (): Promise<Loaded> => {
    const reply = await data.getAccountInfo();
    const next = readStatistics(reply);
    // Thrown and not returned, so that the hook records a failed load and the loading view
    // receives it as `failure`.
    if (!next) throw loadRefused(reply);
    return next;
  }, [data]);
  const loaded = first.value;
  /** Loads the statistics again behind the loading view (after a make-up sign-in). */
  const initData = first.restart;

  // Carries a make-up sign-in from question to result. A request that fails and one that is
  // refused both end in a toast and leave the loaded figures as they are; only flag 100 leads to a
  // reload.
  const showBuqianDialog = async (day: Date) => {
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: '确认提醒',
      body: '补签一天将消耗200积分',
      okLabel: '确认',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'buqian.confirm',
    });
    // Anything but the confirm button, such as cancelling or tapping outside, stops here before a
    // request is sent.
    if (answer !== 'ok') return;
    const loading = CommonDailog.showLoading('补签中...');
    let reply: Record<string, unknown> | null = null;
    // The overlay is already open at this point, so closing it in `finally` covers success and
    // failure alike. A throw leaves `reply` null, which the check after the block reads as "no
    // answer came".
    try {
      reply = await device.buqian(day);
    } catch {
      reply = null;
    } finally {
      // Only this overlay: when the user already left it with "返回", nothing else closes.
      loading.close();
    }
    if (!reply) {
      CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    }
    if (reply.flag === 100) {
      CommonDailog.showToastNormal('补签成功');
      // The user may leave the page while the request runs. The success toast is still shown then,
      // but an unmounted page is not loaded again.
      if (mounted.current) initData();
    } else {
      // The reply's own message is used only if it is a non-empty string; a missing, empty or
      // non-text one gives way to the general network message.
      CommonDailog.showToastNormal(typeof reply.msg === 'string' && reply.msg ? reply.msg : NETWORK_ERROR);
    }
  };

  // At a width of 380 each of the two tiles in a row is (380 − 32 − 16) / 2 = 166 wide. Padding, a
  // 32 icon and its margin leave 100 for the text, where the 40 icon would leave 92.
  const narrow = win.width <= 380;
  const iconSize = narrow ? 32 : 40;
  const figureSize = narrow ? 20 : 24;
  const sectionBgColor = withAlpha(t.scheme.surfaceVariant || t.scheme.surface, 0.4);
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const font = { fontFamily: t.fontFamily };

  // All hooks are called above this return, so their order is the same with and without data. A
  // hook added further down would run in some renders only, which React does not allow.
  if (!loaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.user_data">
        <AppBar title="学习数据" />
        <View style={{ flex: 1 }}>
          <CatLoading text="加载中..." failure={first.failure} />
        </View>
      </View>
    );
  }

  const { studying, statistics } = loaded;
  const bookAmount = countOf(studying.book_amount);
  const studyAmount = countOf(studying.study_amount);

  // A plain function and not a component, so it can use the sizes and colours of this render. It
  // takes a finished text, leaving the formatting to the caller. Long figures shrink to stay on
  // one line, and the icon, figure and label are read out as a single item.
  const tile = (label: string, icon: IconName, figure: string, delay: number, testID: string) => (
    <FadeIn delay={delay} style={styles.tileBox}>
      <View style={[styles.tile, { backgroundColor: sectionBgColor }]} testID={testID} accessible accessibilityLabel={`${label} ${figure}`}>
        <MaterialCommunityIcons name={icon} size={iconSize} color={t.scheme.primary} />
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text adjustsFontSizeToFit numberOfLines={1} style={[font, { fontSize: figureSize, fontWeight: '600', color: main }]}>
            {figure}
          </Text>
          <Text adjustsFontSizeToFit numberOfLines={1} style={[font, { fontSize: 12, color: second }]}>
            {label}
          </Text>
        </View>
      </View>
    </FadeIn>
  );

  // Used as a fraction: 0.25 gives the bar a width of 25%. The width is capped at 1, so a study
  // count above the book's size cannot push the fill past its track.
  const progress = progressPercentDouble(studyAmount, bookAmount);

  // The book section is left out when the book has no words. Delays grow down the page, from 600
  // ms for the first tile to 1200 ms for the share button. That button lies outside the ScrollView
  // and stays in place while the page scrolls; the 132 spacer at the end lets the calendar be
  // scrolled clear of it.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.user_data">
      <AppBar title="学习数据" />
      <ScrollView contentContainerStyle={styles.scroll}>
        {bookAmount > 0 ? (
          <FadeIn duration={300}>
            <View style={styles.sectionHead}>
              <Text style={[font, styles.sectionTitle, { color: main }]} accessibilityRole="header">
                正在学习
              </Text>
              <TextButton label="进度详情" onPress={() => push('StudyBookDetailScreen')} />
            </View>
            <View style={[styles.book, { backgroundColor: sectionBgColor }]} testID="user_data.book">
              <View style={[styles.bookIcon, { backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>
                <MaterialCommunityIcons name="notebook-outline" size={28} color={t.scheme.primary} />
              </View>
              <View style={{ flex: 1, marginLeft: 12 }}>
                <Text numberOfLines={1} style={[font, { fontSize: 16, fontWeight: '600', color: main }]}>
                  {String(studying.book_name ?? '')}
                </Text>
                <View style={styles.bookRow}>
                  <Text style={[font, { fontSize: 18, fontWeight: '600', color: main }]}>{formatNumber(studyAmount)}</Text>
                  <Text style={[font, { fontSize: 14, color: second }]}>/{formatNumber(bookAmount)}</Text>
                  <View style={{ flex: 1 }} />
                  <View
                    style={[styles.bar, { backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}
                    accessibilityRole="progressbar"
                    accessibilityLabel="学习进度"
                    accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
                  >
                    <View style={{ width: `${Math.min(progress, 1) * 100}%`, height: '100%', borderRadius: 8, backgroundColor: t.scheme.primary }} />
                  </View>
                </View>
              </View>
            </View>
            <View style={{ height: 32 }} />
          </FadeIn>
        ) : null}

        <View style={styles.sectionHead}>
          <Text style={[font, styles.sectionTitle, { color: main }]} accessibilityRole="header">
            数据统计
          </Text>
          <TextButton label="查看详情" onPress={() => push('DataDetailScreen')} />
        </View>
        <View style={styles.tiles}>
          {tile('今日学习词数', 'numeric-5-box-multiple-outline', String(statistics.learn_amount ?? ''), 600, 'user_data.learn_amount')}
          {tile('学习时长(分)', 'timer-outline', secondToMinute(statistics.duration), 700, 'user_data.duration')}
        </View>
        <View style={[styles.tiles, { marginTop: 16 }]}>
          {tile('累计学习词数', 'party-popper', formatNumber(countOf(statistics.all_study_vocabulary_amount)), 800, 'user_data.all_amount')}
          {tile('累计学习(分)', 'clock-outline', secondToMinute(statistics.study_duration), 900, 'user_data.all_duration')}
        </View>
        <View style={{ height: 24 }} />

        <FadeIn delay={1000} style={styles.signIn}>
          <View style={styles.sectionHead}>
            <Text style={[font, styles.sectionTitle, { color: main }]} accessibilityRole="header">
              签到记录
            </Text>
            <TextButton
              label="补签"
              onPress={() =>
                void CommonDailog.showDialog({
                  kind: 'warning',
                  title: '提醒',
                  body: '直接点击对应日期,补签一天需要消耗200积分',
                  okLabel: '知道了',
                  dismissOnTouchOutside: true,
                  testID: 'buqian.help',
                })
              }
            />
            <View style={{ flex: 1 }} />
            <Text style={[font, { color: second }]} testID="user_data.days">
              已签到<Text style={{ fontSize: 16, color: t.scheme.primary }}>{loaded.daysAmount}</Text>天
            </Text>
          </View>
          <SignInHeatmapCalendar studyData={loaded.studyData} onMakeUp={(d) => void showBuqianDialog(d)} />
        </FadeIn>
        <View style={{ height: 132 }} />
      </ScrollView>
      <FadeIn delay={1200} duration={600} rise={40} style={styles.fab}>
        <FilledButton
          label="分享学习"
          icon={<MaterialCommunityIcons name="share-variant" size={16} color={t.scheme.onPrimary} />}
          onPress={() => push('ShareTodayLearn')}
        />
      </FadeIn>
    </View>
  );
}

/**
 * `signIn` has the same 428 limit as the calendar inside it, so on wide screens the heading lines
 * up with the grid. The horizontal padding of 16 on `scroll` makes up the 32 that the calendar
 * subtracts from the window's width; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingTop: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 16 },
  tileBox: { flex: 1 },
  tile: { borderRadius: 6, padding: 12, flexDirection: 'row', alignItems: 'center' },
  book: { borderRadius: 6, padding: 12, flexDirection: 'row', alignItems: 'center' },
  bookIcon: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  bookRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  bar: { width: 100, height: 12, borderRadius: 8, overflow: 'hidden', alignSelf: 'center' },
  signIn: { width: '100%', maxWidth: 428, alignSelf: 'center' },
  fab: { position: 'absolute', right: 24, bottom: 32 },
});
