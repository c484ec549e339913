/*
 * Plays a list of sentences hands-free and shows the detail of the one being heard. The list, play
 * items and settings live in objects that keep their identity across renders and are changed in
 * place; the start-up effect reads the stored settings, builds the items, subscribes to the
 * player's index stream, waits a limited time for the first detail and only then hands the items
 * over. From there the stream drives the page: an index arriving from the player moves the shown
 * sentence and loads its detail and the following one. Shuffling repeats the build, wait and
 * hand-over steps on the reordered list. Work that continues after an await first checks that the
 * page is still open.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ulid } from 'ulidx';
import { AudioBackgroundManage } from '#/audio/AudioBackgroundManage';
import { audioDeps } from '#/audio/audioDeps';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { SilenceAudio } from '#/audio/SilenceAudio';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import type { PlaylistItem } from '#/audio/AudioPlayerHandler';
import { SentenceSuishentingCache } from '#/cache/SentenceSuishentingCache';
import { withAlpha } from '#/lib/colorScheme';
import { pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { keepAwake } from '#/platform/keepAwake';
import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import { SentenceService } from '#/services/SentenceService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { NoData } from '#/ui/NoData';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { StableWidthText } from '#/ui/StableWidthText';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { drawerOffset, HiddenOverlay, openListeningSession, openListeningSettings, ListeningAppBar, ListeningBottomBar, ListeningDrawer, listeningHandler as handler, useListeningTransport } from './ListeningControls';
import { pageCallback } from './pageCallbacks';
import {
  buildSentenceItems,
  hasLevel as anyLevel,
  SentenceDetailCache,
  shuffleInPlace,
  warmUpSentenceAudio,
  within,
  type ListeningSentence,
  type SentenceDetail,
} from './SentenceSuishentingPlayList';
import { SleepTimerChip, useSleepTimer } from './SleepTimer';
import { SHUFFLE_WAIT_MS, Waits } from './SuishentingPlayList';

type Props = { route: { params?: RootStackParamList['SentenceSuishentingScreen'] } };

/**
 * The listening session and the sleep timer must use the same tag, as the timer releases the
 * keep-awake hold that was named when the session opened.
 */
const KEEP_AWAKE_TAG = 'sentence_suishenting';
/**
 * Used both for the drawer's rows and for computing its scroll offset; if the two differed, the
 * drawer would open at the wrong sentence.
 */
const ROW_HEIGHT = 64;
/**
 * Upper limit on how long the first detail may hold back playback. When it passes, the page opens
 * anyway and shows a loading cat until the detail arrives.
 */
const FIRST_DETAIL_WAIT_MS = 6000;

/**
 * Makes ids comparable as strings, so 7 and '7' name the same sentence; null and undefined become
 * '', while 0 stays '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The sentences an opener handed over under a key (see `openSentenceSuishenting`). */
function sentencesParam(key: string | undefined): ListeningSentence[] {
  const get = pageCallback<() => readonly ListeningSentence[]>(key);
  // Copies the array because shuffling reorders it in place, which would otherwise reorder the
  // opener's list too. The records themselves are shared, not copied.
  return get ? [...get()] : [];
}

