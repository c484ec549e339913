/*
 * Lets the user browse recruiting teams by size, look one up by number and join it. The screen
 * owns the tab choice and the search state, and shows either the search result or the tab lists
 * that have been opened so far. Each list fetches and pages its own teams and keeps them while
 * hidden behind another tab. Both views draw teams through the same card function, which ties the
 * join button to the screen's join dialogue. Answers can arrive late, so searches carry a sequence
 * number and code after an await checks that the screen still exists.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popOrHome } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { GroupMemorizeActiveService } from '#/services/GroupMemorizeActiveService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { AssetImage, GradientAvatar, HeroBand, PX, PixelBack, PixelCard, PixelDivider, SectionLabel, Tag, darken, PX_BASE } from './pixel';
import { asInt, asList, asText, parseTeamNumber, replyMsg } from './teamModel';

/**
 * A team as it came from the server, with nothing known about its fields. Readers go through
 * asInt, asText and asList at the point of use.
 */
type TeamRecord = Record<string, unknown>;
const TABS = ['全部', '单人', '双人', '三人'] as const;
/**
 * Runs parallel to TABS: the index of a label is the index of the amount sent to the server, so 双人
 * at index 2 asks for 2. The 0 belongs to 全部. Both arrays must be changed together. The amounts
 * also serve as React keys and must stay distinct.
 */
const PERSON_AMOUNTS = [0, 1, 2, 3] as const;
/**
 * Picked by position with i % 5, so a sixth member gets the first colour again. The 5 is a literal
 * in TeamCard and has to follow the length of this array.
 */
const MEMBER_COLORS = ['#2D7D5E', '#F07848', '#5B6EF5', '#B04ADE', '#E05050'];
const service = new GroupMemorizeActiveService();

/**
 * Sizes 1 and 2 have their own look; any other number falls through to the green one, not just 3.
 */
const sizeStyle = (n: number) =>
  n === 1
    ? { color: PX.purple, icon: 'assets/images/new_index/diary.png' }
    : n === 2
      ? { color: PX.orange, icon: 'assets/images/new_index/headphones_12065311.png' }
      : { color: PX.green, icon: 'assets/images/new_index/star-glasses.png' };

/** Free places of a team, within 0 … size. */
export const freePlaces = (team: TeamRecord) => {
  // The second argument makes the size 1 when the record has no usable person_amount.
  const size = asInt(team.person_amount, 1);
  // With size 3 and 1 member, 2 places are free. A count of 5 gives -2, which is raised to 0, and
  // a count of -1 gives 4, which is cut to 3. TeamCard uses the result as an array length, so it
  // must not go below zero.
  return Math.min(size, Math.max(0, size - asInt(team.member_count)));
};

