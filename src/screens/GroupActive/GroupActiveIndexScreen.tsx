/*
 * Shows one season of the team challenge and leads on to the team screens. The load function
 * fetches the season, turns the loose reply into a typed record and stores it in state, and the
 * render draws from that record plus fixed reward and deposit texts. A user who already has a team
 * is sent straight to it, but only while no season has been shown yet. Coming back from a screen
 * above runs the same load through the route observer, this time without the redirect and with
 * failures swallowed. The bottom bar then offers either the user's team or the ways to get into
 * one.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popOrHome, routeObserver, type RouteAware } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FirstLoadError, replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { AssetImage, FadeIn, HeroBand, PX, PixelBack, PixelButton, PixelCard, PixelDivider, SectionLabel, darken, PX_BASE, PixelBottomBar } from './pixel';
import { CYCLE_DAYS, DEPOSITS, asInt, asList, asMap, asText, daysLeft, formatCount, monthDay, percentText } from './teamModel';

/**
 * Each multiplier is a share of the points earned during the activity: 0.7 on 2000 points gives
 * 1400 extra. The worked example in the reward card is fixed text using these same numbers, and
 * the 14 days are written out in each desc, so a change here has to be carried over there by hand.
 * The type doubles as React key and badge text and must stay unique. The rankColor fills the tile
 * and, darkened, colours the badge and the percentage.
 */
export const REWARD_TIERS = [
  { type: 'SOLO', name: '单人队', desc: '一人独自完成14天打卡', multiplier: 0.3, pixelIcon: 'assets/images/common/hand_14974193.png', rankColor: PX.purple },
  { type: 'DUO', name: '双人队', desc: '两人共同完成14天打卡', multiplier: 0.7, pixelIcon: 'assets/images/common/hand_14974153.png', rankColor: PX.orange },
  { type: 'TRIO', name: '三人队', desc: '三人共同完成14天打卡', multiplier: 1.0, pixelIcon: 'assets/images/common/hand_14974148.png', rankColor: PX.green },
] as const;

/**
 * What the page draws, already converted from the server reply, so the JSX needs no further checks
 * on field types. A reload replaces the whole object instead of patching it.
 */
interface Season {
  id: number;
  title: string;
  subTitle: string;
  seasonName: string;
  participants: number;
  teams: number;
  /**
   * Formatted text with ' / ' between its parts, not a time; it can't be used for comparisons. The
   * deadline checks go by daysLeft.
   */
  deadline: string;
  /**
   * Counted when the reply arrived and not ticking afterwards. Zero or less means that sign-up has
   * ended, both for the yellow pill and for onCreate.
   */
  daysLeft: number;
  /**
   * Here icon is an asset path handed to AssetImage, not an icon name for MaterialIcons.
   */
  rules: { title: string; desc: string; icon: string }[];
  faqs: { question: string; answer: string }[];
  /**
   * Chooses the bottom bar: one button to the user's own team when true, the square and create
   * buttons when false.
   */
  signedUp: boolean;
  teamId: number;
}

/**
 * One instance at module level, so renders and repeated visits share it instead of building a new
 * one.
 */
const service = new GroupMemorizeActiveService();

