/*
 * Shows the learner's own sentence groups and, under category tabs, groups shared by others, and
 * lets one be chosen for study. One request fills the whole page: its reply is parsed into a
 * single data object, and the selected tab decides which part is rendered. Card taps open the
 * detail screen, while study buttons go to the shared choice functions, which get a small host
 * object for reporting the group being set. A reduced mode drops the tabs, the search field and
 * the bottom bar and leaves the own list. Returning from group management loads everything again.
 */
import { replyMsg } from '#/net/reply';
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withAlpha } from '#/lib/colorScheme';
import { pop, push, pushForResult } from '#/navigation/nav';
import { appInfo } from '#/platform/appInfo';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { AppBarBack } from '#/ui/AppBar';
import { useTheme, type Theme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { FadeIn } from '../Widget/stepViews';
import { iconByName, intOf, originTag, ownGroupButton, parseShareGroups, sharedGroupButton, shortNick, textOf } from './shareGroupModel';
import { AmountLine, cardStyles, CatEmpty, GroupIcon, StudyButton, type CommunityIcon } from './ShareGroupViews';
import { chooseSharedGroup, continueOwnGroup, type ChoiceHost } from './studyGroupChoice';

/**
 * Records are kept as they come from the server, with unknown values, so fields are read through
 * textOf or intOf and not used directly.
 */
type GroupMap = Record<string, unknown>;

/**
 * What one successful reply gives the page. It is replaced as a whole, so groups, categories and
 * the studied id belong to the same answer.
 */
interface PageData {
  categories: GroupMap[];
  ownGroups: GroupMap[];
  /**
   * A number here, while settingGroupId is a string; ownGroupButton receives both and works out
   * the state of each button.
   */
  studyGroupId: number | null;
  /**
   * When true the page renders only the own list under a plain title, even if categories are
   * present.
   */
  reduced: boolean;
}

/**
 * The study-group chooser: the learner's own groups and, by category, the groups others shared.
 * A successful choice starts again on a fresh main screen on the sentence tab.
 */
export function GetShareGroupScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  const padding = SideStripScope.usePadding();
  // Separate from data because a refused first load must also leave the loading view; it then
  // shows the empty page built from the initial data.
  const [loaded, setLoaded] = useState(false);
  const [data, setData] = useState<PageData>({ categories: [], ownGroups: [], studyGroupId: null, reduced: false });
  const [tab, setTab] = useState(0);
  // Id of the group whose choice is in progress, or null. It sits at page level because each
  // card's button state is worked out from it, not only that of the tapped card.
  const [settingGroupId, setSettingGroupId] = useState<string | null>(null);
  // The strip of this shell never hosts page actions: the page keeps its own buttons.
  useSideStripPageActionsCleared();
  // Rebuilt on every render, yet it carries only a ref and a state setter, so a choice started in
  // an earlier render still reports to the right place.
  const host: ChoiceHost = { mounted, setSetting: setSettingGroupId };

  // No answer: a first load shows the failure view, a later one keeps what the page shows. A
  // refusal says why and shows the page.
  const first = useFirstLoad(async () => {
    const reply = await new SentenceService().getShareSentence();
    // The learner may have left while the request ran; neither state nor a toast should follow
    // then.
    if (!mounted.current) return;
    if (reply.flag === 100) {
      const page = parseShareGroups(reply, appInfo.version());
      setData(page);
      // A reload can bring fewer or reordered categories, and tab is only an index, so a kept
      // value could point at another category or past the end. The own list at 0 exists either
      // way.
      setTab(0);
    } else {
      CommonDailog.showToastNormal(replyMsg(reply.msg, '加载失败'));
    }
    // Reached after an accepted and after a refused reply, but not when the request throws; that
    // case is left to useFirstLoad and its failure value.
    setLoaded(true);
  }, []);
  const _loadData = first.reload;

  const openSearch = () => push('SearchUserGroupScreen');
  const _openAddSentence = () => push('AddCustomSentenceScreen', {});
  const _openShareApply = () => push('ShareUserGroupScreen');
  // Waits until the manage screen is closed, then loads again, because the groups may have been
  // changed there.
  const openManage = async () => {
    await pushForResult('GroupManageScreen');
    if (mounted.current) void _loadData();
  };
  // The detail screen is addressed in one of two ways: a shared group passes its shareId, one of
  // the learner's own passes its groupIdentity, and the other argument is left empty.
  const openDetail = (shareId: string, groupIdentity: string, groupTitle: string) => {
    haptics.lightImpact();
    push('ShowGroupDetailScreen', { shareId, groupIdentity, groupTitle });
  };

  if (!loaded) {
    return (
      <View style={styles.page} testID="page.share_groups">
        <CatLoading text="加载中" showBack failure={first.failure} />
      </View>
    );
  }

  const sectionBgColor = withAlpha(t.scheme.surface, 0.4);
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const { categories, ownGroups, reduced } = data;

  // Built once because two branches use it: the reduced page shows it alone, the full page shows
  // it under the first tab.
  const ownList = (
    <OwnGroupsList
      t={t}
      groups={ownGroups}
      studyGroupId={data.studyGroupId}
      settingGroupId={settingGroupId}
      onManage={() => void openManage()}
      onStudy={(g) => void continueOwnGroup(host, String(intOf(g.id)))}
      onOpen={(g) => openDetail('', textOf(g.id), textOf(g.group_name))}
    />
  );

  let body;
  // Checked before the reduced mode, so a page with nothing at all gets this general message. If
  // only the own groups are missing, OwnGroupsList shows its own hint instead.
  if (categories.length === 0 && ownGroups.length === 0) {
    body = <CatEmpty motto="每天进步一点点" lines={['暂无合集数据']} />;
  } else if (reduced) {
    body = ownList;
  } else {
    // Tab 0 is the learner's own list, so categories are shifted by one: tab 2 shows
    // categories[1]. For tab 0 there is no category, and groups below becomes empty.
    const category = tab > 0 ? categories[tab - 1] : undefined;
    // The groups field is unchecked server data. Anything but an array counts as empty, and
    // entries that are not objects are dropped; the truthiness test is needed because typeof null
    // is also 'object'.
    const groups = category && Array.isArray(category.groups) ? (category.groups.filter((g) => g && typeof g === 'object') as GroupMap[]) : [];
    // The category list is keyed by its tab, so switching tabs mounts a new FlatList that starts
    // at the top and does not keep the scroll position of the previous category. In each row,
    // studying uses group_id while opening the details uses id; the two are not interchangeable.
    body = (
      <View style={styles.page}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.tabsScroll, { backgroundColor: sectionBgColor }]} contentContainerStyle={styles.tabs}>
          <View accessibilityRole="tablist" style={styles.tabsRow}>
            <TabLabel t={t} icon="folder-outline" label="正在学习" selected={tab === 0} onPress={() => setTab(0)} />
            {categories.map((c, i) => (
              <TabLabel
                key={`${i}-${textOf(c.category_name)}`}
                t={t}
                icon={iconByName(textOf(c.icon)) as CommunityIcon}
                label={textOf(c.category_name) || '未分类'}
                selected={tab === i + 1}
                onPress={() => setTab(i + 1)}
              />
            ))}
          </View>
        </ScrollView>
        {tab === 0 ? (
          ownList
        ) : groups.length === 0 ? (
          <CatEmpty motto="每天进步一点点" lines={['暂无合集数据']} />
        ) : (
          <FlatList
            key={`category-${tab}`}
            data={groups}
            keyExtractor={(g, i) => `${textOf(g.id)}-${i}`}
            contentContainerStyle={{ paddingBottom: 24 }}
            renderItem={({ item }) => (
              <SharedGroupCard
                t={t}
                group={item}
                icon={iconByName(textOf(category?.icon))}
                settingGroupId={settingGroupId}
                onStudy={() => void chooseSharedGroup(host, textOf(item.group_id))}
                onOpen={() => openDetail(textOf(item.id), '', textOf(item.group_name))}
                onNick={() => {
                  // Leads to the same search screen as the bar above, without passing the nickname
                  // on.
                  haptics.lightImpact();
                  openSearch();
                }}
              />
            )}
          />
        )}
      </View>
    );
  }

  // The reduced flag is applied here a second time: it swaps the search field for a plain title
  // and leaves out the bottom bar, while the add button stays in both modes.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.share_groups">
      <View style={[styles.bar, { paddingTop: padding.top, backgroundColor: sectionBgColor }]}>
        <AppBarBack onPress={pop} color={CommonStyle.fontMainColor(t)} />
        {reduced ? (
          <Text accessibilityRole="header" style={[styles.title, main]}>
            句子合集
          </Text>
        ) : (
          <Pressable accessibilityRole="search" onPress={openSearch} style={[styles.searchCard, { backgroundColor: t.scheme.surface }]} testID="share_groups.search">
            <MaterialIcons name="search" size={18} color={CommonStyle.fontSecondColor(t)} />
            <Text numberOfLines={1} style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 14 }}>
              搜索用户的句子合集
            </Text>
          </Pressable>
        )}
        <TextButton label="添加句子" icon={<MaterialIcons name="add" size={18} color={t.scheme.primary} />} onPress={_openAddSentence} />
      </View>
      <FadeIn style={styles.page}>{body}</FadeIn>
      {reduced ? null : <ClassicBottom t={t} bg={sectionBgColor} onApply={_openShareApply} />}
    </View>
  );
}

