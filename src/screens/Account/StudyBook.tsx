/*
 * Shows the current book's words in two tabs, waiting and learned, and lets the user mark words as
 * mastered, practise a tab or rearrange the book. A first load fetches both first pages together
 * and fills lists, counts, paging and book id; loadMore then extends one tab. Handlers and late
 * replies work on refs, because requests can overlap, and setList keeps the drawn copy in step.
 * Marking words edits the lists locally, while menu actions wait for the server and load again.
 * The page may close during a dialog or request, hence the repeated looks at mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { NETWORK_ERROR, replyMsg, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { useStripActions } from '#/screens/Memorize/Grammar/useStripActions';
import { BookService } from '#/services/BookService';
import { VocabularyDataService } from '#/services/VocabularyDataService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { MoreMenuButton } from '#/ui/MoreMenuButton';
import { overlays } from '#/ui/overlayStore';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { studyBookFirstPages } from './studyBookLoad';
import { applyPage, audioNameOf, batchToast, freshPaging, nextPage, studyBookPageKey, type ShrinkingPaging, type StudyTab } from './studyBookModel';
import { showVerbReplaceFlow } from './VerbReplace/VerbReplaceFlow';
import { runBatch, selectedRows } from './wordList/batchRun';
import { confirmBatch, confirmRowAction, PageBatchBar, useBatch } from './wordList/useBatch';
import { ListTabBar, openGroupPractice, PagedWordList, WordListRow, WordListTools, type RowAction } from './wordList/WordListFrame';
import { amountOf, idOf, jpOf, rowsOf, withoutId, type FooterState, type ListWord, type PracticeMode } from './wordList/wordListModel';

/** "1": a single mastered mark needs no confirmation (shared with today's word list). */
const ASK_KEY = 'study_book_review_word';

/** The lists, their counts and the book, from the first page of each list (a refusal throws). */
function firstPagesOf(residual: ServerReply, learn: ServerReply) {
  // Both replies are checked before anything is built, so one refused list fails the whole load
  // and no half-filled page is drawn.
  const waiting = replyOk(residual);
  const learned = replyOk(learn);
  // The book id comes from the waiting list's reply alone. A number is turned into a string, so 12
  // gives "12"; any other type gives an empty string.
  return {
    lists: { residual: rowsOf(waiting), learn: rowsOf(learned) } as Record<StudyTab, ListWord[]>,
    counts: { residual: amountOf(waiting), learn: amountOf(learned) },
    bookId: typeof waiting.book_id === 'string' || typeof waiting.book_id === 'number' ? String(waiting.book_id) : '',
  };
}