/** The season of the team challenge: counts, deadline, rewards, rules, deposits and questions. */
export function GroupActiveIndexScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'GroupActiveIndexScreen'>) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // Read after the await in load, since the user may have left the page while the request was
  // running.
  const mounted = useMountedRef();
  // The key belongs to this one entry in the navigation stack, so the observer can tell it from
  // another entry of the same screen.
  const routeKey = useRoute().key;
  // Stays null until a load has succeeded once. No code sets it back to null, so a later refresh
  // doesn't bring the loading view back.
  const [season, setSeason] = useState<Season | null>(null);
  // True once a season has been accepted for display. It is a ref because load has to read the
  // present value even from an older closure, and because changing it needs no render.
  const loadedRef = useRef(false);

  /** Fetches the season and shows it; fails (and the page keeps what it shows) on any other answer. */
  const load = async () => {
    // A rejected request or a reply that replyOk refuses leaves load by exception, before any
    // state is touched; that is what keeps the old season on screen.
    const reply = replyOk(await service.getGroupMemorizeActive());
    if (!mounted.current) return;
    // The season's fields sit under data, while team_id and is_apply are read from the reply
    // itself. The key names are used exactly as they stand in the reply; a corrected spelling of
    // activety_rules, for instance, would find no array and make the load throw.
    const data = asMap(reply.data);
    const teamId = asInt(reply.team_id);
    // A strict comparison with the number 1: true or the string '1' would count as not signed up.
    const signedUp = reply.is_apply === 1;
    // Only the first load may redirect. Once the season has been shown, a user who opens the team
    // screen from here and goes back would otherwise be thrown forward again at once. With replace
    // this page leaves the stack, so going back from the team doesn't land here. The check comes
    // before the one on the lists, so a signed-up user gets through even if the season record is
    // incomplete.
    if (!loadedRef.current && signedUp && teamId > 0) {
      navigation.replace('TeamDetailScreen', { teamId });
      return;
    }
    // Both lists fill their cards: a record without them is no season to show.
    if (!Array.isArray(data.activety_rules) || !Array.isArray(data.faqs)) throw new FirstLoadError('');
    // One end time feeds both the printed deadline and the days left, so the two can't come from
    // different replies.
    const end = asInt(data.end_time);
    // Set after the checks above, so a load that threw still counts as not shown and the next one
    // may redirect.
    loadedRef.current = true;
    setSeason({
      id: asInt(data.id),
      title: asText(data.activity_title),
      subTitle: asText(data.activity_sub_title),
      seasonName: asText(data.season_name),
      participants: asInt(data.participan_count),
      teams: asInt(data.team_count),
      deadline: monthDay(end, ' / '),
      daysLeft: daysLeft(end, Date.now()),
      rules: asList(data.activety_rules).map((r) => ({ title: asText(r.title), desc: asText(r.desc), icon: asText(r.icon) })),
      faqs: asList(data.faqs).map((f) => ({ question: asText(f.question), answer: asText(f.answer) })),
      signedUp,
      teamId,
    });
  };
  // The same function serves the first fetch and the refetch. Here a failure ends up in
  // first.failure for the loading view; in onReturn it is dropped.
  const first = useFirstLoad(load, []);
  // As an effect event it calls the load of the latest render without becoming a dependency of the
  // effect below. The catch turns a failed refresh into no change and avoids an unhandled
  // rejection.
  const onReturn = useEffectEvent(() => load().catch(() => undefined));

  useEffect(() => {
    // Back from a page above it, the season is fetched again.
    const aware: RouteAware = { didPopNext: () => void onReturn() };
    // The subscription is tied to routeKey, and the cleanup passes the same aware object, which
    // must therefore stay one object for the life of the effect.
    routeObserver.subscribe(aware, routeKey);
    return () => routeObserver.unsubscribe(aware);
  }, [routeKey]);

  // This early return has to stay below all hooks, because React needs the same hooks in the same
  // order on each render. From here on season is not null.
  if (!season) return <CatLoading text="加载中..." failure={first.failure} />;

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const onCreate = () => {
    // With 1 day left the create screen opens; with 0 or less a toast is shown and nothing is
    // pushed. The value dates from the last load, so a page left open across the deadline still
    // goes by the older count until it is fetched again.
    if (season.daysLeft <= 0) {
      CommonDailog.showToastNormal('报名已结束');
      return;
    }
    navigation.push('CreateTeamScreen', { seasonId: season.id });
  };

  // The fades start 100 ms apart, from 0 to 400, so the sections appear from top to bottom. The
  // rules and questions use their index as key, which holds because both lists are replaced as a
  // whole and rows have no state here. The suffix 14 on PX.green is a hex alpha, 20 of 255 or
  // about 8 percent, and works only on a six-digit hex colour. CYCLE_DAYS drives the figure in the
  // stats row, but the 14 days in the texts are literals.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
        <FadeIn>
          <HeroBand mosaicOpacity={0.55}>
            <View style={{ paddingTop: insets.top }} />
            <View style={styles.row}>
              <PixelBack onPress={popOrHome} />
              <Text style={styles.heroKicker}>限时活动</Text>
              <View style={styles.live}>
                <Text style={styles.liveText}>LIVE</Text>
              </View>
            </View>
            {season.seasonName ? (
              <View style={styles.chip}>
                <Text style={styles.chipText}>{season.seasonName}</Text>
              </View>
            ) : null}
            <Text style={styles.heroTitle} accessibilityRole="header">
              {season.title}
            </Text>
            <Text style={styles.heroSub}>{season.subTitle}</Text>
            <View style={styles.deadlineBox}>
              <View>
                <Text style={styles.heroMuted}>报名截止</Text>
                <Text style={styles.deadline}>{season.deadline}</Text>
              </View>
              <View style={styles.pill}>
                <Text style={styles.pillText}>{season.daysLeft > 0 ? `还剩 ${season.daysLeft} 天` : '报名已结束'}</Text>
              </View>
            </View>
            <View style={styles.stats}>
              <HeroStat icon="assets/images/new_index/five.png" value={formatCount(season.participants)} label="人参与" />
              <HeroStat icon="assets/images/new_index/heart.png" value={formatCount(season.teams)} label="支队伍" />
              <HeroStat icon="assets/images/new_index/anemometer.png" value={`${CYCLE_DAYS} 天`} label="打卡周期" />
            </View>
          </HeroBand>
        </FadeIn>
        <View style={styles.body}>
          <FadeIn delay={100}>
            <SectionLabel title="奖励规则" />
            <PixelCard>
              {REWARD_TIERS.map((tier, i) => (
                <View key={tier.type}>
                  {i > 0 ? <PixelDivider /> : null}
                  <View style={styles.cardRow}>
                    <View style={[styles.tile, { backgroundColor: tier.rankColor }]}>
                      <AssetImage path={tier.pixelIcon} size={28} />
                      <View style={styles.tileBadge}>
                        <Text style={[styles.tileBadgeText, { color: darken(tier.rankColor) }]}>{tier.type}</Text>
                      </View>
                    </View>
                    <View style={styles.flex}>
                      <Text style={[styles.rowTitle, { color: main }]}>{tier.name}</Text>
                      <Text style={[styles.rowDesc, { color: second }]}>{tier.desc}</Text>
                    </View>
                    <View style={styles.right}>
                      <Text style={[styles.percent, { color: darken(tier.rankColor) }]}>{percentText(tier.multiplier)}</Text>
                      <Text style={[styles.rowDesc, { color: second }]}>额外积分</Text>
                    </View>
                  </View>
                </View>
              ))}
              <PixelDivider />
              <NoteRow text="额外奖励 = 活动期间获得学习积分 × 对应比例" />
              <NoteRow text="全员完成14天打卡方可获得，任一成员放弃则失去资格" />
              <View style={[styles.example, { backgroundColor: `${PX.green}14` }]}>
                <Text style={[styles.exampleLabel, { color: darken(PX.green) }]}>举例</Text>
                <Text style={[styles.rowDesc, { color: main }]}>
                  {'双人队完成挑战 '}
                  {'+ 额外奖励 '}
                  <Text style={{ color: darken(PX.green), fontWeight: '700' }}>2000 × 70% = 1400 积分</Text>
                </Text>
              </View>
            </PixelCard>
          </FadeIn>
          <FadeIn delay={200}>
            <SectionLabel title="活动规则" />
            <PixelCard testID="season.rules">
              {season.rules.map((r, i) => (
                <View key={i}>
                  {i > 0 ? <PixelDivider /> : null}
                  <View style={styles.cardRow}>
                    <View style={styles.ruleTile}>
                      <AssetImage path={r.icon} size={26} />
                      <Text style={[styles.ordinal, { color: second }]}>{`0${i + 1}`}</Text>
                    </View>
                    <View style={styles.flex}>
                      <Text style={[styles.rowTitle, { color: main }]}>{r.title}</Text>
                      <Text style={[styles.rowDesc, { color: second }]}>{r.desc}</Text>
                    </View>
                  </View>
                </View>
              ))}
            </PixelCard>
          </FadeIn>
          <FadeIn delay={300}>
            <SectionLabel title="押金机制" />
            <PixelCard>
              <DepositRow color={PX.darkGreen} icon="assets/images/new_index/party-card_12065289.png" parts={['参与需缴纳押金（', `${DEPOSITS.join(' / ')} 积分`, '），报名后自动扣除对应积分']} accent={PX.green} />
              <PixelDivider />
              <DepositRow color={PX.green} icon="assets/images/new_index/gift-box.png" parts={['坚持完成14天打卡，押金', '全额退还', '，另加奖励积分']} accent={PX.green} />
              <PixelDivider />
              <DepositRow color={PX.red} icon="assets/images/new_index/slaughter.png" parts={['中途放弃，押金将', '平均分配', '给坚持完成的队友作为补偿']} accent={PX.red} />
            </PixelCard>
          </FadeIn>
          <FadeIn delay={400}>
            <SectionLabel title="常见问题" />
            <PixelCard testID="season.faqs">
              {season.faqs.map((f, i) => (
                <View key={i}>
                  {i > 0 ? <PixelDivider /> : null}
                  <View style={styles.faq}>
                    <View style={styles.qRow}>
                      <View style={styles.qBadge}>
                        <Text style={styles.qText}>Q</Text>
                      </View>
                      <Text style={[styles.rowTitle, styles.flex, { color: main }]}>{f.question}</Text>
                    </View>
                    <Text style={[styles.rowDesc, { color: second, marginTop: 6 }]}>{f.answer}</Text>
                  </View>
                </View>
              ))}
            </PixelCard>
          </FadeIn>
        </View>
      </ScrollView>
      <PixelBottomBar>
        {season.signedUp ? (
          <PixelButton label="我的队伍" onPress={() => navigation.push('TeamDetailScreen', { teamId: season.teamId })} style={styles.flex} />
        ) : (
          <View style={styles.joinRow}>
            <PixelButton label="逛逛广场" outlined onPress={() => navigation.push('TeamSquareScreen')} style={{ flex: 1 }} />
            <PixelButton label="创建队伍" onPress={onCreate} style={{ flex: 2 }} />
          </View>
        )}
      </PixelBottomBar>
    </View>
  );
}

