/*
 * Shows two paged tabs of a learner's saved words, not yet mastered and mastered, and lets rows
 * move between them, be deleted, searched, practised, tested, imported or cleared. The first load
 * fills both tabs and their totals together, and the page draws only a loading view until that
 * succeeds. Changes to the lists go through update, which writes a ref and React state in one
 * step, so a handler can read the new totals at once. Most row actions edit the loaded lists
 * locally and fall back to a full reload when a tab runs out of loaded rows. Search keeps its own
 * results, and leaving it reloads the tabs.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import { pop, push } from '#/navigation/nav';
import { NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { registerPageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { WordStyleWidget } from '#/screens/Memorize/vocabulary/WordStyleWidget';
import { AccountService } from '#/services/AccountService';
import { ExportPdfService } from '#/services/ExportPdfService';
import { VocabularyDataService } from '#/services/VocabularyDataService';
import { WordService } from '#/services/WordService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { NoData } from '#/ui/NoData';
import { MoreMenuButton } from '#/ui/MoreMenuButton';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { SideStripBackHandler } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { FirstLoadError, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { showClearFavoriteSheets, type ClearRange } from './wordList/ClearFavoriteSheets';
import { importFavoriteWords } from './wordList/importFavorites';
import { ListTabBar, openGroupPractice, PagedWordList, withFirstUseNotice, WordListRow, WordListTools, type RowAction } from './wordList/WordListFrame';
import { amountOf, idOf, jpOf, LatestOnly, loadMorePage, onTop, rowsOf, withoutId, type ListWord, type PracticeMode, type TabPaging, appendNewRows } from './wordList/wordListModel';

const PAGE_KEY = 'favorite_page';
const TEST_NOTICE_KEY = 'favorite_word_test_notice';

/**
 * Chooses what the search area draws: 'loading' shows the spinner, 'no_data' shows the empty
 * notice, and the other two values fall through to the result list.
 */
type SearchState = 'init' | 'loading' | 'no_data' | 'has_data';

/**
 * The amounts are totals reported by the server, while the two lists hold just the pages loaded so
 * far. A tab can therefore have amount 45 with only 20 rows in its list, so never derive one from
 * the other.
 */
interface State {
  loaded: boolean;
  favorites: ListWord[];
  mastered: ListWord[];
  amount: number;
  masteredAmount: number;
  /**
   * Kept as 1 or 0 rather than a boolean; the switch compares it with 1, and the same number is
   * sent to the server as a string.
   */
  isOpenStudyFavoriteBook: number;
  tab: 0 | 1;
  /** Replaced on every full load so the lists are built afresh. */
  listKey: number;
}

const INITIAL: State = { loaded: false, favorites: [], mastered: [], amount: 0, masteredAmount: 0, isOpenStudyFavoriteBook: 0, tab: 0, listKey: 0 };

/**
 * Uses the server's own message when it is a non-empty string; a missing, empty or non-string msg
 * gives the general network error text.
 */
const msgOf = (r: ServerReply) => (typeof r.msg === 'string' && r.msg ? r.msg : NETWORK_ERROR);