/** "在学词单": the current book's words still to learn and those learned. */
export function StudyBook() {
  const t = useTheme();
  const inset = useSafeAreaInsets();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  const batch = useBatch();
  // The first pages asked for as the page opened may be here already: then they are drawn at once.
  const [opening] = useState(() => {
    const early = studyBookFirstPages.peek();
    try {
      return early && firstPagesOf(...early.value);
    } catch {
      // A refusal: the first load asks again and shows why.
      return undefined;
    }
  });
  // opening is undefined both when nothing had arrived yet and when a reply was refused; in either
  // case the loading page comes first.
  const [loaded, setLoaded] = useState(opening !== undefined);
  const [tab, setTab] = useState<StudyTab>('residual');
  const [lists, setListsState] = useState<Record<StudyTab, ListWord[]>>(opening?.lists ?? { residual: [], learn: [] });
  // Mirror of lists for code that runs after a wait, whose closure would hold the rows of an older
  // render. Ref and state must be written together, the ref first.
  const lists$ = useRef(lists);
  const [counts, setCounts] = useState(opening?.counts ?? { residual: 0, learn: 0 });
  const [listKey, setListKey] = useState(0);
  // A ref because it is not drawn; it is read when a word is marked.
  const bookId = useRef(opening?.bookId ?? '');
  // useRef keeps only its first argument, so the paging built here counts once, for rows drawn
  // from the early replies. Later the first load replaces both entries and loadMore one of them.
  const paging = useRef<Record<StudyTab, ShrinkingPaging>>({ residual: freshPaging(lists.residual.length), learn: freshPaging(lists.learn.length) });
  // Ids per tab that practice fetches for a whole list, not just for the pages loaded here.
  // Marking words empties both, since each word marked leaves one full list and joins the other.
  const allIds = useRef<Record<StudyTab, string[]>>({ residual: [], learn: [] });
  // Loads may overlap; the one started last sets the lists.
  const loadSeq = useRef(0);

  const setList = (k: StudyTab, rows: ListWord[]) => {
    // With the ref updated before the next render, a second change made right after this one
    // builds on the new rows instead of undoing the first.
    lists$.current = { ...lists$.current, [k]: rows };
    setListsState(lists$.current);
  };

  const first = useFirstLoad(
    async () => {
      // Each load takes a number before it waits. If load 2 starts while load 1 is still running,
      // load 1 finds 1 !== 2 and returns false without touching the page, whichever reply comes
      // first.
      const mine = ++loadSeq.current;
      const [residual, learn] = await studyBookFirstPages.take();
      if (!mounted.current || mine !== loadSeq.current) return false;
      // This can throw on a refusal, so it runs before any ref or state is written; the old lists,
      // paging and book id then stay as they were.
      const pages = firstPagesOf(residual, learn);
      paging.current = { residual: freshPaging(pages.lists.residual.length), learn: freshPaging(pages.lists.learn.length) };
      lists$.current = pages.lists;
      setListsState(lists$.current);
      setCounts(pages.counts);
      bookId.current = pages.bookId;
      setLoaded(true);
      // The key is part of each list's React key, so a successful load remounts the list and drops
      // the state it held for the old rows.
      setListKey((k) => k + 1);
      return true;
    },
    [],
    () => (opening ? true : undefined),
  );
  /** Loads again over the lists; a failure keeps them and says why. */
  const getInitData = () => first.reload({ tell: true });

  /** A reload behind the loading page (after the list emptied or the verbs were converted). */
  const reloadBlank = () => {
    // Swaps the lists for the loading page at once. Only a successful load sets loaded again, so a
    // failure is shown on the loading page through first.failure.
    setLoaded(false);
    first.restart();
  };

  // Toasts live in the overlay store, outside this page, and would otherwise outlast it.
  useEffect(() => () => overlays.cancelToast(), []);

  const loadMore = async (k: StudyTab): Promise<FooterState> => {
    // Remembers the current load number without taking a new one. If a refresh starts while this
    // page is on its way, the numbers differ and the reply is dropped, since its rows belong to
    // the replaced list.
    const mine = loadSeq.current;
    const p = paging.current[k];
    if (p.ended) return 'no_more';
    const vd = new VocabularyDataService();
    // The present row count is passed along with the paging because marking words may have
    // shortened the list since the last page came.
    const page = nextPage(p, lists$.current[k].length);
    const reply = k === 'residual' ? await vd.getPageResidualWords(page) : await vd.getPageLearnWords(page);
    if (!mounted.current || mine !== loadSeq.current) return 'idle';
    // The rows are read from the ref again after the wait, so the new page is merged into the list
    // as it is now, without words removed during the request.
    const r = applyPage(p, lists$.current[k], rowsOf(reply));
    paging.current = { ...paging.current, [k]: r.paging };
    if (r.added > 0) setList(k, r.rows);
    return r.paging.ended ? 'no_more' : 'loaded';
  };

  const removeWaiting = (ids: readonly string[]) => {
    // Works for one word or a whole batch and returns the waiting rows still loaded, so the caller
    // can tell whether the list ran empty. The counts move by the number of ids: with 10 waiting
    // and 5 learned, three ids give 7 and 8. Each id must therefore be a waiting word and occur
    // once. The learned rows themselves change only with the next load.
    let rows = lists$.current.residual;
    for (const id of ids) rows = withoutId(rows, id);
    setList('residual', rows);
    setCounts((c) => ({ residual: c.residual - ids.length, learn: c.learn + ids.length }));
    allIds.current = { residual: [], learn: [] };
    return rows;
  };

  const isOkWord = (word: ListWord) => {
    // The row goes at once, without waiting for the reply, and a failed request changes nothing on
    // the page.
    new BookService().isOkWordBaseBookId(idOf(word), bookId.current, 'learn').catch(() => undefined);
    // No loaded rows left does not mean the book is finished: further pages may still be on the
    // server, so the page loads again instead of showing the empty text.
    if (removeWaiting([idOf(word)]).length === 0) reloadBlank();
    CommonDailog.showToastNormal(`已掌握单词: ${jpOf(word)}`);
  };

  const showOkDialog = async (word: ListWord) => {
    haptics.lightImpact();
    if (!(await confirmRowAction(ASK_KEY, '设置单词已掌握，不再出现在后续复习中。')) || !mounted.current) return;
    isOkWord(word);
  };

  const runBatchOk = async () => {
    // Picks the rows afresh from the current list at the moment the run starts, after the
    // confirmation.
    const targets = selectedRows(lists$.current.residual, batch.selection);
    if (targets.length === 0) return;
    batch.begin(targets.length);
    let emptied = false;
    try {
      const books = new BookService();
      const out = await runBatch(targets, {
        send: (w) => books.isOkWordBaseBookId(idOf(w), bookId.current, 'learn'),
        isMounted: () => mounted.current,
        onProgress: batch.step,
      });
      // A stopped run leaves lists and counts alone; the finally block still runs.
      if (out.stopped) return;
      // Only words the server took are removed. With five selected and one failure, four leave the
      // list and the fifth stays to be tried again.
      emptied = removeWaiting(out.succeeded).length === 0;
      CommonDailog.showToastNormal(batchToast(out.succeeded.length, out.total));
    } finally {
      // The run always ends its busy state and the batch mode.
      if (mounted.current) batch.end();
    }
    // Waits until the finally block has ended batch mode, so the page does not go blank with a
    // batch still active.
    if (emptied && mounted.current) reloadBlank();
  };

  const applyBatchOk = async () => {
    // A second tap during a run must not start another one.
    if (batch.busy) return;
    const n = batch.selection.size;
    if ((await confirmBatch(n, `将 ${n} 个单词标记为已掌握，不再出现在后续复习中。`)) && mounted.current) await runBatchOk();
  };

  const practice = (mode: PracticeMode) => {
    // Fixed at the tap, so ids that arrive after a tab switch are still stored for the tab the
    // practice was started from.
    const k = tab;
    const vd = new VocabularyDataService();
    const cache = {
      // Looks like a ref but reads through to allIds on each access. removeWaiting replaces that
      // object, and a copy taken here would keep handing out the old ids.
      get current() {
        return allIds.current[k];
      },
      set current(ids: string[]) {
        allIds.current = { ...allIds.current, [k]: ids };
      },
    };
    void openGroupPractice({
      mode,
      pageKey: studyBookPageKey(k),
      cache,
      fetchAll: () => (k === 'residual' ? vd.getAllResidualWords() : vd.getAllLearnWords1()),
      isMounted: () => mounted.current,
      onEmpty: () => CommonDailog.showToastNormal('暂无单词'),
      onFailure: () => CommonDailog.showToastNormal(NETWORK_ERROR),
    });
  };

  /** A menu action that waits for its reply, then reloads; only flag 100 counts as done. */
  const bookAction = async (opts: { title: string; body: string; okLabel: string; testID: string; run: () => Promise<ServerReply>; before?: () => void }) => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: opts.title, body: opts.body, okLabel: opts.okLabel, cancelLabel: '取消', dismissOnTouchOutside: true, testID: opts.testID });
    if (r !== 'ok' || !mounted.current) return;
    // Runs only once the user has agreed, and before the request goes out.
    opts.before?.();
    const loading = CommonDailog.showLoading('操作中...');
    try {
      const reply = await opts.run();
      if (!mounted.current) return;
      // Closed before the toast appears. The finally block closes it a second time on this path,
      // and it is the only close when the request throws or the page has gone.
      loading.close();
      CommonDailog.showToastNormal(reply.flag === 100 ? '操作成功！' : replyMsg(reply.msg));
      // Reached after a refusal as well as a success, so the lists show the server's state either
      // way. A request that throws skips the reload.
      void getInitData();
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      loading.close();
    }
  };

  const resetBook = () =>
    bookAction({
      title: '重新学习提醒',
      body: '重新学习，当前单词正在复习、已掌握的词将清空，是否继续？',
      okLabel: '重新学习',
      testID: 'study_book.reset',
      // Set ahead of the request, so it is in place even if relearning is then refused or fails.
      before: () => new VocabularyManage().saveNeedToGetData(true),
      run: () => new BookService().relearnBookV3(''),
    });
  const shuffleBookWords = () =>
    bookAction({ title: '提示', body: '是否打乱单词的学习顺序？', okLabel: '确认', testID: 'study_book.shuffle', run: () => new BookService().shuffleBookWords() });
  const displayorderAToZ = () =>
    bookAction({ title: '提示', body: '是否将学习单词按默认进行排序？', okLabel: '确认', testID: 'study_book.order', run: () => new BookService().defaultOrder() });

  const filterLearnedWords = async () => {
    // The action takes two steps: first the number of words is fetched, then bookAction asks with
    // that number in its text. The first loading box is closed in finally, before the question
    // opens, and a failure or refusal ends the action there.
    const loading = CommonDailog.showLoading('加载中...');
    let reply: ServerReply;
    try {
      reply = await new BookService().getFilterWordsCount();
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    } finally {
      loading.close();
    }
    if (!mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply.msg));
      return;
    }
    await bookAction({
      title: '提示',
      body: `将过滤 ${amountOf(reply)} 个已背词，是否继续？`,
      okLabel: '确认',
      testID: 'study_book.filter',
      run: () => new BookService().filterLearnedWords(),
    });
  };

  const verbReplace = () => {
    // The callback may come long after the tap, so it looks at mounted again before it blanks the
    // page.
    void showVerbReplaceFlow(mounted, () => {
      if (mounted.current) reloadBlank();
    });
  };

  const playWord = async (w: ListWord) => {
    haptics.lightImpact();
    // The setting is read on each tap, so a change to it applies to the next word. The page may
    // close during that read, and a word without an audio name plays nothing.
    const preferPerson = (await new UserCache().getAutoPlayPersonAudio()) === '1';
    const name = audioNameOf(w, preferPerson);
    if (name && mounted.current) void owner.audio.playAudio(name);
  };

  const openDetail = (w: ListWord) => {
    haptics.lightImpact();
    void ShowWordDetail.showWordDetail(jpOf(w));
  };

  const waitingActions: RowAction[] = [
    { icon: 'description', label: '详情', onPress: openDetail },
    { icon: 'check', label: '已掌握', onPress: (w) => void showOkDialog(w) },
  ];
  const learnedActions: RowAction[] = [
    { icon: 'volume-up', label: '播放', onPress: (w) => void playWord(w) },
    { icon: 'description', label: '详情', onPress: openDetail },
  ];

  const menu = (close: () => void) => {
    const item = (icon: 'replay' | 'shuffle' | 'sort' | 'filter-list' | 'transform', label: string, run: () => void) => (
      <PopMenuItem
        icon={icon}
        label={label}
        onTap={() => {
          // The menu goes first, so that the dialog or loading box opened by the action does not
          // appear together with it.
          close();
          run();
        }}
      />
    );
    return (
      <View>
        {item('replay', '重新学习词单', () => void resetBook())}
        {item('shuffle', '打乱词单顺序', () => void shuffleBookWords())}
        {item('sort', '恢复默认排序', () => void displayorderAToZ())}
        {item('filter-list', '过滤已背记录', () => void filterLearnedWords())}
        {item('transform', '动词转换', verbReplace)}
      </View>
    );
  };

  // The practice actions go to the side strip where it has room for them, else to the floating row.
  const stripHosts = useStripActions(
    [],
    [
      [
        { icon: 'headphones', label: '随身听', selected: false, onTap: () => practice('suishenting') },
        { icon: 'description', label: '刷词', selected: false, onTap: () => practice('shuaci') },
        { icon: 'translate', label: '拼写', selected: false, onTap: () => practice('spell') },
        { icon: 'volume-up', label: '听写', selected: false, onTap: () => practice('sound') },
      ],
    ],
    loaded && !batch.active,
  );

  const rows = lists[tab];
  // During a batch the tabs and the menu are locked, which keeps the waiting tab in view; the
  // batch bar relies on that when it takes lists.residual as its rows. Only waiting rows get the
  // batch props, so a batch cannot start from learned words. The two lists have different keys, so
  // neither inherits the other's state on a tab switch.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.study_book">
      {!loaded ? (
        <CatLoading text="加载中..." showBack failure={first.failure} />
      ) : (
        <View style={styles.page}>
          <AppBar
            title="在学词单"
            actions={
              <View pointerEvents={batch.active ? 'none' : 'auto'} style={batch.active ? { opacity: 0.4 } : null}>
                <MoreMenuButton width={180} content={menu} testID="study_book.more" />
              </View>
            }
          />
          <ListTabBar
            tabs={[
              { key: 'residual', label: `等待学习(${counts.residual})` },
              { key: 'learn', label: `已学习(${counts.learn})` },
            ]}
            current={tab}
            onChange={setTab}
            disabled={batch.active}
            height={46}
          />
          {tab === 'residual' ? (
            <PagedWordList
              key={`residual.${listKey}`}
              rows={rows}
              renderRow={(w) => (
                <WordListRow
                  word={w}
                  actions={waitingActions}
                  actionWidth={100}
                  batch={{ active: batch.active, selected: batch.selection.has(idOf(w)), onToggle: batch.toggle, onStart: batch.start }}
                />
              )}
              emptyText="恭喜你,已经学完全部单词！"
              emptyType="study_book_over"
              onRefresh={getInitData}
              onLoadMore={() => loadMore('residual')}
              bottomPadding={(batch.active ? 100 : 96) + inset.bottom}
              sectionOpacity={0.8}
              testID="study_book.residual_list"
            />
          ) : (
            <PagedWordList
              key={`learn.${listKey}`}
              rows={rows}
              renderRow={(w) => <WordListRow word={w} actions={learnedActions} actionWidth={100} />}
              emptyText="还未开始学习！"
              emptyType="study_book_memorized"
              onRefresh={getInitData}
              onLoadMore={() => loadMore('learn')}
              bottomPadding={96 + inset.bottom}
              sectionOpacity={0.8}
              testID="study_book.learn_list"
            />
          )}
          {!batch.active && !stripHosts ? <WordListTools onPractice={practice} /> : null}
          {batch.active ? <PageBatchBar batch={batch} rows={lists.residual} onAction={() => void applyBatchOk()} label="已掌握" icon="check" /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