/**
 * The 3 px bottom border is present on unselected tabs too, only transparent, so selecting a tab
 * does not shift its content.
 */
function TabLabel({ t, icon, label, selected, onPress }: { t: Theme; icon: CommunityIcon; label: string; selected: boolean; onPress: () => void }) {
  const color = selected ? t.scheme.primary : CommonStyle.fontMainColor(t);
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tab, { borderBottomColor: selected ? t.scheme.primary : 'transparent' }]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={{ color, fontWeight: selected ? '600' : '500', fontFamily: t.fontFamily, fontSize: 14 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws the learner's own groups under a header with their number and the way to group management.
 * The empty view replaces the list together with that header, so the management button appears
 * only when there is a group to manage.
 */
function OwnGroupsList(props: {
  t: Theme;
  groups: GroupMap[];
  studyGroupId: number | null;
  settingGroupId: string | null;
  onManage: () => void;
  /**
   * Gets the whole record, and the page picks the id out of it; the same goes for onOpen.
   */
  onStudy: (g: GroupMap) => void;
  onOpen: (g: GroupMap) => void;
}) {
  const { t, groups } = props;
  if (groups.length === 0) {
    return <CatEmpty motto="开始你的学习之旅吧" lines={['暂无正在学习的合集', '浏览其他分类添加感兴趣的内容']} />;
  }
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  return (
    <FlatList
      data={groups}
      keyExtractor={(g, i) => `${textOf(g.id)}-${i}`}
      contentContainerStyle={{ paddingBottom: 24 }}
      ListHeaderComponent={
        <View style={[cardStyles.card, { backgroundColor: t.scheme.surface }]} testID="share_groups.own_header">
          <Text style={[{ flex: 1, fontSize: 14 }, second]}>
            当前 <Text style={{ fontSize: 16, fontWeight: '600', color: t.scheme.primary }}>{groups.length}</Text> 个合集正在学习
          </Text>
          <TextButton label="合集管理" icon={<MaterialIcons name="tune" size={16} color={t.scheme.primary} />} onPress={props.onManage} />
        </View>
      }
      renderItem={({ item }) => {
        const name = textOf(item.group_name);
        const tag = originTag(item.parent_id);
        // Used at 10% opacity behind the tag and, in most cases, for its text. A group not tagged
        // 原创 has the orange background in both themes, but its text is #FB8C00 on dark and #A14A00
        // on light.
        const tagColor = tag === '原创' ? t.scheme.primary : '#FB8C00';
        // On the light card the orange itself is too faint to read; its darker shade is not.
        const tagText = tag === '原创' || t.dark ? tagColor : '#A14A00';
        const note = textOf(item.group_note);
        // The study button is a sibling of the pressable area, not a child, so tapping it does not
        // also open the details.
        return (
          <View style={[cardStyles.card, { backgroundColor: t.scheme.surface }]} testID={`share_groups.own.${textOf(item.id)}`}>
            <Pressable accessibilityRole="button" onPress={() => props.onOpen(item)} style={cardStyles.open}>
            <GroupIcon />
            <View style={cardStyles.body}>
              <View style={cardStyles.titleRow}>
                <Text numberOfLines={1} style={[cardStyles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
                  {name}
                </Text>
                <Text style={[cardStyles.tag, { color: tagText, backgroundColor: withAlpha(tagColor, 0.1), fontFamily: t.fontFamily }]}>{tag}</Text>
              </View>
              <Text style={[cardStyles.note, second]}>{`${intOf(item.study_amount)} / ${intOf(item.sentence_amount)} 句`}</Text>
              {note ? (
                <Text numberOfLines={2} style={[cardStyles.note, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>
                  {note}
                </Text>
              ) : null}
            </View>
            </Pressable>
            <StudyButton state={ownGroupButton(item.id, props.studyGroupId, props.settingGroupId)} groupName={name} onPress={() => props.onStudy(item)} />
          </View>
        );
      }}
    />
  );
}

/**
 * A card with up to three separate touch targets: the body opens the details, the nickname leads
 * to the search, and the button chooses the group. The nickname is left out when the record has
 * none.
 */
function SharedGroupCard(props: {
  t: Theme;
  group: GroupMap;
  /**
   * Comes from the category and not from the group, so cards under one tab share the same icon.
   */
  icon: string;
  settingGroupId: string | null;
  onStudy: () => void;
  onOpen: () => void;
  onNick: () => void;
}) {
  const { t, group } = props;
  const name = textOf(group.group_name);
  // Shown shortened by shortNick to fit the narrow side column, while the accessibility label
  // keeps the full name.
  const nick = textOf(group.upload_user);
  const note = textOf(group.group_note);
  return (
    <View style={[cardStyles.card, { backgroundColor: t.scheme.surface }]} testID={`share_groups.shared.${textOf(group.id)}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          haptics.lightImpact();
          props.onOpen();
        }}
        style={cardStyles.open}
      >
        <GroupIcon name={props.icon} size={20} />
        <View style={cardStyles.body}>
          <Text numberOfLines={1} style={[cardStyles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
            {name}
          </Text>
          <AmountLine t={t} sentences={textOf(group.sentence_amount) || '0'} users={textOf(group.use_amount) || '0'} />
          {note ? (
            <Text numberOfLines={2} style={[cardStyles.note, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>
              {note}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.side}>
        {nick ? (
          <Pressable accessibilityRole="link" accessibilityLabel={`@${nick}`} onPress={props.onNick} style={[styles.nick, { backgroundColor: withAlpha(t.scheme.primary, 0.08) }]}>
            <Text style={{ color: t.scheme.primary, fontSize: 11, fontFamily: t.fontFamily }}>{`@${shortNick(nick)}`}</Text>
          </Pressable>
        ) : null}
        <StudyButton state={sharedGroupButton(textOf(group.group_id), props.settingGroupId)} groupName={name} onPress={props.onStudy} />
      </View>
    </View>
  );
}

/**
 * The bottom inset is added as padding inside the bar, so its background reaches the screen edge
 * while text and button stay above the system area.
 */
function ClassicBottom({ t, bg, onApply }: { t: Theme; bg: string; onApply: () => void }) {
  const inset = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { backgroundColor: bg, borderTopColor: t.scheme.surfaceContainerHighest || t.scheme.surfaceVariant, paddingBottom: inset.bottom }]}>
      <MaterialIcons name="lightbulb-outline" size={18} color={t.scheme.primary} />
      <Text numberOfLines={1} style={{ flex: 1, fontSize: 13, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>
        原创合集共享后，会展示在这里
      </Text>
      <TextButton label="申请共享" onPress={onApply} />
    </View>
  );
}

/**
 * flexGrow 0 on tabsScroll matters: a ScrollView grows by default, and the tab strip would
 * otherwise take height from the list below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4, gap: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: '500' },
  searchCard: { flex: 1, height: 36, borderRadius: 18, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  tabsScroll: { flexGrow: 0 },
  tabs: { paddingHorizontal: 8 },
  tabsRow: { flexDirection: 'row' },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: 44, borderBottomWidth: 3 },
  nick: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  side: { alignItems: 'flex-end', gap: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingLeft: 12, borderTopWidth: 1 },
});
