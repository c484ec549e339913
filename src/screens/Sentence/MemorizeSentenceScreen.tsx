/*
 * Draws the sentence tab from one index object held in `data`, and shows a loading view until the
 * first request has filled it. Reviewing, learning, adding a sentence and opening a group go
 * through openAndReload, which waits for the page to close and then requests the index again, so
 * the counters catch up. The start button takes a longer route: cached values and the review count
 * choose between the tutorial, the learning page and a review reminder. The sections receive
 * values and callbacks, so navigation stays in the screen component.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { withAlpha } from '#/lib/colorScheme';
import { push, pushForResult } from '#/navigation/nav';
import type { RootStackParamList, RouteName } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { showVideo } from '#/ui/ShowVideo';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme, type Theme } from '#/ui/theme';
import { FirstLoadError, replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useMenuButton } from '#/ui/useMenuButton';
import { FadeIn, VerticalGradient } from './Widget/stepViews';
import { showSentenceDetailSheet } from './Widget/SentenceDetailSheet';
import { NewestSentenceSection, GroupsSection } from './SentenceTabSections';
import { hasNoStudyGroup, parseSentenceIndex, progressOf, startStep, TUTORIAL_KEY, TUTORIAL_VIDEO_PATH, type SentenceIndex } from './sentenceTabModel';

/** Opens a page and resolves when it has closed (for the openers that load again then). */
function pushAndWait<K extends RouteName>(name: K, params?: RootStackParamList[K]): Promise<unknown> {
  return pushForResult(name, (params ?? {}) as Record<string, unknown>);
}

/**
 * The sentence tab (and the page of "/sentence"): the study group with its progress, the due
 * and today counters, the groups and the newest sentences, from one request.
 */