/** "随身听": a sentence list played hands-free, each sentence its set number of times, then a pause. */
export function SentenceSuishentingScreen({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // Read once on the first render; shuffling later reorders this same array, so closures made by
  // earlier renders see the new order as well.
  const [sentences] = useState(() => sentencesParam(route.params?.sentencesKey));
  const [hasLevel] = useState(() => anyLevel(sentences));
  const [waits] = useState(() => new Waits());
  // Keyed by sentence id rather than position, so details already fetched remain valid after a
  // shuffle.
  const [details] = useState(() => new SentenceDetailCache((sid) => new SentenceService().getSentenceDetail(sid), (...p) => audioDeps.log(...p)));
  // One array for the page's life: it is emptied and refilled, never replaced.
  const [playItems] = useState<PlaylistItem[]>(() => []);
  // A plain object, not state: changing it draws nothing. It is filled once at start-up and read
  // by each build, so a shuffle uses the values that were stored when the page opened.
  const [settings] = useState(() => ({ playCount: 1, gapSeconds: 1 }));
  const [isLoaded, setIsLoaded] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [hideSentence, setHideSentence] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Stored details sit in a Map that React does not watch, so a new or edited one needs this
  // explicit redraw to appear.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The same number as currentIndex, for callbacks that outlive the render they were made in and
  // would otherwise read an old index.
  const current = useRef(0);
  const drawerList = useRef<FlatList<number>>(null);
  const transport = useListeningTransport(mounted, waits);
  const { pausePlay, startPlay, setIsPlaying } = transport;
  useSideStripPageActionsCleared();

  // When time runs out the screen is allowed to sleep again and playback pauses; the page itself
  // stays open.
  const timer = useSleepTimer(mounted, () => {
    keepAwake.deactivate(KEEP_AWAKE_TAG);
    pausePlay();
  });

  // The only place that writes the index, so the ref and the state cannot drift apart.
  const setIndex = (i: number) => {
    current.current = i;
    setCurrentIndex(i);
  };

  /** Loads the detail at `index`; the page redraws when it is the one shown. */
  const loadDetail = (index: number): Promise<void> =>
    details.load(sentences, index).then((stored) => {
      // Compares with the ref because the user may have moved on during the request. A detail for
      // another sentence just stays in the cache until that sentence is shown.
      if (stored && mounted.current && current.current === index) redraw();
    });

  // Needs the settings to be loaded first. With 3 sentences, 2 plays each and a 1 second gap,
  // every sentence gives 2 audio items and 1 silent one, 9 in all; as that is not above 20, copies
  // of the list follow. The silent item carries its sentence's index too, so the pause still
  // belongs to that sentence.
  const build = () => {
    const audio = new MyAudioManage();
    playItems.length = 0;
    playItems.push(
      ...buildSentenceItems(sentences, settings.playCount, settings.gapSeconds, {
        urls: { byId: (id) => audio.getSentenceUrl(id), byPath: (p) => audio.getSentenceUrlByPath(p) },
        silenceUrl: SilenceAudio.urlFor,
        // Each item gets its own id, so two plays of one sentence remain distinguishable.
        newId: () => ulid().toLowerCase(),
      }),
    );
  };

  // Without a handler nothing happens. Start-up of the audio is not awaited, so its failure is
  // logged here instead of reaching the caller.
  const handOver = () => {
    const h = handler();
    if (!h) return;
    h.playlist = playItems;
    void h.initAudio(mounted).catch((e: unknown) => audioDeps.log('initAudio error: ', e));
  };

  // ---- start-up and closing ----
  useEffect(() => {
    // Belongs to this effect run; the cleanup clears it, and both the async steps and the stream
    // callbacks look at it before touching the page.
    let alive = true;
    const close = openListeningSession(KEEP_AWAKE_TAG, (playing) => alive && setIsPlaying(playing));
    void (async () => {
      setIndex(0);
      WhiteNoiseManager.instance.suspend();
      await AudioBackgroundManage.init();
      const cache = new SentenceSuishentingCache();
      // Both settings must be in place before build, which reads them to decide the repeats and
      // the silent clips.
      settings.playCount = await cache.getPlayCount();
      settings.gapSeconds = await cache.getGapSeconds();
      // The built list refers to a silent clip of exactly this length, so it is cached beforehand.
      await SilenceAudio.ensureCached(settings.gapSeconds);
      // The page may have closed during the awaits above; leaving here avoids building a list and
      // subscribing for nobody.
      if (!alive) return;
      build();
      const h = handler();
      if (h) {
        // Subscribed before the hand-over below, so that index changes caused by the start of
        // playback find a listener.
        owner.observeAudio(h.vocabularyIndexStream, (i) => {
          if (!alive) return;
          setIndex(i);
          setIsPlaying(true);
          void loadDetail(i);
          // Fetches one sentence ahead so its detail can be ready when it comes up. On the last
          // sentence i + 1 is out of range and load returns without a request; details cached or
          // already loading are skipped too.
          void loadDetail(i + 1);
        });
      } else {
        CommonDailog.showToastNormal('播放服务启动失败，请重新进入');
      }
      // Whichever comes first ends the wait: the request finishing, even with a failure, or the
      // time limit. A slow request carries on and redraws the page if sentence 0 is still shown.
      await within(loadDetail(0), FIRST_DETAIL_WAIT_MS, waits.wait);
      if (!alive) return;
      setIsLoaded(true);
      handOver();
      const service = new SentenceService();
      // Not awaited, and started after the hand-over, so playback does not depend on it. It goes
      // through at most the first 10 sentences one after another and stops before the next one
      // once the page has closed.
      void warmUpSentenceAudio(sentences, {
        urls: { byId: (id) => new MyAudioManage().getSentenceUrl(id), byPath: (p) => new MyAudioManage().getSentenceUrlByPath(p) },
        fetchToCache: (url, timeoutMs) => audioDeps.fileCache.getFile(url, { timeoutMs }),
        generateAudio: (id) => service.generateAudio(id),
        isClosed: () => !alive,
      });
      void loadDetail(1);
    })();
    return () => {
      // Cleared first, so that anything waking up while the waits and the session are being ended
      // already sees the page as closed.
      alive = false;
      waits.end();
      close();
    };
    // Runs once: the page's list and settings are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- controls ----
  const jumpTo = (index: number) => {
    haptics.lightImpact();
    // Shows the picked sentence at once instead of waiting for the player's stream to report it.
    // The index counts sentences, not play items.
    setIndex(index);
    setDrawerOpen(false);
    void handler()?.setVocabularyIndex(index, mounted);
  };

  // The order matters: the player is reset and the items emptied before the sentences move, so
  // that sentence indexes of the old order are not mixed with the new one. The new list is handed
  // over only once it is built and the first detail has arrived or timed out.
  const shuffleSentences = async () => {
    // The dialog is closed through its own handle: popping the top page could close another.
    const dialog = CommonDailog.showLoading('打乱中...');
    try {
      void handler()?.resetPlaylist();
      playItems.length = 0;
      await waits.wait(SHUFFLE_WAIT_MS);
      if (!mounted.current) return;
      // For [a, b, c] and a random value of 0.5 each time: i = 2 gives j = 1 and swaps b and c,
      // then i = 1 gives j = 1 and changes nothing, leaving [a, c, b].
      shuffleInPlace(sentences, Math.random);
      build();
      setIndex(0);
      await within(loadDetail(0), FIRST_DETAIL_WAIT_MS, waits.wait);
      if (!mounted.current) return;
      // Closes the dialog before playback starts. The finally block calls close again, which is
      // what covers the early returns and failures, so the handle has to accept a second call.
      dialog.close();
      handOver();
      void loadDetail(1);
    } catch (e) {
      audioDeps.log('_shuffleSentences error: ', e);
    } finally {
      dialog.close();
    }
  };

  const openSetting = () => openListeningSettings('SentenceSuishentingSetting', { mounted, waits, transport, testID: 'sentence_suishenting' });


  // Pauses while the edit page is open and resumes on return, whether or not something was saved.
  const editSentence = async (id: string) => {
    pausePlay();
    const result = await pushForResult<{ cn?: unknown; grammar_point?: unknown; jlpt_level?: unknown }>('EditCustomSentenceScreen', { sentenceId: id });
    if (!mounted.current) return;
    if (result && typeof result === 'object') {
      // The result has to carry all three fields: applyEdit writes a missing one as '' over the
      // cached value. It does nothing if the detail was never cached.
      details.applyEdit(id, result);
      redraw();
    }
    void startPlay();
  };

  const openDrawer = () => {
    haptics.lightImpact();
    setDrawerOpen(true);
    // The drawer's list is only rendered after drawerOpen takes effect, so its ref is still empty
    // now; the short wait lets it mount before scrolling to the current sentence.
    void waits.wait(100).then(() => {
      const offset = drawerOffset(current.current, ROW_HEIGHT, sentences.length);
      if (mounted.current && offset !== null) drawerList.current?.scrollToOffset({ offset, animated: true });
    });
  };

  // ---- view ----
  if (!isLoaded) {
    // Stays below every hook call, since an earlier return would change the number of hooks
    // between renders.
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_suishenting">
        <CatLoading text="加载中..." />
      </View>
    );
  }

  const total = sentences.length;
  // Undefined for an empty list or an index past its end; the body then shows the no-data view or
  // nothing.
  const entry = currentIndex < total ? sentences[currentIndex] : undefined;
  const detail = details.detailOf(entry);
  const second = CommonStyle.fontSecondColor(t);
  // The secondary text colour itself: at 70 % it would be too faint on the overlay's colour.
  const lineStyle = [styles.progressText, { color: second, fontFamily: t.fontFamily }];
  // For the third of 12 sentences with level N3 this reads "3 / 12 · N3". When at least one
  // sentence has a level, the level slot is kept for those without one.
  const progressLine =
    total === 0 ? null : (
      <View style={styles.progressLine} testID="sentence_suishenting.progress_line">
        <StableWidthText text={String(currentIndex + 1)} reserve={String(total)} align="right" style={lineStyle} />
        <Text style={lineStyle}>{` / ${total}`}</Text>
        {hasLevel ? <StableWidthText text={text(entry?.level) === '' ? '' : ` · ${text(entry?.level)}`} reserve=" · N5" align="left" style={lineStyle} /> : null}
      </View>
    );
  // The larger margin keeps the end of the scrolled text clear of the timer chip, which floats
  // over the body.
  const bottomInset = timer.sleepTimerActive ? 56 : 24;

  // The scroll view is keyed by sentence id, so a new sentence mounts a new one: it starts at the
  // top and the slide-in plays again.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_suishenting">
      <ListeningAppBar
        total={total}
        now={currentIndex + 1}
        popoverWidth={180}
        testID="sentence_suishenting"
        rows={[
          { icon: 'settings', label: '随身听设置', onTap: () => void openSetting() },
          { icon: 'shuffle', label: '打乱句子顺序', onTap: () => void shuffleSentences() },
          { icon: 'timer', label: '设置定时关闭', onTap: () => void timer.showSheet() },
        ]}
      />
      <View style={styles.body}>
        {total === 0 ? (
          <NoData text="暂无句子" type="default" />
        ) : !entry ? null : !detail ? (
          <CatLoading text="加载中..." backgroundColor="transparent" />
        ) : (
          <ScrollView key={text(entry.id)} contentContainerStyle={{ paddingTop: 24, paddingBottom: 24 }} style={{ marginBottom: bottomInset }}>
            <SentenceBody detail={detail} sentenceId={text(entry.id)} onEdit={() => void editSentence(text(entry.id))} />
          </ScrollView>
        )}
        <HiddenOverlay
          visible={hideSentence}
          onPress={() => (haptics.lightImpact(), setHideSentence(false))}
          progressLine={progressLine}
          subtitle="句子已隐藏，点击任意处显示"
          label="显示句子"
          testID="sentence_suishenting.hidden"
        />
        <View style={styles.bottomCentre} pointerEvents="box-none">
          {timer.sleepTimerActive ? <SleepTimerChip timer={timer} /> : null}
        </View>
      </View>
      <ListeningBottomBar
        transport={transport}
        listLabel="句子列表"
        previousLabel="上一句"
        nextLabel="下一句"
        hidden={hideSentence}
        hiddenLabels={['显示句子', '只听不看']}
        onOpenList={openDrawer}
        onToggleHidden={() => setHideSentence((h) => !h)}
      />
      {drawerOpen ? (
        <ListeningDrawer
          title="句子列表"
          count={total}
          current={currentIndex}
          rowHeight={ROW_HEIGHT}
          labelOf={(i) => text(sentences[i]?.jp)}
          labelStyle={{ fontFamily: FONT_JP, lineHeight: 22 }}
          numberOfLines={2}
          listRef={drawerList}
          onPick={jumpTo}
          onClose={() => setDrawerOpen(false)}
          testID="sentence_suishenting.drawer"
        />
      ) : null}
    </View>
  );
}

/** The sentence with its tokens and translation, a band, then its grammar note; both slide in. */
function SentenceBody({ detail, sentenceId, onEdit }: { detail: SentenceDetail; sentenceId: string; onEdit: () => void }) {
  const t = useTheme();
  // An empty group name drops the tag, and an empty grammar note shows a hint in its place.
  const groupName = text(detail.group?.group_name);
  const grammarPoint = text(detail.grammar_point);
  const main = CommonStyle.fontMainColor(t);
  const titleStyle = [styles.sectionTitle, { color: main, fontFamily: t.fontFamily, textDecorationColor: t.scheme.primary }];
  return (
    <>
      <SlideIn delay={0}>
        <View style={styles.section}>
          <View style={styles.sectionHeader}>
            <Text accessibilityRole="header" style={titleStyle}>例句学习</Text>
            {groupName !== '' ? (
              <View style={[styles.groupTag, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]} testID="sentence_suishenting.group_tag">
                <MaterialIcons name="folder" size={14} color={t.scheme.primary} />
                <Text style={{ fontSize: 12, color: t.scheme.primary, fontFamily: t.fontFamily }}>{groupName}</Text>
              </View>
            ) : null}
          </View>
          <ShowSentenceWidget key={sentenceId} sentence={detail.sentence} grammar={(detail.grammars ?? []) as never[]} level={text(detail.sentence.level)} testID="sentence_suishenting.sentence" />
        </View>
      </SlideIn>
      <SlideIn delay={0}>
        <View style={[styles.band, { backgroundColor: withAlpha(t.scheme.surfaceContainer, 0.5) }]} />
      </SlideIn>
      <SlideIn delay={100}>
        <View style={styles.section}>
          <View style={styles.sectionHeader}>
            <Text accessibilityRole="header" style={titleStyle}>语法说明</Text>
            <Pressable accessibilityRole="button" onPress={onEdit} style={styles.editButton} testID="sentence_suishenting.edit">
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>编辑</Text>
            </Pressable>
          </View>
          {grammarPoint !== '' ? (
            <MyCustomMarkdown text={grammarPoint} testID="sentence_suishenting.grammar" />
          ) : (
            <Text style={{ fontSize: 16, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>暂无语法说明,可自定义添加</Text>
          )}
        </View>
      </SlideIn>
    </>
  );
}

/**
 * Fades its children in while raising them 24 units. The easing is fast at first: halfway through,
 * at 200 ms, v is 1 - 0.5³ = 0.875, leaving 3 units to travel.
 */
function SlideIn({ delay, children }: { delay: number; children: React.ReactNode }) {
  const [v] = useState(() => new Animated.Value(0));
  // Runs once per mount as long as delay stays the same; a replay needs a remount.
  useEffect(() => {
    // The native driver handles opacity and transforms but not layout properties such as height,
    // which limits what can be animated here.
    Animated.timing(v, { toValue: 1, duration: 400, delay, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [v, delay]);
  return <Animated.View style={{ opacity: v, transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }] }}>{children}</Animated.View>;
}

/**
 * Tabular digits in progressText give all figures one width, so the counter does not jitter as it
 * advances.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottomCentre: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 16, fontWeight: '700', textDecorationLine: 'underline' },
  groupTag: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  band: { height: 6 },
  editButton: { paddingHorizontal: 8, paddingVertical: 4 },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  progressText: { fontSize: 12, fontWeight: '600', letterSpacing: 1, fontVariant: ['tabular-nums'] },
});
