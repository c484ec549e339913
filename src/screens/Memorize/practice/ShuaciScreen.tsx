/*
 * Fetches the records for the ids in the route, then shows one word's full entry at a time, moved
 * by swipe, the next button or a tap in the drawer list. `list` holds the fetched records in drill
 * order and `position` indexes into it, while `shown` is the detail record on screen. Both the
 * first load and `goTo` obtain that record through `loadDetail`, which consults the per-page cache
 * before the service. `pageState` and `loading` together decide between loading view, empty view,
 * entry and blank gap, and an `await` is followed by a mounted check before state is touched.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { FlatList, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { idListParam } from '#/screens/Memorize/studyMode/pageCallbacks';
import { NewWordDetailWidget } from '#/screens/Memorize/vocabulary/NewWordDetailWidget';
import { showXingDialog } from '#/screens/Memorize/vocabulary/xinao/XinaoWidget';
import { WordService } from '#/services/WordService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { PracticeBar, ProgressBar } from './PracticeBar';
import { drawerScrollTarget, drillMove, recordId, shuffleInPlace, type Record_ } from './practiceModel';
import { useSaveStudyTime } from '#/screens/Memorize/MyLearn/SaveStudyTime';
import { JaText } from '#/ui/JaText';

/**
 * Used for the blank gap between two words and for the wait before the drawer scrolls.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Height of a drawer row, shared by the row style, `getItemLayout` and the list height given to
 * `drawerScrollTarget`; the three must agree or scrolling lands on the wrong row. With the 56
 * margin and 40 height of the header, index 2 starts at 56 + 40 + 50 * 2 = 196.
 */
const ROW = 50;