export function MemorizeSentenceScreen() {
  const t = useTheme();
  // Both loaders and the reload after a closed page check this ref once their await is over, so a
  // late reply does not touch an unmounted screen.
  const mounted = useMountedRef();
  // Null means that no load has succeeded yet. Both loaders store only a parsed index, so once
  // filled this does not go back to null and the loading view does not return.
  const [data, setData] = useState<SentenceIndex | null>(null);
  const [showAllGroups, setShowAllGroups] = useState(false);
  const [dialOpen, setDialOpen] = useState(false);
  // The hook's buttonProps and menuProps are spread on the round button and its menu below. The
  // button sets onPress after the spread, so the toggle written there is the one that runs.
  const dial = useMenuButton(dialOpen, () => setDialOpen(false));
  // The strip of this shell never hosts page actions: the page keeps its floating buttons.
  useSideStripPageActionsCleared();

  // Shared by the first load and the later reloads. It returns a parsed index or throws, also when
  // the reply cannot be read as an index, so the callers need no null check and differ only in how
  // they handle the error.
  const fetchIndex = async (): Promise<SentenceIndex> => {
    const next = parseSentenceIndex(replyOk(await new SentenceService().getSentenIndex()));
    if (!next) throw new FirstLoadError('');
    return next;
  };
  // The first load puts up the failure view when it fails; a later one keeps what the page shows.
  const first = useFirstLoad(async () => {
    const next = await fetchIndex();
    if (mounted.current) setData(next);
  }, []);
  // Reload for a page that already shows data. `data` is not cleared first, so the old counters
  // stay visible while the request runs. Errors end in the catch, which is why callers may start
  // it with `void`.
  const _initData = async () => {
    try {
      const next = await fetchIndex();
      if (mounted.current) setData(next);
    } catch (e) {
      // A refused reply says why; no connection or an error status leaves the page as it is.
      if (mounted.current && e instanceof FirstLoadError && e.message !== '') CommonDailog.showToastNormal(e.message);
    }
  };

  // The opened page's result is ignored, so leaving it without a change also costs a request. A
  // plain push, as used for today's sentences, starts no reload.
  const openAndReload = async <K extends RouteName>(name: K, params?: RootStackParamList[K]) => {
    await pushAndWait(name, params);
    if (mounted.current) void _initData();
  };

  const showExplainVideo = () => {
    // The key is written as the video is opened, not when it ends, so a video closed early counts
    // as well. Opening it from the top bar sets the same key as the start button does.
    void new UserCache().setKey(TUTORIAL_KEY, '1');
    void showVideo(`${config.contentBase}/${TUTORIAL_VIDEO_PATH}`);
  };

  const showSetGroupDialog = async () => {
    const answer = await CommonDailog.showDialog({
      kind: 'info',
      title: '提示',
      body: '暂未设置学习的句子合集，是否立即设置？',
      okLabel: '立即设置',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'sentence_tab.set_group',
    });
    if (answer === 'ok') push('GetShareGroupScreen');
  };

  // Reached from the start button's choice or from the reminder's second button. Without a study
  // group it asks for one instead of opening the study page.
  const toLearnPage = (d: SentenceIndex) => {
    if (hasNoStudyGroup(d.studyGroup)) void showSetGroupDialog();
    else void openAndReload('StudySentenceScreen', { groupId: '0' });
  };

  // Works on the `data` of the render in which the button was pressed, so a reload that finishes
  // during the cache reads does not alter this decision.
  const toMemorizeSentence = async () => {
    if (!data) return;
    const cache = new UserCache();
    const seen = await cache.getKey(TUTORIAL_KEY);
    const notice = seen === '' ? '' : await cache.getSentenceReviewNotice();
    // The branches below only carry out the choice made here. A new step value needs a branch of
    // its own, since anything except 'tutorial' and 'learn' falls through to the reminder.
    const step = startStep(seen, notice, data.reviewCount);
    if (step === 'tutorial') {
      CommonDailog.showTopToast('第一次使用，请先观看使用教程');
      showExplainVideo();
      return;
    }
    if (step === 'learn') {
      toLearnPage(data);
      return;
    }
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: '复习提醒',
      body: (
        <Text style={[styles.dialogText, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
          还有 <Text style={styles.dialogNumber}>{data.reviewCount}</Text> 个句子等待复习
        </Text>
      ),
      okLabel: '立即复习',
      cancelLabel: '学习新句子',
      dismissOnTouchOutside: true,
      testID: 'sentence_tab.review_notice',
    });
    // Both buttons lead somewhere, so 'cancel' has to be tested by name: with a plain else, any
    // other answer would open the learning page too. Even then toLearnPage may first ask for a
    // study group.
    if (answer === 'ok') void openAndReload('ReviewGroupListScreen');
    else if (answer === 'cancel') toLearnPage(data);
  };

  const _openAddSentence = () => {
    haptics.lightImpact();
    void openAndReload('AddCustomSentenceScreen', {});
  };

  const _openStudySetting = () => {
    haptics.lightImpact();
    // dialOpen belongs to this screen and would otherwise still be true when the user comes back
    // to it.
    setDialOpen(false);
    push('StudySentenceSettingScreen');
  };

  // The hooks are all called above this return, as React needs the same hooks in the same order on
  // each render. Failures of later reloads do not appear in this view, because `data` is set by
  // then.
  if (!data) {
    return (
      <View style={styles.fill} testID="tab.sentence">
        <CatLoading text="加载中..." failure={first.failure} />
      </View>
    );
  }

  const sectionBgColor = withAlpha(t.scheme.background, 0.5);
  // The gradient comes before the ScrollView and so lies behind it; the floating buttons come last
  // and lie on top. They are anchored at the bottom, so opening the menu pushes the add button up.
  // The spacer of 80 lets the last section scroll clear of the lower button, whose top edge is at
  // 16 + 56 = 72.
  return (
    <View style={styles.fill} testID="tab.sentence">
      <TabBar t={t} onTutorial={showExplainVideo} />
      <View style={styles.fill}>
        <VerticalGradient colors={[t.scheme.surfaceVariant, t.scheme.secondaryContainer, t.scheme.background]} />
        <ScrollView contentContainerStyle={styles.scroll}>
          <FadeIn delay={200}>
            <StudySection
              t={t}
              data={data}
              bg={sectionBgColor}
              onSwitch={() => void openAndReload('GetShareGroupScreen')}
              onReview={() => void openAndReload('ReviewGroupListScreen')}
              onToday={() => push('TodayLearnScreen', { index: 0 })}
              onStart={() => void toMemorizeSentence()}
            />
          </FadeIn>
          <FadeIn delay={300}>
            <GroupsSection
              t={t}
              groups={data.groupList}
              bg={sectionBgColor}
              showAll={showAllGroups}
              onToggle={() => setShowAllGroups((v) => !v)}
              onOpen={(g) => void openAndReload('GroupSentenceScreen', { id: g.id, group_name: g.group_name })}
            />
          </FadeIn>
          <FadeIn delay={400}>
            <NewestSentenceSection t={t} sentences={data.sentenceList} bg={sectionBgColor} onOpen={(s) => void showSentenceDetailSheet(s.id)} />
          </FadeIn>
          <View style={{ height: 80 }} />
        </ScrollView>
        <FadeIn delay={300} duration={800} rise={100} style={styles.fabs}>
          <Pressable
            onPress={_openAddSentence}
            accessibilityRole="button"
            accessibilityLabel="添加句子"
            style={[styles.fab, { backgroundColor: t.scheme.primaryContainer }]}
            testID="sentence_tab.add"
          >
            <MaterialIcons name="add" size={26} color={t.scheme.onPrimaryContainer} />
          </Pressable>
          {/* The button comes first for the keyboard and the screen reader; its menu opens above it. */}
          <View style={styles.dialStack}>
            <Pressable
              {...dial.buttonProps}
              onPress={() => setDialOpen((o) => !o)}
              accessibilityRole="button"
              accessibilityLabel={dialOpen ? '收起' : '更多操作'}
              style={[styles.fab, { backgroundColor: t.scheme.primary, marginTop: 16 }]}
            >
              <MaterialCommunityIcons name={dialOpen ? 'close' : 'paw'} size={24} color={t.scheme.onPrimary} />
            </Pressable>
            {dialOpen ? (
              <View {...dial.menuProps} aria-label="更多操作">
                <Pressable onPress={_openStudySetting} accessibilityRole="menuitem" style={styles.dialEntry}>
                  <Text style={[styles.dialLabel, { color: CommonStyle.fontMainColor(t), backgroundColor: t.scheme.surface, fontFamily: t.fontFamily }]}>学习设置</Text>
                  <View style={styles.dialIcon}>
                    <MaterialIcons name="settings" size={20} color="#FFFFFF" />
                  </View>
                </Pressable>
              </View>
            ) : null}
          </View>
        </FadeIn>
      </View>
    </View>
  );
}