/**
 * The value arrives as finished text, so the caller does the formatting and adds units such as 天.
 * The flex of 1 in its style gives the tiles in the row equal widths.
 */
function HeroStat({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <AssetImage path={icon} size={22} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.heroMuted}>{label}</Text>
    </View>
  );
}

/**
 * The text takes the remaining width and wraps beside the icon, so a long note doesn't run out of
 * the card.
 */
function NoteRow({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={styles.note}>
      <MaterialIcons name="info-outline" size={14} color={CommonStyle.fontSecondColor(t)} />
      <Text style={[styles.rowDesc, styles.flex, { color: CommonStyle.fontSecondColor(t) }]}>{text}</Text>
    </View>
  );
}

/**
 * The three parts are one sentence cut around its emphasis: the middle one is bold and in the
 * darkened accent. They are joined without a separator, so punctuation and spaces belong inside
 * the parts. The nested Text keeps the sentence flowing and wrapping as one paragraph. The tile
 * colour and the accent are separate because they can differ, as in the first row with dark green
 * and green.
 */
function DepositRow({ color, icon, parts, accent }: { color: string; icon: string; parts: [string, string, string]; accent: string }) {
  const t = useTheme();
  return (
    <View style={styles.cardRow}>
      <View style={[styles.tile, { backgroundColor: color }]}>
        <AssetImage path={icon} size={26} />
      </View>
      <Text style={[styles.rowDesc, styles.flex, { color: CommonStyle.fontMainColor(t) }]}>
        {parts[0]}
        <Text style={{ color: darken(accent), fontWeight: '700' }}>{parts[1]}</Text>
        {parts[2]}
      </Text>
    </View>
  );
}

