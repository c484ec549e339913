/*
 * Loads the groups with due sentences and lets the parsed result pick the view: an end page when
 * nothing is left, a review session for a single group, or the list with a button for a random
 * review. The management page is opened with a key for the loaded groups, and closing it triggers
 * a reload that can switch the view again.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { push, pushForResult, resetTo } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { ReviewGroupColumn } from './ReviewGroupCards';
import { handGroups, parseReviewGroups, type ReviewGroups } from './reviewGroups';
import { SessionEndPage } from './SessionChrome';
import { SentenceSession } from './StudySentenceScreen';

/**
 * React Native's native animation driver does not exist on the web, so animations run in
 * JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/** "选择复习合集": the groups with sentences due; one of them, or all at random, is reviewed. */
export function ReviewGroupListScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  // One state holds either a marker or the loaded groups, so two views cannot be active at once.
  // After the two string checks below, TypeScript knows that the groups are present.
  const [state, setState] = useState<'loading' | 'complete' | ReviewGroups>('loading');

  const first = useFirstLoad(async () => {
    const reply = await new SentenceService().getReviewGroupData();
    const parsed = parseReviewGroups(reply);
    // Throwing keeps an unusable reply out of `state` and hands the reason to useFirstLoad, whose
    // `failure` the loading view shows.
    if (!parsed) throw loadRefused(reply);
    if (mounted.current) setState(parsed);
  }, []);
  // Back from the management page: a failed reload keeps what the page shows.
  const initData = first.reload;

  // The route param carries only the key returned by handGroups, not the rows. The reload runs
  // however the page was left; if one group remains, the session replaces this list.
  const manage = async (data: ReviewGroups) => {
    await pushForResult('ReviewManageScreen', { dataKey: handGroups(data) });
    if (mounted.current) void initData();
  };

  if (state === 'loading') return <CatLoading text="加载中..." backgroundColor={t.scheme.surface} failure={first.failure} />;
  if (state === 'complete') {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.review_groups">
        <SessionEndPage
          title="恭喜，已完成所有句子复习"
          motto="每一次学习的努力，都是你迈向成功的一小步"
          button="返回首页"
          icon={false}
          onButton={() => {
            haptics.lightImpact();
            resetTo({ name: 'MainScreen', params: { initialIndex: 1, action: '' } });
          }}
          testID="review_groups.complete"
        />
      </View>
    );
  }
  // One group: its review in place of the list.
  if (state.groups.length === 1) return <SentenceSession kind="review" groupId="0" />;
  // A card passes its own group_id, while the random button passes '0', the same value the
  // single-group session uses. The spacer of 96 lets the note scroll above the floating button.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.review_groups">
      <AppBar title="选择复习合集" actions={<TextButton label="复习管理" onPress={() => void manage(state)} testID="review_groups.manage" />} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ReviewGroupColumn
          groups={state.groups}
          total={state.total}
          action="复习"
          note="句子会根据艾宾浩斯记忆曲线自动安排复习"
          onAction={(g) => push('ReviewSentenceScreen', { groupId: g.group_id })}
        />
        <View style={{ height: 96 }} />
      </ScrollView>
      <ScaleIn style={styles.fab}>
        <FilledButton
          label="随机复习"
          icon={<MaterialIcons name="shuffle" size={18} color={t.scheme.onPrimary} />}
          onPress={() => push('ReviewSentenceScreen', { groupId: '0' })}
          testID="review_groups.random"
        />
      </ScaleIn>
    </View>
  );
}

/** An elastic scale-in of 1500 ms after 800 ms. */
function ScaleIn({ children, style }: { children: React.ReactNode; style?: object }) {
  // The lazy initializer creates the value once, so re-renders keep the same object and the effect
  // does not restart the animation.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The child has scale 0 and is invisible for the first 800 ms, then reaches full size at 2300
    // ms after a slight overshoot from the elastic easing.
    const a = Animated.timing(v, { toValue: 1, delay: 800, duration: 1500, easing: Easing.elastic(1), useNativeDriver: nativeDriver });
    a.start();
    // Stops a running or still delayed animation when the component unmounts.
    return () => a.stop();
  }, [v]);
  return <Animated.View style={[style, { transform: [{ scale: v }] }]}>{children}</Animated.View>;
}

/**
 * `fab` is taken out of the page's flow, so the list scrolls beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16 },
  fab: { position: 'absolute', bottom: 24, alignSelf: 'center' },
});
