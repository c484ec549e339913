/*
 * Draws the vocabulary home tab and connects it to the state object that loads its data.
 * HomeTabState publishes snapshots that the component renders, and it reaches dialogs, pages and
 * sounds through a host object. That host is made once, so it reads a mutable Live record that the
 * component's effects keep current. Presses either push a page directly or go through `open`,
 * which can reload the tab's numbers when the page closes. Handlers that wait on a dialog, a
 * request or a page check that the tab is still mounted before they touch its state or open the
 * next page.
 */
import { useStoreInTransition } from '#/ui/useStoreInTransition';
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { AppState as PlatformAppState, Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useStudyAudioOwner, type StudyAudioOwner } from '#/audio/StudyAudioOwner';
import { showWhiteNoisePicker } from '#/audio/whiteNoisePickerOpen';
import { config } from '#/config';
import { isInAppWebPage } from '#/lib/linkRules';
import { NETWORK_ERROR } from '#/net/reply';
import { withAlpha } from '#/lib/colorScheme';
import { firstPageShown, preloadPages, push, pushForResult, replace } from '#/navigation/nav';
import type { RouteName } from '#/navigation/routes';
import { frugalLink, whenLinkQuiet } from '#/navigation/startOrder';
import { useFocusChange } from '#/navigation/useFocusChange';
import { haptics } from '#/platform/haptics';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { HomeAnimation } from '#/screens/Common/HomeAnimation/HomeAnimation';
import { preloadLaterTabs } from '#/screens/Common/laterTabs';
import { weatherLayerType } from '#/screens/Common/HomeAnimation/types';
import { useAppStateObject } from '#/state/AppStateProvider';
import { CommonDailog } from '#/ui/CommonDailog';
import { afterPaint } from '#/ui/afterPaint';
import { textAhead, warmText } from '#/ui/warmText';
import { mostOpenedText } from './home/mostOpenedText';
import { CommonStyle } from '#/ui/CommonStyle';
import { openPhotoRecognition } from '#/ui/choosePicture';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { PullHeader } from '#/ui/PullHeader';
import { pullAreaStyle, usePullDown } from '#/ui/usePullDown';
import { VerticalGradient } from '#/ui/VerticalGradient';
import { askReviewLimit, confirmNoBook, confirmPartner, showReviewReminder, showSignedIn, showSkinNotice } from './home/homeDialogs';
import { textOf } from './home/homeModel';
import { BookCard, DelayedFade, GroupActiveBanner, IMAGES, MenuCard, Tile, WaveLoading } from './home/HomeParts';
import { HomeTabState, type HomeTabHost } from './home/HomeTabState';
import './home/weekClipAssets';

/**
 * One distance serves both the gesture and the pull header, so the header's text and the release
 * that opens the search go by the same threshold.
 */
const PULL_TRIGGER = 100;
/** The delay of the last part of the tab to fade in once the data are here. */
const LAST_FADE_DELAY_MS = 500;
/** The pages the home tab opens most: a study session, the book's word list, the search and the word entry it leads to. */
const MOST_OPENED = ['LearnJapanese', 'StudyBook', 'SearchWordWidget', 'WordDetailScreen'] as const;

/** What the tab's host reads that changes after it was made; the view's effects keep it current. */
class Live {
  /**
   * Stays false until the first effect runs, so the host's `shown` answers false during the first
   * render.
   */
  mounted = false;
  /** No other page covers the tab's page. */
  focused = false;
  /**
   * Copy of the platform's colour scheme, written by an effect just before the state is told that
   * its environment changed.
   */
  dark = false;
  /**
   * Null until the mount effect stores the audio owner; the sounds below are skipped while it is
   * null.
   */
  owner: StudyAudioOwner | null = null;
  /** A pull-down opened the search less than a second ago. */
  searchOpening = false;
  /**
   * Changes this same object in place and causes no redraw. The host's closures hold a reference
   * to it, so replacing the object instead would leave them reading old values.
   */
  update(patch: Partial<Pick<Live, 'mounted' | 'focused' | 'dark' | 'owner' | 'searchOpening'>>): void {
    Object.assign(this, patch);
  }
}

