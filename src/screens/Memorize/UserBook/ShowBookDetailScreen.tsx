import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { PagedWordList, WordListRow } from '#/screens/Account/wordList/WordListFrame';
import { amountOf, appendNewRows, idOf, loadMorePage, rowsOf, wordIdsOf, type ListWord, type TabPaging } from '#/screens/Account/wordList/wordListModel';
import { VocabularyDataService } from '#/services/VocabularyDataService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { overlays } from '#/ui/overlayStore';
import { useTheme } from '#/ui/theme';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { mergeIds } from '#/screens/Account/studyBookModel';

type Props = NativeStackScreenProps<RootStackParamList, 'ShowBookDetailScreen'>;

/** "词本详情": a book's words page by page, the learned ones marked "已学习". It changes nothing. */
export function ShowBookDetailScreen({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const bookId = String(route.params?.id ?? '');
  const bookName = String(route.params?.book_name ?? '');
  const vd = useRef(new VocabularyDataService()).current;
  const [loaded, setLoaded] = useState(false);
  const [rows, setRowsState] = useState<ListWord[]>([]);
  const rowsRef = useRef<ListWord[]>([]);
  const [total, setTotal] = useState(0);
  const [learned, setLearnedState] = useState<readonly string[]>([]);
  const learnedRef = useRef<readonly string[]>([]);
  const [listKey, setListKey] = useState(0);
  const paging = useRef<TabPaging>({ page: 1 });
  const seq = useRef(0);

  const setRows = (r: ListWord[]) => {
    rowsRef.current = r;
    setRowsState(r);
  };
  const setLearned = (ids: readonly string[]) => {
    learnedRef.current = ids;
    setLearnedState(ids);
  };

  const first = useFirstLoad(async () => {
    const mine = ++seq.current;
    const reply = replyOk(await vd.getBookWordBasePage(1, bookId));
    if (!mounted.current || mine !== seq.current) return;
    paging.current = { page: 1 };
    setTotal(amountOf(reply));
    setRows(rowsOf(reply));
    setLearned(wordIdsOf(reply.study_vocabulary));
    setLoaded(true);
    setListKey((k) => k + 1);
  }, []);
  const getInitData = () => first.reload({ tell: true });

  useEffect(() => () => overlays.cancelToast(), []);

  const loadMore = async () => {
    const mine = seq.current;
    const r = await loadMorePage(paging.current, async (p) => {
      const reply = await vd.getBookWordBasePage(p, bookId);
      if (mounted.current && mine === seq.current && Array.isArray(reply.study_vocabulary)) setLearned(mergeIds(learnedRef.current, wordIdsOf(reply.study_vocabulary)));
      return reply;
    });
    if (!mounted.current || mine !== seq.current) return r.footer;
    paging.current = r.paging;
    if (r.rows.length > 0) setRows(appendNewRows(rowsRef.current, r.rows));
    return r.footer;
  };

  const primary = t.scheme.primary;
  const badge = (
    <View style={[styles.badge, { backgroundColor: withAlpha(primary, 0.1) }]}>
      <Text style={{ color: primary, fontSize: 11, fontFamily: t.fontFamily }}>已学习</Text>
    </View>
  );
  const learnedSet = new Set(learned);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.show_book_detail">
      {!loaded ? (
        <CatLoading text="加载中..." showBack failure={first.failure} />
      ) : (
        <>
          <AppBar
            title="词本详情"
            actions={
              <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, marginRight: 12 }} testID="book_detail.total">
                {'共 '}
                <Text style={{ color: primary }}>{String(total)}</Text>
                {' 个单词'}
              </Text>
            }
          />
          {bookName ? (
            <Text numberOfLines={1} style={[styles.sub, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>
              {bookName}
            </Text>
          ) : null}
          <PagedWordList
            key={listKey}
            rows={rows}
            renderRow={(w) => <WordListRow word={w} actions={[]} trailing={learnedSet.has(idOf(w)) ? badge : undefined} />}
            emptyText="没有单词！"
            emptyType="default"
            onRefresh={getInitData}
            onLoadMore={loadMore}
            bottomPadding={24}
            sectionOpacity={0.8}
            testID="book_detail.list"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sub: { fontSize: 12, paddingHorizontal: 56, marginTop: -12, marginBottom: 4 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 16 },
});
