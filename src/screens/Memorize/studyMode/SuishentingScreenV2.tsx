import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ulid } from 'ulidx';
import { AudioBackgroundManage } from '#/audio/AudioBackgroundManage';
import { audioDeps } from '#/audio/audioDeps';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { WhiteNoiseManager } from '#/audio/WhiteNoiseManager';
import { SuishentingCache } from '#/cache/SuishentingCache';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { withAlpha } from '#/lib/colorScheme';
import { pop, pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { keepAwake } from '#/platform/keepAwake';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { CatAnimation } from '#/ui/CatAnimation';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover } from '#/ui/Popover';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { StableWidthText } from '#/ui/StableWidthText';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { idListParam, registerPageCallback } from './pageCallbacks';
import { SleepTimerChip, useSleepTimer } from './SleepTimer';
import { SuishentingPlayList, Waits, type ListeningSettings } from './SuishentingPlayList';
import { SuishentingWordView } from './SuishentingWordView';

type Props = { route: { params?: RootStackParamList['SuishentingScreenV2'] } };

const KEEP_AWAKE_TAG = 'suishenting';
const ROW_HEIGHT = 50;

const handler = () => (AudioBackgroundManage.initialized ? AudioBackgroundManage.audioHandler : null);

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
  const [wordIds] = useState(() => idListParam(route.params?.wordIds));
  const [list, setList] = useState<SuishentingPlayList | null>(null);
  const [waits] = useState(() => new Waits());
  const [isLoaded, setIsLoaded] = useState(false);
  const [nowIndex, setNowIndex] = useState(0);
  const [isPlaying, setIsPlaying] = useState(true);
  const [hideWord, setHideWord] = useState(false);
  const [nextBusy, setNextBusy] = useState(false);
  const [previousBusy, setPreviousBusy] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [showSentenceRaman, setShowSentenceRaman] = useState(true);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const skipping = useRef({ next: false, previous: false });
  const settingsChanged = useRef(false);
  const drawerList = useRef<FlatList>(null);
  useSideStripPageActionsCleared();

  const pausePlay = useCallback(() => {
    setIsPlaying(false);
    void handler()?.pause();
  }, []);

  const startPlay = useCallback(async () => {
    await waits.wait(100);
    if (!mounted.current) return;
    setIsPlaying(true);
    try {
      await handler()?.play();
    } catch (e) {
      audioDeps.log('startPlay error: ', e);
    }
  }, [mounted, waits]);

  const timer = useSleepTimer(mounted, () => {
    keepAwake.deactivate(KEEP_AWAKE_TAG);
    pausePlay();
  });

  // ---- start-up and closing ----
  useEffect(() => {
    keepAwake.activate(KEEP_AWAKE_TAG);
    let alive = true;
    let made: SuishentingPlayList | null = null;
    const stopLifecycle = audioDeps.subscribeAppState(() => {
      const h = handler();
      if (alive && h) setIsPlaying(h.isPlaying);
    });
    void (async () => {
      WhiteNoiseManager.instance.suspend();
      await AudioBackgroundManage.init();
      const settings = await readSettings();
      if (!alive) return;
      setShowSentenceRaman(settings.showSentenceRaman);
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
      if (l.tooMany) CommonDailog.showToastNormal('一次最多可以加载2000个单词。');
      const h = handler();
      if (h) {
        owner.observeAudio(h.vocabularyIndexStream, (v) => {
          if (!alive) return;
          setNowIndex(v);
          setIsPlaying(true);
        });
      } else {
        CommonDailog.showToastNormal('播放服务启动失败，请重新进入');
      }
      await l.start({});
      if (!alive) return;
      setList(l);
      setIsLoaded(true);
    })();
    return () => {
      alive = false;
      waits.end();
      made?.close();
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      stopLifecycle();
      const h = handler();
      if (h) {
        void h.pause();
        void h.resetPlaylist();
        void h.hideNotification();
      }
      WhiteNoiseManager.instance.resume();
    };
  }, [wordIds, owner, waits]);

  // ---- controls ----
  const togglePlay = () => {
    haptics.lightImpact();
    if (isPlaying) pausePlay();
    else void startPlay();
  };

  const skip = async (direction: 'next' | 'previous') => {
    if (skipping.current[direction]) return;
    const h = handler();
    haptics.lightImpact();
    skipping.current[direction] = true;
    const setBusy = direction === 'next' ? setNextBusy : setPreviousBusy;
    setBusy(true);
    setIsPlaying(false);
    try {
      if (direction === 'next') await h?.toNextWord();
      else await h?.toPreviousWord();
    } finally {
      skipping.current[direction] = false;
      if (mounted.current) {
        setIsPlaying(true);
        setBusy(false);
      }
    }
  };

  const jumpTo = (index: number) => {
    haptics.lightImpact();
    setNowIndex(index);
    setDrawerOpen(false);
    void handler()?.setVocabularyIndex(index, mounted);
  };

  const shuffleList = async () => {
    const l = list;
    if (!l) return;
    const dialog = CommonDailog.showLoading('打乱中...');
    try {
      await l.shuffle(mounted);
      if (mounted.current) setNowIndex(0);
    } catch (e) {
      audioDeps.log('_shuffleList error: ', e);
    } finally {
      dialog.close();
    }
  };

  const openSetting = async () => {
    settingsChanged.current = false;
    pausePlay();
    const cb = registerPageCallback(() => {
      settingsChanged.current = true;
    });
    try {
      await pushForResult('SuishentingSetting', { onSettingChangedKey: cb.key });
    } finally {
      cb.release();
    }
    if (!mounted.current) return;
    await waits.wait(200);
    if (!mounted.current) return;
    if (settingsChanged.current) {
      const result = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '设置发生变化，需要重新进入页面，即可生效。', okLabel: '确定', testID: 'suishenting.change_notice' });
      if (result === 'ok' && mounted.current) pop();
    } else void startPlay();
  };

  const words = list?.loadedWords ?? [];
  const current = nowIndex < words.length ? words[nowIndex] : undefined;

  const searchCurrentWord = async () => {
    if (!current) return;
    haptics.lightImpact();
    pausePlay();
    await ShowWordDetail.showWordDetail(String(current.base.jp_word ?? ''));
    if (mounted.current) void startPlay();
  };

  const onTokenPress = async (token: string) => {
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
    void waits.wait(100).then(() => {
      const target = nowIndex * ROW_HEIGHT - 200;
      if (mounted.current && target >= 0) drawerList.current?.scrollToOffset({ offset: Math.min(target, Math.max(0, words.length * ROW_HEIGHT - 200)), animated: true });
    });
  };

  // ---- view ----
  if (!isLoaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.suishenting">
        <CatLoading text="加载中..." />
      </View>
    );
  }

  const total = wordIds.length;
  const progress = total === 0 ? 0 : Math.min(1, (nowIndex + 1) / total);
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const progressLine = (
    <View style={styles.progressLine}>
      <StableWidthText text={String(nowIndex + 1)} reserve={String(total)} align="right" style={[styles.progressText, { color: withAlpha(second, 0.7) }]} />
      <Text style={[styles.progressText, { color: withAlpha(second, 0.7) }]}>{` / ${total}`}</Text>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.suishenting">
      <AppBar
        title="随身听"
        actions={
          <Popover
            width={200}
            testID="suishenting.more"
            anchor={(open) => (
              <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={open} style={styles.iconButton} testID="suishenting.more_button">
                <MaterialIcons name="more-vert" size={24} color={main} />
              </Pressable>
            )}
            content={(close) => (
              <View style={{ backgroundColor: t.scheme.surface }}>
                <PopMenuItem icon="settings" label="随身听设置" onTap={() => (close(), void openSetting())} />
                <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
                <PopMenuItem icon="shuffle" label="打乱词单顺序" onTap={() => (close(), void shuffleList())} />
                <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
                <PopMenuItem icon="timer" label="设置定时关闭" onTap={() => (close(), void timer.showSheet())} />
              </View>
            )}
          />
        }
      />
      <View style={styles.progressBarBox}>
        <View style={[styles.progressBar, { backgroundColor: withAlpha(t.scheme.primary, 0.15) }]} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: total, now: Math.min(nowIndex + 1, total) }}>
          <View style={[styles.progressFill, { width: `${progress * 100}%`, backgroundColor: t.scheme.primary }]} />
        </View>
      </View>
      <View style={[styles.body, { backgroundColor: t.scheme.secondaryContainer }]}>
        {words.length === 0 ? (
          <NoData text="暂无数据！" type="default" />
        ) : current ? (
          <ScrollView style={{ backgroundColor: t.scheme.surface }}>
            <SuishentingWordView record={current} showSentenceRaman={showSentenceRaman} onCopyWord={copyWord} onTokenPress={(tok) => void onTokenPress(tok)} />
          </ScrollView>
        ) : null}
        <HiddenOverlay visible={hideWord} onPress={() => (haptics.lightImpact(), setHideWord(false))} progressLine={progressLine} />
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
      <View style={[styles.bottomBar, { backgroundColor: t.scheme.surface, borderTopColor: CommonStyle.dividerColor(t) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="词单" onPress={openDrawer} style={styles.iconButton}>
          <MaterialIcons name="menu" size={26} color={main} />
        </Pressable>
        <View style={styles.transport}>
          <Pressable accessibilityRole="button" accessibilityLabel="上一个" onPress={() => void skip('previous')} style={styles.iconButton}>
            <MaterialIcons name="skip-previous" size={28} color={previousBusy ? second : main} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={isPlaying ? '暂停' : '播放'} onPress={togglePlay} style={[styles.playButton, { backgroundColor: t.scheme.primary }]}>
            <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={32} color="#fff" />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="下一个" onPress={() => void skip('next')} style={styles.iconButton}>
            <MaterialIcons name="skip-next" size={28} color={nextBusy ? second : main} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hideWord ? '显示单词' : '只听不看'}
          onPress={() => (haptics.lightImpact(), setHideWord((h) => !h))}
          style={styles.iconButton}
        >
          <MaterialIcons name={hideWord ? 'visibility-off' : 'visibility'} size={24} color={hideWord ? t.scheme.primary : withAlpha(t.scheme.onSurface, 0.7)} />
        </Pressable>
      </View>
      {drawerOpen ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable accessibilityLabel="关闭词单" style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.3)' }]} onPress={() => setDrawerOpen(false)} />
          <View style={[styles.drawer, { backgroundColor: t.scheme.surface }]} testID="suishenting.drawer">
            <Text style={[styles.drawerTitle, { color: main, fontFamily: t.fontFamily }]}>单词列表</Text>
            <FlatList
              ref={drawerList}
              data={words}
              keyExtractor={(_, i) => String(i)}
              getItemLayout={(_, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
              renderItem={({ item, index }) => {
                const on = index === nowIndex;
                const style = { fontSize: 18, color: on ? t.scheme.primary : second, fontWeight: on ? ('600' as const) : ('400' as const) };
                return (
                  <Pressable accessibilityRole="button" onPress={() => jumpTo(index)} style={[styles.drawerRow, { borderBottomColor: CommonStyle.dividerColor(t) }]}>
                    <Text style={[style, { fontFamily: t.fontFamily }]}>{`${index + 1}.`}</Text>
                    <Text style={style}>{String(item.base.jp_word ?? '')}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function HiddenOverlay({ visible, onPress, progressLine }: { visible: boolean; onPress: () => void; progressLine: React.ReactNode }) {
  const t = useTheme();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, easing: Easing.linear, useNativeDriver: true }).start();
  }, [visible, opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
      <Pressable accessibilityRole="button" accessibilityLabel="显示单词" onPress={onPress} style={[styles.overlay, { backgroundColor: t.scheme.secondaryContainer }]} testID="suishenting.hidden">
        <CatAnimation size={120} />
        <Text style={{ fontSize: 16, fontWeight: '600', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>只听不看</Text>
        <Text style={{ fontSize: 13, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>单词已隐藏，点击任意处显示</Text>
        {progressLine}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progressBarBox: { paddingHorizontal: 16, paddingBottom: 8 },
  progressBar: { height: 16, borderRadius: 8, overflow: 'hidden' },
  progressFill: { height: 16, borderRadius: 8 },
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  bottomCentre: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center', gap: 10 },
  searchButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, elevation: 3 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  transport: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  playButton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, elevation: 4 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '78%', paddingTop: 24 },
  drawerTitle: { fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 12 },
  drawerRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  progressText: { fontSize: 12, fontWeight: '600', letterSpacing: 1 },
});