/**
 * PX_BASE is spread first, so an entry below with the same name would override it. The names page,
 * row and flex used above come from there, and removing them from PX_BASE would break this layout.
 */
const styles = StyleSheet.create({
  ...PX_BASE,
  heroKicker: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontWeight: '700' },
  live: { backgroundColor: '#B83232', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  liveText: { color: '#fff', fontSize: 11, fontWeight: '900' },
  chip: { alignSelf: 'flex-start', marginTop: 14, borderRadius: 4, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)', paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: '#fff', fontSize: 12 },
  heroTitle: { color: '#fff', fontSize: 24, fontWeight: '900', marginTop: 8 },
  heroSub: { color: 'rgba(255,255,255,0.75)', fontSize: 13, marginTop: 4 },
  heroMuted: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  deadlineBox: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.08)' },
  deadline: { color: '#fff', fontSize: 18, fontWeight: '800', marginTop: 2 },
  pill: { backgroundColor: PX.yellow, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#3A2E00', fontSize: 12, fontWeight: '800' },
  stats: { flexDirection: 'row', gap: 8, marginTop: 12 },
  stat: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.08)', gap: 2 },
  statValue: { color: '#fff', fontSize: 16, fontWeight: '800' },
  body: { paddingHorizontal: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tile: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileBadge: { position: 'absolute', right: -4, bottom: -4, backgroundColor: '#fff', borderRadius: 3, paddingHorizontal: 3 },
  tileBadgeText: { fontSize: 8, fontWeight: '900' },
  ruleTile: { width: 44, alignItems: 'center', gap: 2 },
  ordinal: { fontSize: 11, fontWeight: '700' },
  rowTitle: { fontSize: 14, fontWeight: '700' },
  rowDesc: { fontSize: 12, lineHeight: 18 },
  right: { alignItems: 'flex-end' },
  percent: { fontSize: 18, fontWeight: '900' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingTop: 8 },
  example: { margin: 12, padding: 10, borderRadius: 6, gap: 4 },
  exampleLabel: { fontSize: 12, fontWeight: '800' },
  faq: { padding: 12 },
  qRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qBadge: { width: 20, height: 20, borderRadius: 4, backgroundColor: PX.darkGreen, alignItems: 'center', justifyContent: 'center' },
  qText: { color: '#fff', fontSize: 12, fontWeight: '900' },
  joinRow: { flex: 1, flexDirection: 'row', gap: 12 },
});