/** "刷词练习": pages through a list of words one full entry at a time. */
export function ShuaciScreen({ route }: NativeStackScreenProps<RootStackParamList, 'ShuaciScreen'>) {
  // Memoized on the route param so the array keeps its identity between renders.
  const wordIds = useMemo(() => idListParam(route.params.wordIds), [route.params.wordIds]);
  const t = useTheme();
  const mounted = useMountedRef();
  useSaveStudyTime('shuaci_practice');
  // An empty id list starts with loading off and the state below at 'no_data', so the empty view
  // is there from the first render and no request is made.
  const [loading, setLoading] = useState(wordIds.length > 0);
  const [pageState, setPageState] = useState<'blank' | 'detail' | 'no_data'>(wordIds.length === 0 ? 'no_data' : 'blank');
  const [list, setList] = useState<Record_[]>([]);
  const [position, setPosition] = useState(0);
  // Chooses what the drawer prints for a word: `hiragana` when true, `jp_word` when false. The
  // stored choice replaces this default during the first load.
  const [byHiragana, setByHiragana] = useState(false);
  const [drawer, setDrawer] = useState(false);
  // Word id -> its full record; only good replies are kept, so a refused word is asked again.
  const [cache] = useState(() => new Map<string, Record_>());
  // Kept apart from `list[position]`: the list comes from the multi-word request, while this comes
  // from the detail request for one word.
  const [shown, setShown] = useState<Record_ | null>(null);
  const drawerList = useRef<FlatList<Record_>>(null);
  const service = useMemo(() => new WordService(), []);

  // Returns the cached record at once, without touching `loading`, or fetches it. It turns
  // `loading` on but leaves turning it off to the `finally` of its callers, so a new caller needs
  // the same cleanup.
  const loadDetail = async (id: string): Promise<Record_> => {
    const have = cache.get(id);
    if (have) return have;
    setLoading(true);
    const reply = (await service.detailById(id)) as Record_;
    // The flag is read from the record itself. A reply with another flag is still returned and
    // displayed, it just isn't stored.
    if (reply.flag === 100) cache.set(id, reply);
    return reply;
  };

  // Once per page; a failure shows the failure view, whose "重试" boots again.
  const first = useFirstLoad(async () => {
    if (wordIds.length === 0) return;
    // There is no `catch` here: a rejection has to reach `useFirstLoad`, which supplies
    // `first.failure`. The `finally` clears `loading` on the early returns too.
    try {
      const listType = await new UserCache().getStudyListType();
      if (!mounted.current) return;
      setByHiragana(listType);
      const reply = await service.getMultiWordsDetailV2(wordIds);
      const data = Array.isArray(reply.data) ? (reply.data as Record_[]) : [];
      if (!mounted.current) return;
      // A reply whose `data` isn't an array was turned into an empty one above, so it also ends in
      // the empty view.
      if (data.length === 0) return setPageState('no_data');
      setList(data);
      // The non-null assertion holds because the empty case returned just before. `position` is
      // still 0 here, matching the record being loaded.
      const record = await loadDetail(recordId(data[0]!));
      if (!mounted.current) return;
      setShown(record);
      setPageState('detail');
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  // Shows the word at index `p`. `words` defaults to the list of the current render; a caller that
  // has just replaced the list passes the new one, since the state update isn't visible in this
  // closure yet.
  const goTo = async (p: number, words: Record_[] = list) => {
    const word = words[p];
    // An index outside the list, or any index of an empty list, is ignored.
    if (!word) return;
    try {
      // Loaded before anything on screen changes: the old entry stays up during the request, and a
      // failure leaves word and position as they were.
      const record = await loadDetail(recordId(word));
      if (!mounted.current) return;
      // Leaving 'detail' unmounts the old entry for 200 ms. After a network fetch `loading` is
      // still on, so that gap shows the loading view; after a cache hit it is an empty view.
      setPageState('blank');
      setPosition(p);
      await sleep(200);
      if (!mounted.current) return;
      setShown(record);
      setPageState('detail');
    } catch {
      if (mounted.current) CommonDailog.showToastNormal('网络异常，请重试');
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // Takes one step from the current position. `drillMove` gets the list length and answers with
  // either a toast, in which case nothing moves, or the new position.
  const move = (delta: number) => {
    haptics.lightImpact();
    const m = drillMove(position, delta, list.length);
    if (m.toast) CommonDailog.showToastNormal(m.toast);
    else void goTo(m.position);
  };
  // Ends of horizontal drags, by their velocity.
  const swipe = PanResponder.create({
    // Claims a touch once it is clearly sideways, leaving vertical drags to the entry. A drag of
    // dx 30, dy 10 qualifies (30 > 24 and 30 > 20); dx 30, dy 20 doesn't, because 30 is below 40.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
    onPanResponderRelease: (_e, g) => {
      // Positive velocity means the finger moved right, which goes back a word; left goes forward.
      // A release between -0.1 and 0.1 does nothing, however far the finger travelled.
      if (g.vx > 0.1) move(-1);
      else if (g.vx < -0.1) move(1);
    },
  });

  const shuffle = () => {
    haptics.lightImpact();
    // Shuffles a copy, because the array held in state must not be changed in place. The same
    // array then goes to `goTo`, so the first word of the new order is opened.
    const next = shuffleInPlace([...list]);
    setList(next);
    void goTo(0, next);
    CommonDailog.showToastNormal('单词顺序已打乱');
  };

  const openDrawer = () => {
    setDrawer(true);
    // The FlatList mounts only once `drawer` is true, so its ref is empty at the time of the tap.
    // The short wait lets it render before it is scrolled to the current word; a null target means
    // no scrolling.
    void sleep(100).then(() => {
      const y = drawerScrollTarget(position, list.length * ROW);
      if (y !== null && mounted.current) drawerList.current?.scrollToOffset({ offset: y, animated: true });
    });
  };

  const toggleList = (v: boolean) => {
    haptics.lightImpact();
    setByHiragana(v);
    // Saved without waiting; the switch takes effect at once, and the first load of a later visit
    // reads the stored value.
    void new UserCache().setStudyListType(v);
  };

  const main = CommonStyle.fontMainColor(t);
  // Counts the ids handed to the page, which is what the progress bar is measured against:
  // position 4 of 20 ids gives 5 / 20 = 0.25.
  const total = wordIds.length;
  const bar = (
    <PracticeBar
      title={<Text style={[styles.title, { color: main }]} accessibilityRole="header">刷词练习</Text>}
      progress={<ProgressBar value={total ? (position + 1) / total : 0} now={position + 1} max={total} />}
      actions={<TextButton label="打乱顺序" onPress={shuffle} testID="shuaci.shuffle" />}
    />
  );

  let body: React.ReactNode;
  // A failure outranks the other states. Loading replaces the body only while no entry is
  // displayed, so fetching the next word doesn't hide the current one.
  if (first.failure || (loading && pageState !== 'detail')) body = <CatLoading text="加载中..." showBack failure={first.failure} />;
  else if (pageState === 'no_data') body = <NoData text="暂无数据！" type="default" />;
  else if (pageState === 'detail' && shown)
    body = (
      <View style={styles.entry} {...swipe.panHandlers} testID="shuaci.entry">
        <NewWordDetailWidget key={`${position}:${recordId(list[position] ?? {})}`} word={shown} fromStudy hideMeaning wordScore={0} source="shuaci" cacheOtherInfo={false} />
      </View>
    );
  else body = <View style={{ flex: 1 }} />;

  // Negates the first two branches of the body choice above, so a change to those conditions has
  // to be made here as well. The bar stays during the blank gap after a cache hit.
  const showBottom = !first.failure && !(loading && pageState !== 'detail') && pageState !== 'no_data';
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.shuaci">
      {bar}
      <View style={{ flex: 1 }}>{body}</View>
      {showBottom ? (
        <SideStripBottomBar
          leading={
            <View style={styles.row}>
              <TextButton label="列表" icon={<MaterialIcons name="list" size={20} color={t.scheme.primary} />} onPress={openDrawer} testID="shuaci.list" />
              <View style={{ width: 12 }} />
              <TextButton
                label="洗脑"
                icon={<MaterialIcons name="all-inclusive" size={20} color={t.scheme.primary} />}
                onPress={() => shown && void showXingDialog(shown)}
                testID="shuaci.xinao"
              />
            </View>
          }
          trailing={<FilledButton label="下一词" icon={<MaterialIcons name="arrow-forward" size={18} color={t.scheme.onPrimary} />} onPress={() => move(1)} testID="shuaci.next" />}
        />
      ) : null}
      {drawer ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.4)' }]} onPress={() => setDrawer(false)} accessibilityRole="button" accessibilityLabel="关闭单词列表" />
          <View style={[styles.drawer, { backgroundColor: t.scheme.surface }]} testID="shuaci.drawer">
            <FlatList
              ref={drawerList}
              data={list}
              keyExtractor={(w, i) => `${recordId(w)}:${i}`}
              getItemLayout={(_d, i) => ({ length: ROW, offset: 56 + 40 + ROW * i, index: i })}
              ListHeaderComponent={<Text style={[styles.drawerTitle, { color: main }]} accessibilityRole="header">单词列表</Text>}
              ListFooterComponent={<View style={{ height: 72 }} />}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.drawerRow, { borderBottomColor: CommonStyle.dividerColor(t) }]}
                  onPress={() => {
                    haptics.lightImpact();
                    // Closes the drawer before the load starts, so the entry underneath is visible
                    // while the chosen word is fetched.
                    setDrawer(false);
                    void goTo(index);
                  }}
                >
                  <JaText style={{ color: index === position ? t.scheme.primary : withAlpha(t.scheme.onSurface, 0.5), fontFamily: byHiragana ? t.fontFamily : 'NotoSansJP' }}>
                    {`${index + 1}.${String((byHiragana ? item.hiragana : item.jp_word) ?? '')}`}
                  </JaText>
                </Pressable>
              )}
            />
            <View style={styles.switch}>
              <TextButton label={byHiragana ? '假名' : '日语'} icon={<MaterialIcons name="swap-horiz" size={18} color={t.scheme.primary} />} onPress={() => toggleList(!byHiragana)} accessibilityLabel="切换列表显示" testID="shuaci.list_type" />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The margin 56 and height 40 of `drawerTitle` are repeated as numbers in `getItemLayout`. The
 * list's 72 high footer equals the switch's bottom 32 plus height 40, which lets the last row
 * scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  entry: { flex: 1, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '75%' },
  drawerTitle: { marginTop: 56, fontSize: 22, fontWeight: '700', paddingHorizontal: 16, height: 40 },
  drawerRow: { height: ROW, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  switch: { position: 'absolute', left: 24, bottom: 32, height: 40 },
});