/** The tab state's dialogs and pages. */
function homeHost(live: Live): HomeTabHost {
  // Each function reads `live` when it is called, not when the host is made. Copying the fields
  // into constants here would freeze them at their starting values.
  return {
    shown: () => live.mounted,
    // Stricter than `shown`: a tab that is mounted but covered by another page counts as shown,
    // yet not as in front.
    inFront: () => live.mounted && live.focused,
    platformDark: () => live.dark,
    openLogin: () => replace('LoginScreen'),
    confirmNoBook,
    // Resolves once the chooser has closed and drops its result, so a caller can wait for the
    // choice but learns nothing about it from the promise.
    openBookChooser: () => pushForResult('SelectBook', { from: 'indexPage' }).then(() => undefined),
    askReviewLimit,
    toast: (text) => CommonDailog.showToastNormal(text),
    // The skin page opens only on a truthy answer; the caller does not wait for the dialog.
    showSkinNotice: (level) => {
      void showSkinNotice(level).then((go) => go && push('WidgetSkinScreen'));
    },
    showSignedIn: (reward) => {
      void showSignedIn(reward);
      // The success sound half a second in, the weekday's clip half a second after it.
      setTimeout(() => {
        // `live.owner` is read again in each timer, so the owner current at that moment plays the
        // sound. Counted from the call, the success sound starts at 500 ms and the weekday's clip
        // at 1000 ms, whether or not the first has ended.
        void live.owner?.audio.playSuccessAudio();
        setTimeout(() => void live.owner?.audio.playLocalAudio(`assets/audio/week/${reward.weekday.clip}`), 500);
      }, 500);
    },
  };
}