/** "生词": the learner's favourite words, not mastered and mastered, with search and practice. */
export function FavoriteScreen2() {
  const t = useTheme();
  const inset = useSafeAreaInsets();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  const [st, setSt] = useState<State>(INITIAL);
  // Mirrors st so that async handlers and callbacks from older renders read the latest state
  // instead of the value their closure captured.
  const stRef = useRef(st);
  // Applies fn to the ref first and then hands the finished object to React. The ref is current as
  // soon as update returns, which doMastered and removeMasteredItem rely on when they check the
  // totals straight afterwards. Calling setSt directly would leave the ref behind, and the next
  // update would undo that change.
  const update = ((fn: (s: State) => State) => {
    stRef.current = fn(stRef.current);
    setSt(stRef.current);
  });
  // Each tab pages on its own; the all-words lists are kept for the tool bar.
  const paging = useRef<[TabPaging, TabPaging]>([{ page: 1 }, { page: 1 }]);
  const favCache = useRef<string[]>([]);
  const masteredCache = useRef<string[]>([]);

  const [searchMode, setSearchMode] = useState(false);
  const [searchState, setSearchState] = useState<SearchState>('init');
  const [results, setResults] = useState<ListWord[]>([]);
  const [searchText, setSearchText] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Hands out a ticket for each search so that a slow answer to an older query can be recognised
  // and dropped.
  const searches = useRef(new LatestOnly());

  // A new service object is built on each render, but useRef keeps the first one, so the same
  // instance is used for the life of the page.
  const vd = useRef(new VocabularyDataService()).current;
  const ws = useRef(new WordService()).current;

  // Fetches page 1 of both tabs, one after the other, and touches the state only when both replies
  // carry flag 100. The tabs and their totals are therefore replaced together, and a failure
  // leaves whatever was on the page as it was.
  const getInitData = (async () => {
    const fav = await vd.getPageFavoriteWords(1);
    const mas = await vd.getPageFavoriteMateredWords(1);
    // Checked before the flags, so leaving the page during the load ends quietly instead of
    // raising an error.
    if (!mounted.current) return;
    // When both replies failed, the message comes from the first one, the reply for words not yet
    // mastered.
    if (fav.flag !== 100 || mas.flag !== 100) throw new FirstLoadError(msgOf(fav.flag !== 100 ? fav : mas));
    // Paging goes back to page 1 along with the lists; otherwise the next load-more would continue
    // from the old position and skip rows.
    paging.current = [{ page: 1 }, { page: 1 }];
    update((s) => ({
      ...s,
      loaded: true,
      isOpenStudyFavoriteBook: Number(fav.is_open_study_favorite_book) === 1 ? 1 : 0,
      favorites: rowsOf(fav),
      amount: amountOf(fav),
      mastered: rowsOf(mas),
      masteredAmount: amountOf(mas),
      listKey: s.listKey + 1,
    }));
  });

  const first = useFirstLoad(getInitData, []);
  /** Loads both lists again over what the page shows; a failure says why. */
  const fullLoad = () => void first.reload({ tell: true });

  // On unmount, stops a search that is still waiting for its delay and outdates one already sent.
  // The LatestOnly object is read into a local up front so the cleanup works on the same one.
  useEffect(() => {
    const search = searches.current;
    return () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
      search.cancel();
    };
  }, []);

  // Fetches the next page for one tab and returns the footer state for its list. Position and rows
  // are stored per tab, so scrolling one tab does not move the other. After unmount the footer is
  // still returned, because the caller awaits it, but nothing is stored.
  const loadMore = (
    async (tab: 0 | 1) => {
      const r = await loadMorePage(paging.current[tab], (p) => (tab === 0 ? vd.getPageFavoriteWords(p) : vd.getPageFavoriteMateredWords(p)));
      if (!mounted.current) return r.footer;
      paging.current[tab] = r.paging;
      if (r.rows.length > 0) {
        update((s) => {
          return tab === 0 ? { ...s, favorites: appendNewRows(s.favorites, r.rows) } : { ...s, mastered: appendNewRows(s.mastered, r.rows) };
        });
      }
      return r.footer;
    });

  // ---- Row actions ----

  const doMastered = (
    async (word: ListWord) => {
      haptics.lightImpact();
      const id = idOf(word);
      const reply = await ws.masteredFavorite(id);
      if (reply.flag !== 100 || !mounted.current) return;
      CommonDailog.showBottomToast('操作成功！');
      // Both all-words lists change, since the word leaves one and joins the other. Keeping them
      // would let practice work from the lists fetched before the move.
      favCache.current = [];
      masteredCache.current = [];
      // Totals and rows change in one update so the tab labels agree with the lists. With 12 and 3
      // words before, the labels read 11 and 4 afterwards, and the word sits on top of the
      // mastered rows.
      update((s) => ({
        ...s,
        amount: s.amount - 1,
        masteredAmount: s.masteredAmount + 1,
        favorites: withoutId(s.favorites, id),
        mastered: onTop(s.mastered, word),
      }));
      const s = stRef.current;
      // The loaded rows can run out while the server still has more. With 21 words and 20 of them
      // loaded, mastering those 20 leaves amount 1 and no rows, so a reload brings in the
      // remaining word instead of showing the empty notice. At amount 0 the empty notice is right
      // and nothing is fetched.
      if (s.amount > 0 && s.favorites.length === 0) fullLoad();
    });

  const delFavoriteWord = (
    async (word: ListWord) => {
      haptics.lightImpact();
      const id = idOf(word);
      // The reply is not looked at: the row goes whatever the server said.
      await ws.removeFavorite(id).catch(() => undefined);
      if (!mounted.current) return;
      CommonDailog.showBottomToast(`删除成功: ${jpOf(word)}`);
      favCache.current = [];
      update((s) => ({ ...s, amount: s.amount - 1, favorites: withoutId(s.favorites, id) }));
    });

  // Shared last step for cancelMastered and delMastered: drops the row and reloads when the total
  // says that more mastered words exist than are loaded. It does not change masteredAmount itself,
  // so callers must lower it first.
  const removeMasteredItem = (
    (id: string) => {
      masteredCache.current = [];
      update((s) => ({ ...s, mastered: withoutId(s.mastered, id) }));
      const s = stRef.current;
      if (s.masteredAmount > 0 && s.mastered.length === 0) fullLoad();
    });

  // The reverse of doMastered: after flag 100 the word goes on top of the unmastered rows and the
  // totals shift by one each way.
  const cancelMastered = (
    async (word: ListWord) => {
      haptics.lightImpact();
      const id = idOf(word);
      const reply = await ws.cancelMasteredFavorite(id);
      if (reply.flag !== 100 || !mounted.current) return;
      CommonDailog.showBottomToast('操作成功！');
      // The total goes down before removeMasteredItem runs. With a single mastered word, it is
      // then 0 when the list empties and no reload starts; in the other order it would still be 1
      // and trigger a pointless one.
      update((s) => ({ ...s, masteredAmount: s.masteredAmount - 1, amount: s.amount + 1, favorites: onTop(s.favorites, word) }));
      removeMasteredItem(id);
    });

  // Removes the row without waiting for the server, so there is no mounted check here: everything
  // runs in the same tick as the tap.
  const delMastered = (
    (word: ListWord) => {
      haptics.lightImpact();
      const id = idOf(word);
      ws.removeFavorite(id).catch(() => undefined);
      CommonDailog.showBottomToast(`删除成功: ${jpOf(word)}`);
      update((s) => ({ ...s, masteredAmount: s.masteredAmount - 1 }));
      removeMasteredItem(id);
    });

  // The row buttons stay the same objects across renders (the rows are memoised); they call
  // the newest handlers, which the effect below keeps current.
  const handlers = useRef({ doMastered, delFavoriteWord, cancelMastered, delMastered });
  // Has no dependency list, so it runs after every render and stores that render's handlers.
  useEffect(() => {
    handlers.current = { doMastered, delFavoriteWord, cancelMastered, delMastered };
  });
  // The useState initialiser runs once, which gives the array a fixed identity. That in turn keeps
  // favRow and masteredRow below unchanged between renders; building the array inline would give
  // the rows a new actions prop each time.
  const [favActions] = useState<RowAction[]>(() => [
    { icon: 'check', label: '标为熟词', onPress: (w) => void handlers.current.doMastered(w) },
    { icon: 'delete-outline', label: '删除', onPress: (w) => void handlers.current.delFavoriteWord(w) },
  ]);
  const [masteredActions] = useState<RowAction[]>(() => [
    { icon: 'undo', label: '移回生词', onPress: (w) => void handlers.current.cancelMastered(w) },
    { icon: 'delete-outline', label: '删除', onPress: (w) => handlers.current.delMastered(w) },
  ]);

  const favRow = useCallback((w: ListWord) => <WordListRow word={w} actions={favActions} />, [favActions]);
  const masteredRow = useCallback((w: ListWord) => <WordListRow word={w} actions={masteredActions} />, [masteredActions]);

  // ---- Tool bar, switch, menu ----

  const practice = (
    (mode: PracticeMode) => {
      const tab = stRef.current.tab;
      void openGroupPractice({
        mode,
        pageKey: PAGE_KEY,
        cache: tab === 0 ? favCache : masteredCache,
        fetchAll: () => (tab === 0 ? vd.getAllFavoriteWords() : vd.getAllMasteredWords()),
        isMounted: () => mounted.current,
      }).catch(() => undefined);
    });

  // Flips the switch on screen at once and sends the setting in the background as '1' or '0'; a
  // rejected request is swallowed. Turning it on opens the explaining dialog, turning it off gives
  // just a toast.
  const toggleStudyFirst = (() => {
    haptics.lightImpact();
    const next = stRef.current.isOpenStudyFavoriteBook === 1 ? 0 : 1;
    update((s) => ({ ...s, isOpenStudyFavoriteBook: next }));
    new AccountService().setDeviceConfig('priority_learn_favorite', String(next)).catch(() => undefined);
    if (next === 1) void showSettingNotice();
    else CommonDailog.showToastNormal('关闭成功');
  });

  // Gets the words for the test from the server rather than from the loaded rows, which may cover
  // only the first pages. The spinner closes before the mounted check, so it also goes away when
  // the user has left the page.
  const toTestScreen = (async () => {
    const loading = CommonDailog.showLoading('加载中...');
    const reply = await new ExportPdfService().getVocabularies('favorite');
    loading.close();
    if (!mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(msgOf(reply));
      return;
    }
    // The ids are turned into strings for the test page, so [12, 34] becomes ['12', '34']. A reply
    // whose words field is not an array gives an empty list.
    push('StartTestScreen', { wordIds: (Array.isArray(reply.words) ? (reply.words as unknown[]) : []).map(String), rangeType: 'favorite' });
  });

  const testEntry = () => withFirstUseNotice(TEST_NOTICE_KEY, '测试正确的单词将从生词中自动变成已掌握', toTestScreen);

  // Receives the lines from the Wi-Fi import page and adds them through addFavorite. The reload
  // waits until the import has finished, so the totals and page 1 include the new words.
  const uploadSuccess = (
    (lines: string[]) => {
      void importFavoriteWords(lines, (w) => ws.addFavorite(w)).then(() => {
        if (mounted.current) fullLoad();
      });
    });

  // Empties the cleared tabs locally instead of reloading. The tests are negative so that a single
  // pair covers three cases: 'unfamiliar' empties the first tab, 'mastered' the second, and any
  // other range both.
  const refreshAfterClear = (
    (range: ClearRange) => {
      if (range !== 'mastered') favCache.current = [];
      if (range !== 'unfamiliar') masteredCache.current = [];
      update((s) => ({
        ...s,
        ...(range !== 'mastered' ? { favorites: [], amount: 0 } : {}),
        ...(range !== 'unfamiliar' ? { mastered: [], masteredAmount: 0 } : {}),
      }));
    });

  // Clears on the server first and touches the local lists only after flag 100. A refused request
  // and a thrown error end in the same retry message.
  const executeClear = (
    async (range: ClearRange) => {
      const loading = CommonDailog.showLoading('清空中...');
      try {
        const reply = await ws.clearFavoriteWords(range);
        if (mounted.current) loading.close();
        if (reply.flag !== 100) {
          CommonDailog.showToastNormal('操作失败，请重试');
          return;
        }
        CommonDailog.showToastNormal('清空成功');
        refreshAfterClear(range);
      } catch {
        if (mounted.current) loading.close();
        CommonDailog.showToastNormal('操作失败，请重试');
      }
    });

  const menu = (close: () => void) => {
    // Wraps a menu action so that the menu closes before the action opens a page or dialog.
    const entry = (fn: () => void) => () => {
      close();
      fn();
    };
    const red = withAlpha('#F44336', 0.8);
    return (
      <View style={{ width: 180 }} testID="favorite.menu">
        <PopMenuItem icon="bookmark-border" label="句子收藏列表" onTap={entry(() => push('FavoriteSentence'))} />
        <View style={[styles.menuDivider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        <PopMenuItem icon="quiz" label="进入生词测试" onTap={entry(() => void testEntry())} />
        <View style={[styles.menuDivider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        <PopMenuItem
          icon="wifi"
          label="WIFI导入生词"
          onTap={entry(() => {
            // The route parameters carry a key for uploadSuccess instead of the function itself.
            const handOff = registerPageCallback(uploadSuccess);
            push('ImportWordBaseWifi', { onWordsUploadedKey: handOff.key, helpVideo: '/video/favorite_wifi.mp4' });
          })}
        />
        <View style={[styles.menuDivider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        <PopMenuItem icon="delete-outline" label="清空生词" iconColor={red} textColor={red} onTap={entry(() => void showClearFavoriteSheets(executeClear))} />
      </View>
    );
  };

  // ---- Search ----

  const serachUserWord = (
    async (raw: string) => {
      const text = raw.trim();
      // The ticket is taken before the check for empty text. Clearing the box therefore also
      // outdates a search still under way, whose answer could otherwise replace the initial state.
      const ticket = searches.current.next();
      if (text === '') {
        setSearchState('init');
        return;
      }
      setSearchState('loading');
      let reply: ServerReply;
      try {
        reply = await vd.searchUserWord(text);
      } catch {
        // A thrown error becomes an ordinary reply with a flag other than 100, so it passes the
        // same checks below and ends in the 'no_data' branch.
        reply = { flag: 101, msg: NETWORK_ERROR };
      }
      // Only the newest query's answer is shown.
      if (!mounted.current || !searches.current.isCurrent(ticket)) return;
      if (reply.flag === 100) {
        setResults(rowsOf(reply));
        setSearchState('has_data');
      } else {
        setResults([]);
        setSearchState('no_data');
      }
    });

  // Waits for a 500 ms pause in typing before searching. Keys pressed at 0, 200 and 400 ms cause
  // one search, at 900 ms, with the last text. The text is passed as an argument because the
  // searchText state of this render is still the old one.
  const onSearchText = (text: string) => {
    setSearchText(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => void serachUserWord(text), 500);
  };

  const openSearch = () => {
    setSearchText('');
    setSearchMode(true);
    setSearchState('init');
  };

  // The waiting timer and the running request are both dropped first, so neither can change the
  // search state after the box has closed. The reload is needed because removeSearchResult edits
  // only the results, leaving the tab lists and totals as they were.
  const closeSearch = () => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searches.current.cancel();
    setSearchMode(false);
    fullLoad();
  };

  const removeSearchResult = async (word: ListWord) => {
    haptics.lightImpact();
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '提示',
      body: '确定要删除生词吗？',
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'favorite.search_delete',
    });
    // Cancelling and tapping outside the dialog both leave the word in place.
    if (r !== 'ok') return;
    const id = idOf(word);
    ws.removeFavorite(id).catch(() => undefined);
    setResults((list) => withoutId(list, id));
    CommonDailog.showToastNormal('删除成功');
  };

  // ---- Drawing ----

  if (!st.loaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.favorite">
        <CatLoading text="加载中..." showBack failure={first.failure} />
      </View>
    );
  }

  const second = CommonStyle.fontSecondColor(t);
  // The switch and tool bar appear only on the unmastered tab, and only while it has words.
  const showTools = st.amount !== 0 && !searchMode && st.tab === 0;
  // Only the current tab's list is mounted, and a changed listKey in its key makes React discard
  // it and build a new one. The switch sits 100 above the inset and is 36 high, so it ends at 136;
  // the lists' bottom padding of 160 lets the last row scroll clear of it. Search result keys
  // include the index, so two results with the same id still get different keys.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceVariant || t.scheme.surface }]} testID="page.favorite">
      <View style={[styles.bar, { paddingTop: inset.top, backgroundColor: t.scheme.surface }]}>
        {searchMode ? (
          <View style={styles.barRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭搜索" onPress={closeSearch} style={styles.icon}>
              <MaterialIcons name="close" size={24} color={CommonStyle.fontMainColor(t)} />
            </Pressable>
            <TextInput
              autoFocus
              value={searchText}
              onChangeText={onSearchText}
              placeholder="输入搜索的生词"
              placeholderTextColor={second}
              accessibilityLabel="输入搜索的生词"
              style={[styles.searchInput, { color: CommonStyle.fontMainColor(t), fontFamily: FONT_JP }]}
              testID="favorite.search_input"
            />
          </View>
        ) : (
          <>
            <View style={styles.barRow}>
              <SideStripBackHandler onPress={pop}>
                <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.icon}>
                  <MaterialIcons name="arrow-back" size={24} color={CommonStyle.fontMainColor(t)} />
                </Pressable>
              </SideStripBackHandler>
              <Pressable accessibilityRole="search" accessibilityLabel="搜索生词" onPress={openSearch} style={[styles.searchBox, { backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]}>
                <MaterialIcons name="search" size={18} color={second} />
                <Text style={{ color: second, marginLeft: 6, fontFamily: t.fontFamily }}>搜索生词</Text>
              </Pressable>
              <MoreMenuButton width={180} testID="favorite.more" content={menu} />
            </View>
            <ListTabBar
              tabs={[
                { key: '0', label: `生词(${st.amount})` },
                { key: '1', label: `熟词(${st.masteredAmount})` },
              ]}
              current={String(st.tab)}
              onChange={(k) => update((s) => ({ ...s, tab: k === '1' ? 1 : 0 }))}
            />
          </>
        )}
      </View>

      {searchMode ? (
        <View style={styles.page} testID="favorite.search">
          {searchState === 'loading' ? (
            <CatLoading text="加载中..." backgroundColor={withAlpha(t.scheme.background, 0.8)} />
          ) : searchState === 'no_data' ? (
            <NoData text="没有找到相关单词！" type="normal" />
          ) : (
            <FlashList
              data={results}
              keyExtractor={(w, i) => `${idOf(w)}.${i}`}
              renderItem={({ item }) => (
                <View>
                  <View style={styles.searchRow}>
                    <Pressable accessibilityRole="button" onPress={() => void ShowWordDetail.showWordDetail(jpOf(item))} style={styles.searchMain}>
                      <WordStyleWidget word={item} />
                    </Pressable>
                    <View style={{ width: 8 }} />
                    <View style={[styles.searchActions, { borderLeftColor: CommonStyle.dividerColor(t) }]}>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`播放 ${jpOf(item)}`}
                        onPress={() => {
                          haptics.lightImpact();
                          // A row without a string audio_id gives only the vibration; playAudio is
                          // not called with an empty value.
                          const audio = typeof item.audio_id === 'string' ? item.audio_id : '';
                          if (audio) void owner.audio.playAudio(audio);
                        }}
                        style={styles.actionButton}
                      >
                        <MaterialIcons name="volume-up" size={20} color={second} />
                      </Pressable>
                      <Pressable accessibilityRole="button" accessibilityLabel={`删除 ${jpOf(item)}`} onPress={() => void removeSearchResult(item)} style={styles.actionButton}>
                        <MaterialIcons name="delete-outline" size={20} color={second} />
                      </Pressable>
                    </View>
                  </View>
                  <View style={{ height: 8 }} />
                  <View style={[styles.searchDivider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
                </View>
              )}
            />
          )}
        </View>
      ) : (
        <View style={styles.page}>
          {st.tab === 0 ? (
            <PagedWordList
              key={`fav.${st.listKey}`}
              rows={st.favorites}
              renderRow={favRow}
              emptyText="还未添加生词！"
              emptyType="favorite"
              onRefresh={() => fullLoad()}
              onLoadMore={() => loadMore(0)}
              bottomPadding={160 + inset.bottom}
              testID="favorite.list"
            />
          ) : (
            <PagedWordList
              key={`mastered.${st.listKey}`}
              rows={st.mastered}
              renderRow={masteredRow}
              emptyText="暂无数据！"
              emptyType="favorite"
              onRefresh={() => fullLoad()}
              onLoadMore={() => loadMore(1)}
              bottomPadding={160 + inset.bottom}
              testID="favorite.mastered_list"
            />
          )}
          {showTools ? (
            <>
              <View pointerEvents="box-none" style={[styles.switchLayer, { bottom: 100 + inset.bottom }]}>
                <Pressable
                  accessibilityRole="switch"
                  accessibilityState={{ checked: st.isOpenStudyFavoriteBook === 1 }}
                  aria-checked={st.isOpenStudyFavoriteBook === 1}
                  accessibilityLabel="生词优先背"
                  onPress={toggleStudyFirst}
                  style={[styles.switch, { backgroundColor: st.isOpenStudyFavoriteBook === 1 ? t.scheme.primary : t.scheme.onSurfaceVariant }]}
                  testID="favorite.study_first"
                >
                  <View style={[styles.knob, st.isOpenStudyFavoriteBook === 1 ? { right: 3 } : { left: 3 }]} />
                  {/* White on the dark track of the light theme; the dark theme's track is light, so its text is dark. */}
                  <Text style={[styles.switchText, t.dark ? { color: t.scheme.surface } : null, st.isOpenStudyFavoriteBook === 1 ? { marginRight: 24 } : { marginLeft: 24 }]}>生词优先背</Text>
                </Pressable>
              </View>
              <WordListTools onPractice={practice} onExport={() => push('ExportPdf', { type: 'favorite' })} />
            </>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** The notice after switching study-first on. */
function showSettingNotice() {
  return CommonDailog.showDialog({
    kind: 'plain',
    label: '开启成功',
    body: <SettingNotice />,
    okLabel: '知道了',
    dismissOnTouchOutside: true,
    testID: 'favorite.study_first_notice',
  });
}

/**
 * Draws the new study order as two numbered steps, the saved words first and the default list
 * second. It is a component of its own so that it can read the theme through a hook.
 */
function SettingNotice() {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const primary = t.scheme.primary;
  // A filled circle uses onPrimary for its number and an outlined one uses primary, which keeps
  // the number readable on both backgrounds.
  const circle = (n: string, filled: boolean, label: string) => (
    <View style={styles.step}>
      <View style={[styles.circle, { borderColor: primary, backgroundColor: filled ? primary : 'transparent' }]}>
        <Text style={{ color: filled ? t.scheme.onPrimary : primary, fontWeight: 'bold' }}>{n}</Text>
      </View>
      <Text style={{ color: main, fontSize: 13, marginTop: 4, fontFamily: t.fontFamily }}>{label}</Text>
    </View>
  );
  return (
    <View style={{ alignItems: 'center' }}>
      <Text style={{ fontSize: 20, fontWeight: 'bold', color: main, fontFamily: t.fontFamily }}>开启成功</Text>
      <Text style={{ fontSize: 14, color: second, marginTop: 6, fontFamily: t.fontFamily }}>背词顺序已调整</Text>
      <View style={[styles.steps, { backgroundColor: withAlpha(primary, 0.06) }]}>
        {circle('1', true, '生词')}
        <MaterialIcons name="arrow-forward" size={20} color={second} />
        {circle('2', false, '默认词单')}
      </View>
      <Text style={{ fontSize: 13, color: second, fontFamily: t.fontFamily }}>生词学完后，自动切换到默认词单</Text>
    </View>
  );
}

/**
 * The switch measures depend on each other: a 30 high knob placed 3 from the top of a 36 high
 * track leaves 3 below. The same 3 is used for its left and right offset in the page, so change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {},
  barRow: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 4 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchBox: { flex: 1, height: 32, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  searchInput: { flex: 1, height: 40, fontSize: 16, borderWidth: 0 },
  menuDivider: { height: StyleSheet.hairlineWidth },
  switchLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  switch: { width: 142, height: 36, borderRadius: 18, justifyContent: 'center', alignItems: 'center' },
  knob: { position: 'absolute', top: 3, width: 30, height: 30, borderRadius: 15, backgroundColor: '#fff' },
  switchText: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingHorizontal: 16 },
  searchMain: { flex: 1, minWidth: 0 },
  searchActions: { width: 100, height: 56, borderLeftWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  actionButton: { padding: 6 },
  searchDivider: { height: 1 },
  steps: { flexDirection: 'row', alignItems: 'center', gap: 16, marginVertical: 14, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 8 },
  step: { alignItems: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
