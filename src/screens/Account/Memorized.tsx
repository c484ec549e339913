import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withAlpha } from '#/lib/colorScheme';
import { NETWORK_ERROR } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { VocabularyDataService, type MemorizedType } from '#/services/VocabularyDataService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { NoData } from '#/ui/NoData';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { runBatch, selectedRows } from './wordList/batchRun';
import { confirmBatch, confirmRowAction, PageBatchBar, useBatch } from './wordList/useBatch';
import { ListTabBar, openGroupPractice, PagedWordList, WordListRow, WordListTools, type RowAction } from './wordList/WordListFrame';
import { amountOf, idOf, jpOf, loadMorePage, rowsOf, type ListWord, type PracticeMode, type TabPaging, appendNewRows } from './wordList/wordListModel';

const TYPES: readonly MemorizedType[] = ['all', 'no_review', 'review'];
const LABELS: Record<MemorizedType, string> = { all: '全部', no_review: '未掌握', review: '已掌握' };

const isComplete = (w: ListWord) => Number(w.is_complete) === 1;
const spellLevel = (w: ListWord) => (isComplete(w) ? 6 : Math.max(0, Math.min(6, Math.trunc(Number(w.spell_level) || 0))));

/** "已背记录": every learned word, by all, not mastered and mastered. */
export function Memorized() {
  const t = useTheme();
  const inset = useSafeAreaInsets();
  const mounted = useMountedRef();
  const vd = useRef(new VocabularyDataService()).current;
  const books = useRef(new BookService()).current;
  const batch = useBatch();
  const [loaded, setLoaded] = useState(false);
  const [lists, setLists] = useState<Record<MemorizedType, ListWord[]>>({ all: [], no_review: [], review: [] });
  const listsRef = useRef(lists);
  const [counts, setCounts] = useState({ all: 0, no_review: 0, review: 0 });
  const [tabLoading, setTabLoading] = useState(false);
  const [type, setType] = useState<MemorizedType>('all');
  const [listKey, setListKey] = useState(0);
  const paging = useRef<Record<MemorizedType, TabPaging>>({ all: { page: 1 }, no_review: { page: 1 }, review: { page: 1 } });
  const caches = useRef<Record<MemorizedType, { current: string[] }>>({ all: { current: [] }, no_review: { current: [] }, review: { current: [] } });

  const setList = (ty: MemorizedType, rows: ListWord[]) => {
    listsRef.current = { ...listsRef.current, [ty]: rows };
    setLists(listsRef.current);
  };
  const dropCaches = () => TYPES.forEach((ty) => (caches.current[ty].current = []));

  const first = useFirstLoad(async () => {
    const r = await vd.getHaveMemorizedWords(1, 'all');
    if (!mounted.current) return;
    if (r.flag !== 100) throw new Error('refused');
    paging.current.all = { page: 1 };
    setList('all', rowsOf(r));
    setCounts({ all: amountOf(r), no_review: amountOf(r, 'no_review_amount'), review: amountOf(r, 'review_amount') });
    setLoaded(true);
    setListKey((k) => k + 1);
  }, []);
  const getInitData = () => first.reload({ tell: true });

  const getTabData = async (ty: MemorizedType) => {
    setTabLoading(true);
    try {
      const r = await vd.getHaveMemorizedWords(1, ty);
      if (!mounted.current) return;
      paging.current[ty] = { page: 1 };
      setList(ty, rowsOf(r));
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      if (mounted.current) setTabLoading(false);
    }
  };

  const changeTab = (ty: MemorizedType) => {
    setType(ty);
    if (ty === 'all') void getInitData();
    else {
      setList('no_review', []);
      setList('review', []);
      void getTabData(ty);
    }
  };

  const loadMore = async (ty: MemorizedType) => {
    const r = await loadMorePage(paging.current[ty], (p) => vd.getHaveMemorizedWords(p, ty));
    if (!mounted.current) return r.footer;
    paging.current[ty] = r.paging;
    if (r.rows.length > 0) {
      setList(ty, appendNewRows(listsRef.current[ty], r.rows));
    }
    return r.footer;
  };

  const refresh = async () => {
    await getInitData();
    if (type !== 'all') await getTabData(type);
  };

  /** Marks the rows of `ty` mastered here: complete on "all", gone from "no_review". */
  const applyMastered = (ty: MemorizedType, ids: readonly string[]) => {
    const set = new Set(ids);
    const rows = listsRef.current[ty];
    setList(ty, ty === 'no_review' ? rows.filter((w) => !set.has(idOf(w))) : rows.map((w) => (set.has(idOf(w)) ? { ...w, is_complete: 1, spell_level: 6 } : w)));
    setCounts((c) => ({ ...c, no_review: c.no_review - ids.length, review: c.review + ids.length }));
    dropCaches();
    if (ty === 'no_review' && listsRef.current.no_review.length === 0) void getTabData('no_review');
  };

  const applyRecovered = (ids: readonly string[]) => {
    const set = new Set(ids);
    setList('review', listsRef.current.review.filter((w) => !set.has(idOf(w))));
    setCounts((c) => ({ ...c, review: c.review - ids.length, no_review: c.no_review + ids.length }));
    dropCaches();
    if (listsRef.current.review.length === 0) void getTabData('review');
  };

  const markOne = async (word: ListWord) => {
    haptics.lightImpact();
    if (isComplete(word)) {
      CommonDailog.showToastNormal('该单词已掌握,无需重复操作');
      return;
    }
    const ty = type;
    if (!(await confirmRowAction('do_review_is_ok', '设置单词已掌握，不再出现在后续复习中。')) || !mounted.current) return;
    books.isOkWordBaseBookId(idOf(word), '', 'learn').catch(() => undefined);
    applyMastered(ty, [idOf(word)]);
    CommonDailog.showToastNormal(`已掌握单词: ${jpOf(word)}`);
  };

  const recoverOne = async (word: ListWord) => {
    haptics.lightImpact();
    if (!(await confirmRowAction('return_review_is_ok', '重新加入到复习列表中')) || !mounted.current) return;
    books.recoverReview(idOf(word)).catch(() => undefined);
    applyRecovered([idOf(word)]);
    CommonDailog.showToastNormal(`将单词添加到复习列表中: ${jpOf(word)}`);
  };

  const runBatchAction = async (recover: boolean) => {
    const ty = type;
    const targets = selectedRows(listsRef.current[ty], batch.selection);
    if (targets.length === 0) return;
    batch.begin(targets.length);
    try {
      const out = await runBatch(targets, {
        send: (w) => (recover ? books.recoverReview(idOf(w)) : books.isOkWordBaseBookId(idOf(w), '', 'learn')),
        skip: recover ? undefined : isComplete,
        isMounted: () => mounted.current,
        onProgress: batch.step,
      });
      if (out.stopped) return;
      const k = out.succeeded.length;
      const n = out.total;
      if (recover) {
        applyRecovered(out.succeeded);
        CommonDailog.showToastNormal(k === n ? `${k} 个单词已加入复习列表` : `已恢复 ${k} 个，${n - k} 个失败`);
      } else {
        applyMastered(ty, out.succeeded);
        CommonDailog.showToastNormal(k === n ? `已标记 ${k} 个单词为已掌握` : `已掌握 ${k} 个，${n - k} 个未处理`);
      }
    } finally {
      // A run that throws still ends its busy state.
      if (mounted.current) batch.end();
    }
  };

  const applyBatch = async () => {
    if (batch.busy) return;
    const recover = type === 'review';
    const n = batch.selection.size;
    const text = recover ? `将 ${n} 个单词重新加入复习列表。` : `将 ${n} 个单词标记为已掌握，不再出现在后续复习中。`;
    if ((await confirmBatch(n, text)) && mounted.current) await runBatchAction(recover);
  };

  const practice = (mode: PracticeMode) => {
    const ty = type;
    void openGroupPractice({
      mode,
      pageKey: `memorized_${ty}`,
      cache: caches.current[ty],
      fetchAll: () => vd.getAllHaveMemorizedWords(ty),
      isMounted: () => mounted.current,
      onEmpty: () => CommonDailog.showToastNormal('暂无数据'),
    }).catch(() => undefined);
  };

  const primary = t.scheme.primary;
  const actions: RowAction[] =
    type === 'review'
      ? [{ icon: 'undo', label: '重新复习', onPress: (w) => void recoverOne(w) }]
      : [{ icon: 'check', label: '已掌握', onPress: (w) => void markOne(w) }];
  const rows = lists[type];
  const bar = (w: ListWord) => {
    const level = spellLevel(w);
    return (
      <View style={[styles.steps, batch.active ? { marginLeft: 38 } : null]} accessibilityLabel={`拼写等级 ${level}/6`}>
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={[styles.step, { backgroundColor: i < level ? primary : withAlpha(primary, 0.4) }]} />
        ))}
      </View>
    );
  };

  const body = () => {
    if (type !== 'all' && counts[type] === 0) return <NoData text="暂无数据" type="memorize" />;
    if (type !== 'all' && tabLoading) return <CatLoading text="加载中..." />;
    if (type !== 'all' && rows.length === 0) return <View style={styles.page} />;
    return (
      <PagedWordList
        key={`${type}.${listKey}`}
        rows={rows}
        renderRow={(w) => (
          <WordListRow
            word={w}
            actions={actions}
            actionWidth={100}
            under={type !== 'review' ? bar(w) : undefined}
            batch={{ active: batch.active, selected: batch.selection.has(idOf(w)), onToggle: batch.toggle, onStart: batch.start }}
          />
        )}
        emptyText="还未背词！"
        emptyType="memorize"
        onRefresh={refresh}
        onLoadMore={() => loadMore(type)}
        bottomPadding={(batch.active ? 100 : 96) + inset.bottom}
        sectionOpacity={0.8}
        testID={`memorized.${type}_list`}
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.memorized">
      <AppBar title="已背记录" />
      {!loaded ? (
        <CatLoading text="加载中..." showBack failure={first.failure} />
      ) : (
        <View style={styles.page}>
          <ListTabBar
            tabs={TYPES.map((ty) => ({ key: ty, label: `${LABELS[ty]}(${counts[ty]})` }))}
            current={type}
            onChange={changeTab}
            disabled={batch.active}
            height={46}
          />
          {body()}
          {counts.all !== 0 && !batch.active ? <WordListTools onPractice={practice} /> : null}
          {batch.active ? (
            <PageBatchBar
              batch={batch}
              rows={rows}
              onAction={() => void applyBatch()}
              label={type === 'review' ? '重新学习' : '已掌握'}
              icon={type === 'review' ? 'replay' : 'check'}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  steps: { flexDirection: 'row', width: 120, gap: 2, marginTop: 8 },
  step: { flex: 1, height: 4, borderRadius: 2 },
});