function TabBar({ t, onTutorial }: { t: Theme; onTutorial: () => void }) {
  const padding = SideStripScope.usePadding();
  return (
    <View style={[styles.bar, { paddingTop: padding.top, backgroundColor: t.scheme.surfaceVariant }]}>
      <Text style={[styles.barTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} accessibilityRole="header">
        背句子
      </Text>
      <Pressable onPress={onTutorial} accessibilityRole="button" style={styles.barAction}>
        <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>使用教程</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state: the figures come from `data`, and each press goes back to the screen, which
 * decides whether a reload follows.
 */
function StudySection(props: {
  t: Theme;
  data: SentenceIndex;
  bg: string;
  onSwitch: () => void;
  onReview: () => void;
  onToday: () => void;
  onStart: () => void;
}) {
  const { t, data, bg } = props;
  const main = CommonStyle.fontMainColor(t);
  // Used as a fraction of 1 below: 0.336 gives a fill 33.6% wide, while the value announced to a
  // screen reader is rounded to 34.
  const progress = progressOf(data.memorizedCount, data.totalSentences);
  // The star is decoration and is hidden from screen readers. The count and the total are two
  // nested texts, so the outer one carries a label that reads them as one phrase.
  return (
    <View style={[styles.card, { backgroundColor: bg }]} testID="sentence_tab.study">
      <View style={styles.studyRow}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialCommunityIcons name="star-four-points" size={32} color={t.scheme.primary} />
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.groupName, { color: main, fontFamily: t.fontFamily }]} testID="sentence_tab.study_group">
          {data.studyGroup.group_name}
        </Text>
        <Pressable onPress={props.onSwitch} accessibilityRole="button" style={styles.switch}>
          <MaterialIcons name="swap-horiz" size={18} color={t.scheme.primary} />
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>切换</Text>
        </Pressable>
      </View>
      <View style={styles.progressRow}>
        <Text style={{ fontFamily: t.fontFamily }} testID="sentence_tab.progress" accessibilityLabel={`已学 ${data.memorizedCount} / ${data.totalSentences}`}>
          <Text style={[styles.big, { color: main }]}>{data.memorizedCount}</Text>
          <Text style={{ color: t.scheme.secondary }}>/{data.totalSentences}</Text>
        </Text>
        <View style={{ flex: 1 }} />
        <View
          style={[styles.bar100, { backgroundColor: withAlpha(t.scheme.primary, 0.15) }]}
          accessibilityRole="progressbar"
          accessibilityLabel="学习进度"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <View style={[styles.barFill, { width: `${progress * 100}%`, backgroundColor: t.scheme.primary }]} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      <View style={styles.statsRow}>
        <StatItem t={t} value={data.reviewCount} label="待复习" onPress={props.onReview} />
        <StatItem t={t} value={data.todayLearnCount} label="今日学习" onPress={props.onToday} />
        <View style={{ flex: 1 }} />
        <Pressable onPress={props.onStart} accessibilityRole="button" style={[styles.start, { backgroundColor: t.scheme.primary }]} testID="sentence_tab.start">
          <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily, fontWeight: '600' }}>开始背句子</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The testID contains the visible label, for example 'sentence_tab.stat.待复习', so rewording a label
 * also changes the id that tests look for.
 */
function StatItem({ t, value, label, onPress }: { t: Theme; value: number; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.stat} testID={`sentence_tab.stat.${label}`}>
      <Text style={[styles.big, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{value}</Text>
      <View style={styles.statLabel}>
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 12 }}>{label}</Text>
        <MaterialIcons name="chevron-right" size={14} color={CommonStyle.fontSecondColor(t)} />
      </View>
    </Pressable>
  );
}