/** The square of recruiting teams: browse by size, find by number, join. */
export function TeamSquareScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'TeamSquareScreen'>) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [tabIndex, setTabIndex] = useState(0);
  // Indexes of the tabs opened so far, in order of opening. A tab's list is mounted, and its first
  // page fetched, only once the tab is in here, so unopened tabs cost no request.
  const [visited, setVisited] = useState<number[]>([0]);
  const [searchText, setSearchText] = useState('');
  // True from the start of a search until it is cleared, including while the answer is pending; it
  // decides whether the result or the tab lists are mounted.
  const [searchMode, setSearchMode] = useState(false);
  const [searching, setSearching] = useState(false);
  // Two kinds of nothing: null means there is no answer to show, and an object with team null
  // means the server answered but found no such team. SearchBody shows a blank area for the first
  // and the not-found message for the second.
  const [searchResult, setSearchResult] = useState<{ team: TeamRecord | null } | null>(null);
  // Number of the newest search. A ref, so that a running request compares itself with the present
  // value and not the one from its own render.
  const searchSeq = useRef(0);
  const second = CommonStyle.fontSecondColor(t);

  const onTab = (i: number) => {
    if (i === tabIndex) return;
    Keyboard.dismiss();
    setTabIndex(i);
    // Returning the same array for a tab already opened avoids a needless update; a new one is
    // appended without disturbing the lists already mounted.
    setVisited((v) => (v.includes(i) ? v : [...v, i]));
  };

  const doSearch = async () => {
    Keyboard.dismiss();
    const text = searchText.trim();
    // An empty field submitted is a way out of search mode, not an error.
    if (text === '') {
      setSearchMode(false);
      setSearchResult(null);
      // Leaving search mode builds the tab pages anew.
      setVisited([tabIndex]);
      return;
    }
    const n = parseTeamNumber(text);
    // A malformed number stops here, before any search state changes, so an earlier result stays
    // on screen behind the warning.
    if (n === null) {
      void CommonDailog.showDialog({ kind: 'warning', title: '格式错误', body: '队伍编号只能是数字', okLabel: '知道了', dismissOnTouchOutside: true });
      return;
    }
    // Taken before the request starts. If search 4 is still running when search 5 begins, the
    // answer to 4 finds 5 in the ref and is dropped, whichever arrives first.
    const seq = ++searchSeq.current;
    setSearchMode(true);
    setSearching(true);
    // Removes the previous team at once, so it can't be taken for the answer to the new number.
    setSearchResult(null);
    try {
      const reply = await service.searchTeamByNumber(n);
      if (!mounted.current || seq !== searchSeq.current) return;
      // A flag other than 100 leaves the result null. With flag 100 a missing or non-object team
      // is stored as team null, which is the not-found case.
      if (reply.flag === 100) setSearchResult({ team: typeof reply.team === 'object' && reply.team !== null ? (reply.team as TeamRecord) : null });
    } catch {
      if (mounted.current && seq === searchSeq.current) CommonDailog.showToastNormal('网络异常，请重试');
    } finally {
      // A superseded search must not switch off the spinner, since that now belongs to the newer
      // one.
      if (mounted.current && seq === searchSeq.current) setSearching(false);
    }
  };

  const clearSearch = () => {
    // Raising the number without starting a request makes any search still in flight stale.
    // Because its finally block then skips the spinner too, searching is reset by hand below.
    searchSeq.current++;
    setSearchText('');
    Keyboard.dismiss();
    setSearchMode(false);
    setSearching(false);
    setSearchResult(null);
    // The lists were unmounted during the search and will fetch again when they return. Keeping
    // just the current tab avoids remounting all the opened ones, with a request for each, at the
    // same moment.
    setVisited([tabIndex]);
  };

  const joinTeam = async (team: TeamRecord) => {
    // Read before the dialog opens, so the team that is named, the deposit that is quoted and the
    // team that is joined come from the same record.
    const teamId = asInt(team.team_id);
    const deposit = asInt(team.deposit);
    const name = asText(team.team_name);
    const answer = await CommonDailog.showDialog({
      kind: 'info',
      title: '加入队伍',
      body: `加入「${name}」需扣除 ${deposit} 积分作为押金，确认加入？`,
      okLabel: '确认加入',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
    });
    // Cancelling and dismissing by a touch outside both end here, before anything is sent. The
    // mounted check covers a screen closed while the dialog was open.
    if (answer !== 'ok' || !mounted.current) return;
    let reply: Record<string, unknown>;
    try {
      reply = await service.joinTeam(teamId);
    } catch {
      // The try block holds just the request, so this message stands for a failed call; a refusal
      // by the server is handled below with the server's own text where replyMsg yields one.
      if (mounted.current) void CommonDailog.showDialog({ kind: 'error', title: '加入失败', body: '网络异常，请重试', okLabel: '知道了', dismissOnTouchOutside: true });
      return;
    }
    if (!mounted.current) return;
    if (reply.flag !== 100) {
      void CommonDailog.showDialog({ kind: 'error', title: '加入失败', body: replyMsg(reply, '加入失败，请重试'), okLabel: '知道了', dismissOnTouchOutside: true });
      return;
    }
    // Asked after the join has succeeded and before the success dialog, so that the two prompts
    // follow one another instead of overlapping.
    await CommonDailog.checkAndRequestNotificationPermission(mounted);
    if (!mounted.current) return;
    await CommonDailog.showDialog({ kind: 'info', title: '加入成功 🎉', body: '等待队伍开始挑战，请时刻关注队伍状态。', okLabel: '查看队伍', dismissOnTouchOutside: false });
    // The square is replaced and not covered, so going back from the team doesn't return to a list
    // fetched before the join.
    if (mounted.current) navigation.replace('TeamDetailScreen', { teamId });
  };

  // Shared by the tab lists and the search result, so both get the same join flow; the search adds
  // a tag through extraTag.
  const card = (team: TeamRecord, extraTag?: ReactNode) => <TeamCard team={team} extraTag={extraTag} onJoin={() => void joinTeam(team)} />;

  // Opened tabs stay mounted and are hidden with display none, which keeps their loaded pages when
  // the user switches away. They are keyed by amount, so adding a tab doesn't rebuild the others.
  // The right end of the search box has three states: a spinner while searching, a cross while a
  // search is active, and otherwise the search button. The create button passes seasonId 0, since
  // no season is known here.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]}>
      <HeroBand mosaicOpacity={0.55}>
        <View style={{ paddingTop: insets.top }} />
        <View style={styles.row}>
          <PixelBack onPress={popOrHome} />
          <Text style={styles.title} accessibilityRole="header">
            组队广场
          </Text>
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" style={styles.createBtn} onPress={() => navigation.push('CreateTeamScreen', { seasonId: 0 })}>
            <MaterialIcons name="add" size={16} color="#fff" />
            <Text style={styles.createText}>创建队伍</Text>
          </Pressable>
        </View>
        <Text style={styles.sub}>找搭子 · 组队打卡 · 一起坚持</Text>
        <View style={[styles.search, { borderColor: searchMode ? PX.green : 'rgba(255,255,255,0.2)' }]}>
          <MaterialIcons name="search" size={18} color={searchMode ? PX.green : 'rgba(255,255,255,0.7)'} />
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder="输入队伍编号搜索"
            placeholderTextColor="rgba(255,255,255,0.6)"
            keyboardType="numeric"
            returnKeyType="search"
            onSubmitEditing={() => void doSearch()}
            accessibilityLabel="队伍编号"
            style={styles.searchInput}
          />
          {searching ? (
            <ActivityIndicator size="small" color={PX.green} />
          ) : searchMode ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除搜索" onPress={clearSearch} hitSlop={8}>
              <MaterialIcons name="close" size={18} color="#fff" />
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => void doSearch()} style={styles.searchChip}>
              <Text style={styles.searchChipText}>搜索</Text>
            </Pressable>
          )}
        </View>
      </HeroBand>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tabIndex }}
            onPress={() => onTab(i)}
            style={[styles.tab, i === tabIndex && { backgroundColor: PX.darkGreen }]}
          >
            <Text style={[styles.tabText, { color: i === tabIndex ? '#fff' : second }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {searchMode ? (
        <SearchBody searching={searching} result={searchResult} card={card} />
      ) : (
        <View style={styles.flex}>
          {visited.map((i) => (
            <View key={PERSON_AMOUNTS[i]} style={[styles.flex, i !== tabIndex && styles.hidden]}>
              <TeamListView personAmount={PERSON_AMOUNTS[i]!} card={card} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Checks run from pending to blank to not found to found; the order matters, because result is
 * null during a search as well.
 */
function SearchBody({ searching, result, card }: { searching: boolean; result: { team: TeamRecord | null } | null; card: (t: TeamRecord, tag?: ReactNode) => ReactNode }) {
  const t = useTheme();
  if (searching) return <CatLoading text="搜索中..." />;
  if (!result) return <View style={styles.flex} />;
  if (!result.team) {
    return (
      <View style={[styles.flex, styles.center]}>
        <View style={styles.emptyTile}>
          <MaterialIcons name="search-off" size={28} color={PX.darkGreen} />
        </View>
        <Text style={[styles.emptyTitle, { color: CommonStyle.fontMainColor(t) }]}>未找到该编号的队伍</Text>
        <Text style={[styles.small, { color: CommonStyle.fontSecondColor(t) }]}>确认编号后再试</Text>
      </View>
    );
  }
  // Any status other than 'preparing' brings the 进行中 tag, a missing one included.
  const status = asText(result.team.team_status);
  return (
    <View style={styles.listPad}>
      <SectionLabel title="搜索结果" />
      <View style={{ marginTop: 12 }}>{card(result.team, status !== 'preparing' ? <Tag text="进行中" color={PX.orange} /> : undefined)}</View>
    </View>
  );
}

/** One tab: its teams page by page. */
function TeamListView({ personAmount, card }: { personAmount: number; card: (t: TeamRecord) => ReactNode }) {
  const t = useTheme();
  const mounted = useMountedRef();
  // Separate from an empty teams array: it tells a list still being fetched from one that came
  // back with no teams.
  const [loaded, setLoaded] = useState(false);
  const [teams, setTeams] = useState<TeamRecord[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Last page that is part of teams, so the next request asks for this plus 1.
  const page = useRef(1);
  // The list can report its end several times before a render has shown loadingMore. A ref changes
  // at once and stops the second request, which state would not.
  const busy = useRef(false);

  const first = useFirstLoad(async (current) => {
    page.current = 1;
    const reply = replyOk(await service.getTeamSquare(1, personAmount));
    // A late answer for another team size is dropped.
    if (!current()) return;
    setTeams(asList(reply.list));
    // Only a literal true keeps the paging going; a missing field counts as the last page.
    setHasMore(reply.has_more === true);
    setLoaded(true);
  }, [personAmount]);

  const loadMore = useCallback(async () => {
    // Until the first page is in, there is nothing to append to, hence the check on loaded.
    if (busy.current || !hasMore || !loaded) return;
    busy.current = true;
    setLoadingMore(true);
    try {
      const reply = await service.getTeamSquare(page.current + 1, personAmount);
      // Leaving here still runs the finally block, so busy is released. The page number hasn't
      // moved yet: after a refused page 3 it stays at 2, and page 3 is asked for again.
      if (!mounted.current || reply.flag !== 100) return;
      page.current += 1;
      // The updater form appends to the newest array, not to the one this callback was created
      // with.
      setTeams((old) => [...old, ...asList(reply.list)]);
      setHasMore(reply.has_more === true);
    } catch {
      // The next scroll near the end asks for the same page again.
    } finally {
      busy.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [hasMore, loaded, mounted, personAmount]);

  // A failure of the first page shows here, while a failed later page leaves the teams already
  // loaded in place.
  if (!loaded) return <CatLoading text="加载中..." failure={first.failure} />;
  // The index is part of the key because teams are appended without removing duplicates, and a
  // team that shows up on two pages would otherwise give two rows the same key. The footer stays
  // empty for an empty list, which has its own message; otherwise it shows the squares while
  // loading and the closing card once there are no more pages.
  return (
    <FlatList
      data={teams}
      keyExtractor={(item, i) => `${asInt(item.team_id)}-${i}`}
      contentContainerStyle={styles.listPad}
      keyboardDismissMode="on-drag"
      ListHeaderComponent={<DeadlineBanner />}
      ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
      renderItem={({ item, index }) => <View style={index === 0 ? { marginTop: 16 } : undefined}>{card(item)}</View>}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.2}
      ListEmptyComponent={
        <View style={[styles.center, { paddingTop: 40 }]}>
          <View style={styles.emptyTile}>
            <MaterialIcons name="search" size={28} color={PX.darkGreen} />
          </View>
          <Text style={[styles.emptyTitle, { color: CommonStyle.fontMainColor(t) }]}>暂无招募中的队伍</Text>
          <Text style={[styles.small, { color: CommonStyle.fontSecondColor(t) }]}>换个条件试试</Text>
        </View>
      }
      ListFooterComponent={teams.length === 0 ? null : loadingMore ? <LoadMoreIndicator /> : !hasMore ? <EndPrompt /> : null}
    />
  );
}

/**
 * Passed as the list header, so it scrolls with the teams and also stands above the empty message.
 * The suffix 1A on the orange is a hex alpha of 26 in 255, about 10 percent.
 */
function DeadlineBanner() {
  const t = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: `${PX.orange}1A` }]}>
      <AssetImage path="assets/images/new_index/blink.png" size={24} />
      <View style={styles.flex}>
        <Text style={[styles.bannerTitle, { color: CommonStyle.fontMainColor(t) }]}>本期活动报名截止</Text>
        <Text style={[styles.small, { color: CommonStyle.fontSecondColor(t) }]}>截止后队伍锁定 · 打卡正式开始</Text>
      </View>
      <View style={styles.recruit}>
        <Text style={styles.recruitText}>招募中</Text>
      </View>
    </View>
  );
}

/**
 * Closes a list whose last page is loaded and which holds at least one team.
 */
function EndPrompt() {
  const t = useTheme();
  return (
    <PixelCard style={{ marginTop: 12 }}>
      <View style={styles.endRow}>
        <View style={styles.emptyTile}>
          <MaterialIcons name="search" size={22} color={PX.darkGreen} />
        </View>
        <View>
          <Text style={[styles.bannerTitle, { color: CommonStyle.fontMainColor(t) }]}>没找到合适的队伍？</Text>
          <Text style={[styles.small, { color: CommonStyle.fontSecondColor(t) }]}>自己创建一个 · 邀请好友加入</Text>
        </View>
      </View>
    </PixelCard>
  );
}

/** Four squares whose light steps from left to right, 225 ms each. */
function LoadMoreIndicator() {
  const t = useTheme();
  // The initializer function runs once, so all renders drive the same animated value and a
  // re-render doesn't restart the steps.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the steps equally long: 900 ms over four squares is 225 ms, and the
    // second square lights up between 0.25 and 0.5 of the run. A loop has no end of its own, so
    // the cleanup has to stop it when the indicator disappears.
    const loop = Animated.loop(Animated.timing(v, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [v]);
  return (
    <View style={styles.more} accessibilityLabel="加载中">
      {[0, 1, 2, 3].map((i) => (
        <Animated.View
          key={i}
          style={[
            styles.square,
            { opacity: v.interpolate({ inputRange: [0, i / 4, i / 4 + 0.0001, (i + 1) / 4, (i + 1) / 4 + 0.0001, 1], outputRange: [0.2, 0.2, 1, 1, 0.2, 0.2] }) },
          ]}
        />
      ))}
      <Text style={[styles.small, { marginLeft: 8, color: CommonStyle.fontSecondColor(t) }]}>加载中</Text>
    </View>
  );
}

function TeamCard({ team, extraTag, onJoin }: { team: TeamRecord; extraTag?: ReactNode; onJoin: () => void }) {
  const t = useTheme();
  const size = asInt(team.person_amount, 1);
  const free = freePlaces(team);
  const members = asList(team.members);
  const name = asText(team.team_name);
  const look = sizeStyle(size);
  // Counts the circles drawn, not person_amount, because members and member_count are separate
  // fields and may disagree.
  const circles = members.length + free;
  // Avatar slots are 32 wide and placed 24 apart, so neighbours overlap by 8. They are positioned
  // absolutely and give their parent no size, so its width is worked out: 3 circles need 2 × 24 +
  // 32 = 80. With no circles it is set to 0, as the formula would give 8. Free places continue the
  // members' positions, starting at members.length × 24.
  return (
    <PixelCard testID="team.card">
      <View style={styles.cardTop}>
        <View style={[styles.sizeTile, { backgroundColor: `${look.color}1F` }]}>
          <AssetImage path={look.icon} size={26} />
        </View>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={[styles.teamName, { color: CommonStyle.fontMainColor(t) }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.small, { color: CommonStyle.fontSecondColor(t) }]}>
            {'押金 '}
            <Text style={{ color: darken(PX.orange), fontWeight: '700' }}>{asInt(team.deposit)}</Text>
            {' 积分  ·  '}
            {free < 1 ? (
              <Text style={{ color: darken(PX.green), fontWeight: '700' }}>已满员</Text>
            ) : (
              <>
                {'还差 '}
                <Text style={{ color: darken(PX.green), fontWeight: '700' }}>{free}</Text>
                {' 人'}
              </>
            )}
          </Text>
          {extraTag ? <View style={{ flexDirection: 'row', marginTop: 4 }}>{extraTag}</View> : null}
        </View>
      </View>
      <PixelDivider opacity={0.04} />
      <View style={styles.cardBottom}>
        <View style={{ width: circles ? (circles - 1) * 24 + 32 : 0, height: 32 }}>
          {members.map((m, i) => (
            <View key={`m${i}`} style={[styles.avatarSlot, { left: i * 24, borderColor: t.scheme.surface }]}>
              <GradientAvatar colors={[MEMBER_COLORS[i % 5]!, MEMBER_COLORS[i % 5]!]} avatar={asText(m.avatar)} name={asText(m.nick)} size={28} />
            </View>
          ))}
          {Array.from({ length: free }, (_, j) => (
            <View key={`f${j}`} style={[styles.avatarSlot, styles.freeSlot, { left: (members.length + j) * 24, borderColor: t.scheme.surface, backgroundColor: t.scheme.surfaceContainerHighest ?? t.scheme.surface }]}>
              <MaterialIcons name="add" size={16} color={CommonStyle.fontSecondColor(t)} style={{ opacity: 0.5 }} />
            </View>
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`加入 ${name}`} onPress={onJoin} style={styles.joinBtn}>
          <Text style={styles.joinText}>加入</Text>
        </Pressable>
      </View>
    </PixelCard>
  );
}

/**
 * The names page, row, flex and small come from PX_BASE; entries below win over it where names
 * coincide. In avatarSlot the 32 less a border of 2 on both sides leaves the 28 that the avatar is
 * drawn at, so these numbers and the step of 24 in TeamCard belong together.
 */
const styles = StyleSheet.create({
  ...PX_BASE,
  hidden: { display: 'none' },
  center: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { color: '#fff', fontSize: 18, fontWeight: '900' },
  sub: { color: 'rgba(255,255,255,0.75)', fontSize: 12, marginTop: 4, marginLeft: 42 },
  createBtn: { flexDirection: 'row', alignItems: 'center', backgroundColor: PX.darkGreen, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, gap: 2 },
  createText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  search: { marginTop: 12, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, gap: 6, backgroundColor: 'rgba(255,255,255,0.06)' },
  searchInput: { flex: 1, color: '#fff', fontSize: 14, paddingVertical: 8 },
  searchChip: { backgroundColor: PX.darkGreen, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  searchChipText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  tabs: { flexDirection: 'row', marginTop: 12, marginHorizontal: 16, gap: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 6 },
  tabText: { fontSize: 13, fontWeight: '700' },
  listPad: { padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 8 },
  bannerTitle: { fontSize: 13, fontWeight: '700' },
  recruit: { backgroundColor: PX.yellow, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  recruitText: { fontSize: 11, fontWeight: '800', color: '#3A2E00' },
  emptyTile: { width: 48, height: 48, borderRadius: 8, backgroundColor: `${PX.green}1F`, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 14, fontWeight: '700' },
  endRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 4 },
  square: { width: 6, height: 6, backgroundColor: PX.green },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  sizeTile: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  teamName: { fontSize: 15, fontWeight: '700' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  avatarSlot: { position: 'absolute', top: 0, width: 32, height: 32, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  freeSlot: {},
  joinBtn: { borderWidth: 1.5, borderColor: PX.darkGreen, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 4 },
  joinText: { color: PX.darkGreen, fontSize: 13, fontWeight: '700' },
});
