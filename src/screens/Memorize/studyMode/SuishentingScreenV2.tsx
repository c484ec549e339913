/*
 * Plays a list of words hands-free and shows the word in play. One effect runs the session: it
 * reads the stored settings, builds a SuishentingPlayList, follows the handler's index stream and
 * starts the list, and its cleanup closes what was opened. The stream, the drawer and a shuffle
 * write nowIndex, and that index picks the record to show out of the list's loadedWords. The list
 * changes its arrays in place, so the screen draws from live data. One Waits object is shared by
 * the list and the page's own pauses, so that closing the page ends them together.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ulid } from 'ulidx';
import { AudioBackgroundManage } from '#/audio/AudioBackgroundManage';
import { audioDeps } from '#/audio/audioDeps';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import { SuishentingCache } from '#/cache/SuishentingCache';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { keepAwake } from '#/platform/keepAwake';
import { WordService } from '#/services/WordService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { StableWidthText } from '#/ui/StableWidthText';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { drawerOffset, HiddenOverlay, openListeningSession, openListeningSettings, ListeningAppBar, ListeningBottomBar, ListeningDrawer, listeningHandler as handler, useListeningTransport } from './ListeningControls';
import { idListParam } from './pageCallbacks';
import { SleepTimerChip, useSleepTimer } from './SleepTimer';
import { SuishentingPlayList, Waits, type ListeningSettings } from './SuishentingPlayList';
import { SuishentingWordView } from './SuishentingWordView';

type Props = { route: { params?: RootStackParamList['SuishentingScreenV2'] } };

/**
 * The session and the sleep timer's release must name the same tag, or the release would miss the
 * hold.
 */
const KEEP_AWAKE_TAG = 'suishenting';
/**
 * Sets both the drawer's row height and its scroll offset; if the two differed, the drawer would
 * open at the wrong row.
 */
const ROW_HEIGHT = 50;


/**
 * Takes a snapshot that the list keeps for its whole life, so a setting changed later does not
 * alter a list already built. The romaji flag is true only for a stored '1', while
 * autoPlayPersonAudio stays text because buildWordItems compares it with '1' itself.
 */
async function readSettings(): Promise<ListeningSettings & { showSentenceRaman: boolean }> {
  const c = new SuishentingCache();
  const u = new UserCache();
  const readChineseWord = await c.getIsReadJapaneseWordChinese();
  const readJapaneseSentence = await c.getIsReadJapaneseSentence();
  const readChineseSentence = await c.getIsReadJapaneseSentenceChinese();
  const wordPlayCount = await c.getJapaneseWordPlayCount();
  const showSentenceRaman = (await u.getShowSentenceRaman()) === '1';
  const autoPlayPersonAudio = await u.getAutoPlayPersonAudio();
  return { readChineseWord, readJapaneseSentence, readChineseSentence, wordPlayCount, showSentenceRaman, autoPlayPersonAudio };
}