/**
 * `bar100` clips its fill to the rounded ends. The radius of `fab` is half its side of 56, which
 * makes it a circle, so change them together. `groupName` and `barTitle` take the free width,
 * which keeps the buttons beside them at the right edge.
 */
const styles = StyleSheet.create({
  dialStack: { flexDirection: 'column-reverse', alignItems: 'flex-end' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  barTitle: { flex: 1, fontSize: 20, fontWeight: '600' },
  barAction: { paddingHorizontal: 8, paddingVertical: 6 },
  scroll: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12 },
  card: { borderRadius: 12, padding: 16, marginBottom: 12 },
  studyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupName: { flex: 1, fontSize: 16, fontWeight: '700' },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 2, padding: 4 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  big: { fontSize: 26, fontWeight: '700' },
  bar100: { width: 100, height: 12, borderRadius: 6, overflow: 'hidden' },
  barFill: { height: 12, borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  statsRow: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  stat: { alignItems: 'center' },
  statLabel: { flexDirection: 'row', alignItems: 'center' },
  start: { height: 40, paddingHorizontal: 18, borderRadius: 20, justifyContent: 'center' },
  fabs: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  fab: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 3 },
  dialEntry: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  dialLabel: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, overflow: 'hidden' },
  dialIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#1E88E5', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  dialogText: { fontSize: 15, textAlign: 'center' },
  dialogNumber: { fontSize: 20, fontWeight: '700' },
});
