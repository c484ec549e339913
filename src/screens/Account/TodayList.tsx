import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withAlpha } from '#/lib/colorScheme';
import { push } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { VocabularyDataService } from '#/services/VocabularyDataService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { useTheme } from '#/ui/theme';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { runBatch, selectedRows } from './wordList/batchRun';
import { confirmBatch, confirmRowAction, PageBatchBar, useBatch } from './wordList/useBatch';
import { ListTabBar, openGroupPractice, PagedWordList, WordListRow, WordListTools, type RowAction } from './wordList/WordListFrame';
import { amountOf, idOf, jpOf, loadMorePage, rowsOf, type ListWord, type PracticeMode, type TabPaging, appendNewRows } from './wordList/wordListModel';

type ListType = 'learn' | 'review';
const TYPES: readonly ListType[] = ['learn', 'review'];
const ASK_KEY = 'study_book_review_word';

/** "今日学习": the words learned and reviewed today, to mark mastered, practise or export. */
export function TodayList() {
  const t = useTheme();
  const inset = useSafeAreaInsets();
  const mounted = useMountedRef();
  const vd = useRef(new VocabularyDataService()).current;
  const books = useRef(new BookService()).current;
  const [loaded, setLoaded] = useState(false);
  const [lists, setLists] = useState<Record<ListType, ListWord[]>>({ learn: [], review: [] });
  const [counts, setCounts] = useState<Record<ListType, number>>({ learn: 0, review: 0 });
  const [type, setType] = useState<ListType>('learn');
  const [listKey, setListKey] = useState(0);
  // Marked on this page since it opened: their rows show "已掌握".
  const [mastered, setMastered] = useState<ReadonlySet<string>>(new Set());
  const batch = useBatch();
  const batchMode = batch.active;
  const paging = useRef<Record<ListType, TabPaging>>({ learn: { page: 1 }, review: { page: 1 } });
  const caches = useRef<Record<ListType, { current: string[] }>>({ learn: { current: [] }, review: { current: [] } });
  const masteredRef = useRef<ReadonlySet<string>>(new Set());
  const addMastered = (ids: readonly string[]) => {
    const next = new Set([...masteredRef.current, ...ids]);
    masteredRef.current = next;
    setMastered(next);
  };

  const dropCaches = () => {
    caches.current.learn.current = [];
    caches.current.review.current = [];
  };

  const getInitData = async () => {
    const learn = replyOk(await vd.getLearnWords(1));
    const review = replyOk(await vd.getReviewWords(1));
    if (!mounted.current) return;
    paging.current = { learn: { page: 1 }, review: { page: 1 } };
    setLists({ learn: rowsOf(learn), review: rowsOf(review) });
    setCounts({ learn: amountOf(learn), review: amountOf(review) });
    setLoaded(true);
    setListKey((k) => k + 1);
  };
  const first = useFirstLoad(getInitData, []);
  const refresh = () => first.reload({ tell: true });

  const loadMore = async (tab: ListType) => {
    const r = await loadMorePage(paging.current[tab], (p) => (tab === 'learn' ? vd.getLearnWords(p) : vd.getReviewWords(p)));
    if (!mounted.current) return r.footer;
    paging.current[tab] = r.paging;
    if (r.rows.length > 0) {
      setLists((l) => {
        return { ...l, [tab]: appendNewRows(l[tab], r.rows) };
      });
    }
    return r.footer;
  };

  const isOkWord = (word: ListWord) => {
    books.isOkWordBaseBookId(idOf(word), '', type).catch(() => undefined);
    CommonDailog.showToastNormal(`已掌握单词: ${jpOf(word)}, 后续将不再出现在复习中`);
    addMastered([idOf(word)]);
    dropCaches();
  };

  const showOkDialog = async (word: ListWord) => {
    haptics.lightImpact();
    if ((await confirmRowAction(ASK_KEY, '设置单词已掌握，不再出现在后续复习中。')) && mounted.current) isOkWord(word);
  };

  const actions: RowAction[] = [{ icon: 'check', label: '已掌握', onPress: (w) => void showOkDialog(w) }];

  const runBatchOk = async () => {
    const listType = type;
    const targets = selectedRows(lists[listType], batch.selection);
    if (targets.length === 0) return;
    batch.begin(targets.length);
    try {
      const out = await runBatch(targets, {
        send: (w) => books.isOkWordBaseBookId(idOf(w), '', listType),
        skip: (w) => masteredRef.current.has(idOf(w)),
        skipCounts: true,
        isMounted: () => mounted.current,
        onProgress: batch.step,
      });
      if (out.stopped) return;
      addMastered(out.succeeded);
      dropCaches();
      await new Promise((r) => setTimeout(r, 260));
      if (!mounted.current) return;
      const k = out.succeeded.length;
      const n = out.total;
      CommonDailog.showToastNormal(k === n ? `已标记 ${k} 个单词为已掌握` : `已掌握 ${k} 个，${n - k} 个失败`);
    } finally {
      if (mounted.current) batch.end();
    }
  };

  const applyBatchOk = async () => {
    if (batch.busy) return;
    if ((await confirmBatch(batch.selection.size, `将 ${batch.selection.size} 个单词标记为已掌握，不再出现在后续复习中。`)) && mounted.current) await runBatchOk();
  };

  const practice = (mode: PracticeMode) => {
    const listType = type;
    void openGroupPractice({
      mode,
      pageKey: `today_page_${listType}`,
      cache: caches.current[listType],
      fetchAll: () => (listType === 'learn' ? vd.getAllLearnWords() : vd.getAllReviewWords()),
      isMounted: () => mounted.current,
    }).catch(() => undefined);
  };

  const green = '#2E7D32';
  const rows = lists[type];
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.today_list">
      <AppBar
        title="今日学习"
        actions={
          <View style={batchMode ? styles.dim : null} pointerEvents={batchMode ? 'none' : 'auto'}>
            <TextButton label="用户设置" onPress={() => push('UserAllSettingScreen')} />
          </View>
        }
      />
      {!loaded ? (
        <CatLoading text="加载中..." showBack failure={first.failure} />
      ) : (
        <View style={styles.page}>
          <ListTabBar
            tabs={TYPES.map((ty) => {
              const name = ty === 'learn' ? '学习' : '复习';
              return { key: ty, label: counts[ty] >= 1 ? `${name}(${counts[ty]})` : name };
            })}
            current={type}
            onChange={(ty) => setType(ty)}
            disabled={batchMode}
          />
          <PagedWordList
            key={`${type}.${listKey}`}
            rows={rows}
            renderRow={(w) => (
              <WordListRow
                word={w}
                actions={actions}
                actionWidth={100}
                trailing={
                  mastered.has(idOf(w)) ? (
                    <View style={[styles.badge, { backgroundColor: withAlpha(green, 0.12) }]}>
                      <Text style={{ color: green, fontSize: 12, fontFamily: t.fontFamily }}>已掌握</Text>
                    </View>
                  ) : null
                }
                batch={{ active: batchMode, selected: batch.selection.has(idOf(w)), onToggle: batch.toggle, onStart: batch.start }}
              />
            )}
            emptyText={type === 'learn' ? '今日还未学习！' : '今日还未复习！'}
            emptyType={type === 'learn' ? 'no_study' : 'review'}
            onRefresh={refresh}
            onLoadMore={() => loadMore(type)}
            bottomPadding={(batchMode ? 100 : 96) + inset.bottom}
            sectionOpacity={0.8}
            testID={`today.${type}_list`}
          />
          {counts[type] !== 0 && !batchMode ? <WordListTools onPractice={practice} onExport={() => push('ExportPdf', { type: type === 'learn' ? 'today_learn' : 'today_review' })} /> : null}
          {batchMode ? <PageBatchBar batch={batch} rows={rows} onAction={() => void applyBatchOk()} label="已掌握" icon="check" /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dim: { opacity: 0.4 },
  badge: { borderRadius: 3, paddingHorizontal: 4, marginRight: 8 },
});