/** "随身听": the word list played hands-free by the background handler, showing the word that plays. */
export function SuishentingScreenV2({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // Held in state so the array keeps one identity. It is a dependency of the start-up effect, and
  // a fresh array on each render would close the list and start another.
  const [wordIds] = useState(() => idListParam(route.params?.wordIds));
  const [list, setList] = useState<SuishentingPlayList | null>(null);
  const [waits] = useState(() => new Waits());
  const [isLoaded, setIsLoaded] = useState(false);
  const [nowIndex, setNowIndex] = useState(0);
  const [hideWord, setHideWord] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [showSentenceRaman, setShowSentenceRaman] = useState(true);
  // Batches are pushed into the same arrays, which React cannot notice. The list calls this when
  // words arrive after an empty hand-over, so that the no-data view gives way to the first word.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const drawerList = useRef<FlatList<number>>(null);
  useSideStripPageActionsCleared();

  const transport = useListeningTransport(mounted, waits);
  const { pausePlay, startPlay, setIsPlaying } = transport;

  const timer = useSleepTimer(mounted, () => {
    keepAwake.deactivate(KEEP_AWAKE_TAG);
    pausePlay();
  });

  // ---- start-up and closing ----
  useEffect(() => {
    // Belongs to one run of the effect, unlike `mounted`: if a dependency changed, the old run
    // would stop touching state while the page stays mounted.
    let alive = true;
    // Kept outside the async part so the cleanup can close a list that is still fetching its first
    // batch and has not reached setList.
    let made: SuishentingPlayList | null = null;
    // Opened before the first await, so the cleanup has its closer even when the page is left
    // during start-up.
    const close = openListeningSession(KEEP_AWAKE_TAG, (playing) => alive && setIsPlaying(playing));
    void (async () => {
      WhiteNoiseManager.instance.suspend();
      await AudioBackgroundManage.init();
      const settings = await readSettings();
      if (!alive) return;
      setShowSentenceRaman(settings.showSentenceRaman);
      // Trailing slashes are cut from the content base because the list joins paths with its own
      // "/"; a base ending in "/" would otherwise give "//words/".
      const l = new SuishentingPlayList(wordIds, settings, {
        fetchBatch: (ids) => new WordService().getSuiShentingData(ids),
        handler,
        contentBase: config.contentBase.replace(/\/+$/, ''),
        newId: () => ulid().toLowerCase(),
        random: Math.random,
        sleep: waits.wait,
        log: (...parts) => audioDeps.log(...parts),
      });
      made = l;
      l.subscribe(redraw);
      // The constructor has already kept only the first 2000 ids, so this just tells the user.
      // With 2300 ids, 2000 are queued while the progress still counts to 2300.
      if (l.tooMany) CommonDailog.showToastNormal('一次最多可以加载2000个单词。');
      const h = handler();
      if (h) {
        // Subscribed before start(), because the hand-over inside it may begin playback and the
        // first index must not be missed. The value is used as a word's position in loadedWords,
        // not as a clip's position in playItems.
        owner.observeAudio(h.vocabularyIndexStream, (v) => {
          if (!alive) return;
          setNowIndex(v);
          setIsPlaying(true);
        });
      } else {
        // Start-up goes on without a handler: the words are still fetched and shown, and the
        // list's hand-over returns without playing.
        CommonDailog.showToastNormal('播放服务启动失败，请重新进入');
      }
      // Resolves after the first batch has been tried, not after the whole list. With 450 ids the
      // page opens on 200 records while batches of 200 and 50 load behind it. A failed first batch
      // also ends the loading view, and the retries go on in the background.
      await l.start({});
      if (!alive) return;
      setList(l);
      setIsLoaded(true);
    })();
    // Ending the waits releases a sleeping retry or shuffle. Their continuations run only after
    // this synchronous cleanup, so they find the list already closed and stop.
    return () => {
      alive = false;
      waits.end();
      made?.close();
      close();
    };
  }, [wordIds, owner, waits, setIsPlaying]);

  // ---- controls ----
  const jumpTo = (index: number) => {
    haptics.lightImpact();
    // Shown at once, without waiting for the index stream to report the jump.
    setNowIndex(index);
    setDrawerOpen(false);
    void handler()?.setVocabularyIndex(index, mounted);
  };

  const shuffleList = async () => {
    const l = list;
    if (!l) return;
    const dialog = CommonDailog.showLoading('打乱中...');
    try {
      // Reorders loadedWords itself, so the drawer and the view follow the new order, and the
      // index returns to 0 because playback restarts at the first word. Only words loaded so far
      // are mixed; later batches join at the end.
      await l.shuffle(mounted);
      if (mounted.current) setNowIndex(0);
    } catch (e) {
      audioDeps.log('_shuffleList error: ', e);
    } finally {
      dialog.close();
    }
  };

  const openSetting = () => openListeningSettings('SuishentingSetting', { mounted, waits, transport, testID: 'suishenting' });


  const words = list?.loadedWords ?? [];
  // Undefined while the index lies beyond the loaded words, for example index 0 with nothing
  // loaded; the view and the search button then stay away.
  const current = nowIndex < words.length ? words[nowIndex] : undefined;

  const searchCurrentWord = async () => {
    if (!current) return;
    haptics.lightImpact();
    pausePlay();
    await ShowWordDetail.showWordDetail(String(current.base.jp_word ?? ''));
    if (mounted.current) void startPlay();
  };

  const onTokenPress = async (token: string) => {
    // The token's press first cancels the owner's audio, and a failed cancel must not block the
    // lookup. The waits end early when the page closes, so `mounted` is tested again after each
    // await before playback is touched.
    void owner.audioScope.cancel().catch(() => undefined);
    await waits.wait(100);
    if (!mounted.current) return;
    pausePlay();
    await ShowWordDetail.showWordDetail(token);
    if (!mounted.current) return;
    await waits.wait(200);
    if (mounted.current) void startPlay();
  };

  const copyWord = (word: string) => {
    haptics.lightImpact();
    void clipboard.setString(word);
    CommonDailog.showToastNormal('已复制到剪切板');
  };

  const openDrawer = () => {
    haptics.lightImpact();
    setDrawerOpen(true);
    // The drawer exists only while drawerOpen is true, so its list ref is empty until the next
    // render; the pause gives it time to mount. The test is against null because an offset of 0 is
    // a valid target.
    void waits.wait(100).then(() => {
      const offset = drawerOffset(nowIndex, ROW_HEIGHT, words.length);
      if (mounted.current && offset !== null) drawerList.current?.scrollToOffset({ offset, animated: true });
    });
  };

  // ---- view ----
  if (!isLoaded) {
    // This early return must stay below the hooks, which have to run in the same order on each
    // render.
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.suishenting">
        <CatLoading text="加载中..." />
      </View>
    );
  }

  // Counts the ids given, while the drawer counts the records loaded: with 450 ids the progress
  // reads "/ 450" when the drawer may still hold 200 rows.
  const total = wordIds.length;
  const second = CommonStyle.fontSecondColor(t);
  const progressLine = (
    <View style={styles.progressLine}>
      <StableWidthText text={String(nowIndex + 1)} reserve={String(total)} align="right" style={[styles.progressText, { color: withAlpha(second, 0.7) }]} />
      <Text style={[styles.progressText, { color: withAlpha(second, 0.7) }]}>{` / ${total}`}</Text>
    </View>
  );

  // Hiding the word only lays an overlay over the body, so the audio runs on. The strip at the
  // bottom uses "box-none" so that touches beside its chip and button reach the scroll view below.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.suishenting">
      <ListeningAppBar
        total={total}
        now={nowIndex + 1}
        popoverWidth={200}
        testID="suishenting"
        rows={[
          { icon: 'settings', label: '随身听设置', onTap: () => void openSetting() },
          { icon: 'shuffle', label: '打乱词单顺序', onTap: () => void shuffleList() },
          { icon: 'timer', label: '设置定时关闭', onTap: () => void timer.showSheet() },
        ]}
      />
      <View style={[styles.body, { backgroundColor: t.scheme.secondaryContainer }]}>
        {words.length === 0 ? (
          <NoData text="暂无数据！" type="default" />
        ) : current ? (
          <ScrollView style={{ backgroundColor: t.scheme.surface }}>
            <SuishentingWordView record={current} showSentenceRaman={showSentenceRaman} onCopyWord={copyWord} onTokenPress={(tok) => void onTokenPress(tok)} />
          </ScrollView>
        ) : null}
        <HiddenOverlay
          visible={hideWord}
          onPress={() => (haptics.lightImpact(), setHideWord(false))}
          progressLine={progressLine}
          subtitle="单词已隐藏，点击任意处显示"
          label="显示单词"
          testID="suishenting.hidden"
        />
        <View style={styles.bottomCentre} pointerEvents="box-none">
          {timer.sleepTimerActive ? <SleepTimerChip timer={timer} /> : null}
          {!hideWord && current ? (
            <Pressable accessibilityRole="button" onPress={() => void searchCurrentWord()} style={[styles.searchButton, { backgroundColor: t.scheme.primaryContainer }]} testID="suishenting.search">
              <MaterialIcons name="search" size={18} color={t.scheme.onPrimaryContainer} />
              <Text style={{ color: t.scheme.onPrimaryContainer, fontFamily: t.fontFamily }}>查询</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <ListeningBottomBar
        transport={transport}
        listLabel="词单"
        previousLabel="上一个"
        nextLabel="下一个"
        hidden={hideWord}
        hiddenLabels={['显示单词', '只听不看']}
        onOpenList={openDrawer}
        onToggleHidden={() => setHideWord((h) => !h)}
      />
      {drawerOpen ? (
        <ListeningDrawer
          title="单词列表"
          count={words.length}
          current={nowIndex}
          rowHeight={ROW_HEIGHT}
          fontSize={18}
          labelOf={(i) => String(words[i]?.base.jp_word ?? '')}
          listRef={drawerList}
          onPick={jumpTo}
          onClose={() => setDrawerOpen(false)}
          closeLabel="关闭词单"
          testID="suishenting.drawer"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottomCentre: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center', gap: 10 },
  searchButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, elevation: 3 },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  progressText: { fontSize: 12, fontWeight: '600', letterSpacing: 1 },
});