/** The vocabulary home tab: the day's numbers, the reminders and every way into study. */
export function IndexMemorize2() {
  const t = useTheme();
  const app = useAppStateObject();
  const mounted = useMountedRef();
  const platformScheme = useColorScheme();
  const owner = useStudyAudioOwner();
  const [live] = useState(() => new Live());
  // The initialiser runs once per mount, so the state object, its host and `live` stay the same
  // through all redraws. Later changes reach it through `live` and `environmentChanged`, not
  // through new constructor arguments.
  const [state] = useState(() => new HomeTabState({ app, host: homeHost(live) }));
  // The tab is large: its data is drawn in a transition, between frames.
  const v = useStoreInTransition(state.subscribe, state.getSnapshot);

  // Must stay above the effect that calls `_initData`: effects of one component run in the order
  // they are written, so `shown` already answers true when loading starts.
  useEffect(() => {
    live.update({ mounted: true, owner });
    return () => live.update({ mounted: false });
  }, [live, owner]);

  // Kept in `live` and not in React state, since nothing drawn depends on it and a change of focus
  // need not redraw this large tab.
  useFocusChange((focused) => live.update({ focused }));

  // The preloading hangs on `finally`, so it goes ahead even when the first load fails. Reloads
  // from elsewhere in the component call `_initData` alone and do not repeat it.
  useEffect(() => {
    // Once the tab shows its data, every part of it faded in, the navigator's code is fetched when
    // the main screen was drawn ahead of it (a press fetches it at once); once the link is then
    // quiet, the other tabs' code, that of the pages the tab opens most, and the text faces those
    // pages draw in (none of it on a metered or slow link). None of it is the tab's own: it goes on
    // when the tab is left meanwhile.
    void state._initData().finally(() =>
      afterPaint(() => {
        // Waits out the delay of the last part to fade in, then for another paint, so that
        // fetching code does not compete with the fades for frames.
        setTimeout(
          () =>
            afterPaint(() => {
              // The text fonts come after the first page: the faces of those pages come with them.
              const ahead = mostOpenedText();
              // The list of text is handed over before `firstPageShown`, and is left out on a
              // metered or slow link. `firstPageShown` itself is called on any link.
              if (!frugalLink()) textAhead(ahead);
              firstPageShown();
              whenLinkQuiet(() => {
                preloadLaterTabs();
                preloadPages(MOST_OPENED);
                warmText(ahead);
              });
            }, 1000),
          LAST_FADE_DELAY_MS,
        );
      }, 1000),
    );
    // Coming back from the background loads everything again, as the numbers may have changed
    // while the app was away, for instance when a new day has begun.
    const sub = PlatformAppState.addEventListener('change', (s) => {
      if (s === 'active' && mounted.current) void state._initData();
    });
    // Removes the listener alone; the preloading timers are left running on purpose, as noted
    // above.
    return () => sub.remove();
  }, [state, mounted]);


  // `live.dark` has to be written before `environmentChanged`, because the state reads the
  // platform's scheme through the host. The effect also runs on mount and when the app's own light
  // mode setting changes.
  useEffect(() => {
    live.update({ dark: platformScheme === 'dark' });
    state.environmentChanged();
  }, [live, state, platformScheme, app.lightMode]);

  // ---- handlers ----

  /** Opens a page; `reload` names what the tab loads again when it closes. */
  const open = (name: RouteName, params: Record<string, unknown> = {}, reload?: 'study' | 'all') => {
    // The promise settles when the opened page closes, which may be after this tab has gone, hence
    // the check before reloading. Without `reload` nothing is fetched: 'study' asks for the study
    // numbers and 'all' repeats the whole load.
    void pushForResult(name, params).then(() => {
      if (!mounted.current) return;
      if (reload === 'study') void state._getStudyData();
      else if (reload === 'all') void state._initData();
    });
  };

  const openSearch = () => push('SearchWordWidget', { kind: 'index' });

  // Lets one release through per second. With a first release at 0 ms, another at 400 ms does
  // nothing, while one at 1100 ms opens the search again. Without the flag, a quick second pull
  // could stack two search pages.
  const onPullRelease = () => {
    if (live.searchOpening) return;
    live.update({ searchOpening: true });
    haptics.lightImpact();
    openSearch();
    setTimeout(() => live.update({ searchOpening: false }), 1000);
  };

  // The three results belong together: `panHandlers` goes on the view around the list, `onScroll`
  // on the list itself and `pull` to the header that shows the progress.
  const { pull, panHandlers, onScroll } = usePullDown(PULL_TRIGGER, onPullRelease);

  const paizhaoWidget = () => openPhotoRecognition(mounted);

  // Learning changes the day's numbers, so they are loaded again when the session closes.
  const startLearn = () => open('LearnJapanese', { bookId: '', learnType: '' }, 'study');
  const startQuick = () => push('QuickLearnJapanese');

  // Offers the due reviews before new study. If no reminder is called for, the chosen mode starts
  // at once. Otherwise 'ok' opens the review instead, 'cancel' goes on with the chosen mode, and
  // any other answer leaves the user on the tab.
  const remindThen = async (kind: 'learn' | 'quick') => {
    haptics.lightImpact();
    if (!(await state.shouldRemindReview())) return kind === 'learn' ? startLearn() : startQuick();
    // The amount comes from `state.view` and not from `v`: after the wait above, `v` still belongs
    // to the render in which the button was pressed.
    const answer = await showReviewReminder(state.view.reviewAmount, kind === 'learn' ? '学习新词' : '快速背词');
    if (!mounted.current) return;
    if (answer === 'ok') open('StartReview', { learnType: '' }, 'study');
    else if (answer === 'cancel') {
      if (kind === 'learn') startLearn();
      else startQuick();
    }
  };

  // Asks the service for the total afresh and hands it to the sheet along with the amount the tab
  // holds. The tab is checked for being mounted after both the request and the import, since it
  // may have been left during either.
  const showClearReviewDialog = async () => {
    let total: number;
    try {
      const reply = await new StudyVocabularyService().getReviewAmount();
      // The amount may arrive as a number or as text: 35 is taken as it is and '35' is parsed to
      // 35. Text without leading digits gives NaN, and the next line then ends the handler without
      // opening the sheet.
      total = typeof reply.amount === 'number' ? reply.amount : Number.parseInt(textOf(reply.amount), 10);
      if (!Number.isFinite(total)) return;
    } catch {
      return;
    }
    if (!mounted.current) return;
    // The sheet's code loads when it is first opened: the home tab's first frame does without it.
    let sheet: typeof import('./home/ClearReviewDialog');
    try {
      // A dynamic import can fail when the code has to be fetched, so unlike a failed amount
      // request, which ends silently, this one tells the user.
      sheet = await import('./home/ClearReviewDialog');
    } catch {
      CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    }
    if (!mounted.current) return;
    // A truthy result means the sheet changed something, so the study numbers are loaded again.
    if (await sheet.showClearReviewHost(total, state.view.reviewAmount)) void state._getStudyData();
  };

  // Address and title both come from the render in which the link was pressed, so they match each
  // other even if new data arrive while the confirmation is open.
  const openPartner = async () => {
    const url = textOf(v.studyConsult.url);
    if (!(await confirmPartner())) return;
    // Partner content opens only over https on a host the web view allows.
    if (!isInAppWebPage(url, config.webViewHosts)) {
      CommonDailog.showToastNormal('无法打开该链接');
      return;
    }
    push('InAppWebViewScreen', { url, title: textOf(v.studyConsult.title) });
  };

  const openMessages = () => {
    // The unread state is cleared when the message page closes, not when it opens, and only if the
    // tab still exists.
    void pushForResult('UserMessageCenter').then(() => mounted.current && state.messagesRead());
  };

  // ---- view ----

  if (!v.isReady) return <View style={styles.page} testID="tab.home" />;
  // Half-transparent, so the gradient and the weather layer drawn behind the cards show through
  // them. All hooks stand above the early return, which keeps their order the same between
  // renders; add new ones up there too.
  const cardColor = withAlpha(t.scheme.background, 0.5);
  const toolPadding = app.wideLayout ? 24 : 16;
  // Null means there is no weather to draw, and the animation is then not mounted at all.
  const weather = weatherLayerType(v.homeAnimation, v.themeMode);
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };

  // Fills the one slot at the right of the app bar, by priority: the loading wave, then the
  // sign-in button, then white noise or messages. With 3 unread messages and no sign-in yet, the
  // sign-in button shows; the bell takes its place once the sign-in is done.
  const signControl = () => {
    if (v.signStatus === 'loading') return <WaveLoading size={18} color={t.scheme.primary} />;
    if (v.signStatus === 'noSign')
      return (
        <Pressable accessibilityRole="button" onPress={() => void state.doSign()} hitSlop={6}>
          <Text style={{ color: t.scheme.primary, fontWeight: '600', fontFamily: t.fontFamily }}>签到</Text>
        </Pressable>
      );
    if (v.messageAmount < 1)
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="白噪音" accessibilityHint="白噪音" onPress={() => void showWhiteNoisePicker()} style={[styles.iconButton, { borderColor: t.scheme.outline }]}>
          <MaterialCommunityIcons name="music-note-outline" size={20} color={CommonStyle.fontMainColor(t)} />
        </Pressable>
      );
    // Reached with at least one message, so the badge does not show 0.
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`消息 ${v.messageAmount}`} onPress={openMessages} style={styles.iconButton} testID="home.bell">
        <MaterialCommunityIcons name="bell-outline" size={22} color={CommonStyle.fontMainColor(t)} />
        <View style={[styles.badge, { backgroundColor: t.scheme.error }]}>
          <Text style={[styles.badgeText, { color: t.scheme.onError }]}>{v.messageAmount}</Text>
        </View>
      </Pressable>
    );
  };

  // Parts fade in from top to bottom, at 0, 200, 300, 400, 450 and 500 ms. The last delay is the
  // constant that the preloading waits for, so a part added with a longer delay must raise it. The
  // gradients ignore touches and lie beneath the list.
  return (
    <View style={styles.page} testID="tab.home">
      <View style={[styles.appBar, { backgroundColor: t.scheme.surfaceVariant }]}>
        <Pressable accessibilityRole="search" accessibilityLabel="搜索" onPress={openSearch} style={[styles.searchCard, { backgroundColor: cardColor }]} testID="home.search">
          <Text style={[styles.searchText, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>搜索</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="拍照识别" onPress={() => void paizhaoWidget()} hitSlop={6}>
            <MaterialCommunityIcons name="camera-outline" size={20} color={CommonStyle.fontSecondColor(t)} />
          </Pressable>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="句子翻译" onPress={() => push('TranslateScreen')} style={[styles.translateCard, { backgroundColor: cardColor }]}>
          <MaterialCommunityIcons name="translate" size={18} color={t.scheme.primary} />
          <Text numberOfLines={1} style={[styles.translateText, main]}>
            句子翻译
          </Text>
        </Pressable>
        <DelayedFade delay={0}>
          <View style={styles.signSlot}>{signControl()}</View>
        </DelayedFade>
      </View>
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={styles.half}>
            <VerticalGradient id="home-top" from={t.scheme.surfaceVariant} to={t.scheme.secondaryContainer} />
          </View>
          <View style={styles.half}>
            <VerticalGradient id="home-bottom" from={t.scheme.secondaryContainer} to={t.scheme.background} />
          </View>
        </View>
        {weather !== null ? <HomeAnimation type={weather} /> : null}
        <View style={pullAreaStyle} {...panHandlers}>
          <ScrollView style={styles.flex} contentContainerStyle={styles.content} scrollEventThrottle={16} onScroll={onScroll}>
            <PullHeader pull={pull} trigger={PULL_TRIGGER} idle="下拉搜索单词" armed="进入搜索" />
            <DelayedFade delay={200}>
              <BookCard
                studyLoaded={v.studyLoaded}
                bookDetail={v.bookDetail}
                reviewAmount={v.reviewAmount}
                todayLearnAmount={v.todayLearnAmount}
                cardColor={cardColor}
                onSwitch={() => open('SelectBook', { from: 'default' }, 'study')}
                onReview={() => push('StartReview', { learnType: '' })}
                onReviewLong={() => void showClearReviewDialog()}
                onToday={() => push('TodayList')}
                onStart={() => void remindThen('learn')}
              />
            </DelayedFade>
            <DelayedFade delay={300}>
              <View style={styles.tileRow}>
                <MenuCard icon="lightning-bolt-outline" label="快速背词" onPress={() => void remindThen('quick')} cardColor={cardColor} />
                <MenuCard icon="book-open-page-variant-outline" label="背语法" onPress={() => open('LearnGrammarIndexScreen', {}, 'study')} cardColor={cardColor} />
              </View>
            </DelayedFade>
            {v.showGroupBanner ? (
              <DelayedFade delay={400}>
                <GroupActiveBanner participantCount={v.participantCount} onPress={() => push('GroupActiveIndexScreen')} />
              </DelayedFade>
            ) : null}
            <DelayedFade delay={450}>
              <Text accessibilityRole="header" style={[styles.heading, main]}>
                常用功能
              </Text>
              <View style={styles.tileRow}>
                <Tile image={IMAGES.calendar} label="今日学习" onPress={() => push('TodayList')} padding={toolPadding} cardColor={cardColor} />
                <Tile image={IMAGES.heart} label="我的生词" onPress={() => push('FavoriteScreen2')} padding={toolPadding} cardColor={cardColor} />
                <Tile image={IMAGES.anemometer} label="数据统计" onPress={() => push('UserData')} padding={toolPadding} cardColor={cardColor} />
              </View>
            </DelayedFade>
            <DelayedFade delay={LAST_FADE_DELAY_MS}>
              <View style={styles.headingRow}>
                <Text accessibilityRole="header" style={[styles.heading, main]}>
                  其他功能
                </Text>
                {v.studyConsult.is_open === 'close' ? (
                  <View style={styles.consultGap} />
                ) : (
                  <DelayedFade delay={0}>
                    <Pressable accessibilityRole="link" onPress={() => void openPartner()} hitSlop={6}>
                      <Text style={{ color: CommonStyle.fontSecondColor(t), fontWeight: '600', fontFamily: t.fontFamily }}>{textOf(v.studyConsult.title)}</Text>
                    </Pressable>
                  </DelayedFade>
                )}
              </View>
              <View style={styles.tileRow}>
                <Tile image={IMAGES.diary} label="在学词单" onPress={() => open('StudyBook', {}, 'study')} padding={toolPadding} cardColor={cardColor} />
                <Tile image={IMAGES.partyCard} label="导出PDF" onPress={() => open('ExportPdf', { type: 'favorite' }, 'all')} padding={toolPadding} cardColor={cardColor} />
                <Tile icon="pine-tree" label="词汇测试" onPress={() => open('SelectTestVocabulary', {}, 'all')} padding={toolPadding} cardColor={cardColor} />
              </View>
              <View style={styles.tileRow}>
                <Tile icon="head-lightbulb-outline" label="已背记录" onPress={() => open('Memorized', {}, 'study')} padding={toolPadding} cardColor={cardColor} />
                <Tile icon="alert-circle-outline" label="错题集" onPress={() => open('ErrorWordScreen', {}, 'study')} padding={toolPadding} cardColor={cardColor} />
                <Tile image={IMAGES.crown} label="我的笔记" onPress={() => open('UserNote', {}, 'all')} padding={toolPadding} cardColor={cardColor} />
              </View>
            </DelayedFade>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The sign slot has a fixed width, so the bar does not shift when its control changes. Search and
 * translation share the remaining width 3 to 2: of 264 points they get about 158 and 106.
 * `consultGap` keeps the heading row's height when the partner link is hidden.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  searchCard: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 18, paddingHorizontal: 14, height: 38 },
  searchText: { fontSize: 14 },
  translateCard: { flex: 2, flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 18, paddingHorizontal: 10, height: 38 },
  translateText: { fontSize: 14, flexShrink: 1 },
  signSlot: { width: 56, alignItems: 'center', justifyContent: 'center', height: 38 },
  iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  badge: { position: 'absolute', top: 0, right: 0, minWidth: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  badgeText: { fontSize: 10 },
  body: { flex: 1 },
  half: { flex: 1 },
  content: { padding: 12, gap: 12 },
  tileRow: { flexDirection: 'row', gap: 10, marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  consultGap: { height: 36 },
});
