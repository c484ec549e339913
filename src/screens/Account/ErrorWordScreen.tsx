import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { push } from '#/navigation/nav';
import { NETWORK_ERROR } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { ExportPdfService } from '#/services/ExportPdfService';
import { UserErrorWordService } from '#/services/UserErrorWordService';
import { VocabularyDataService } from '#/services/VocabularyDataService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { openGroupPractice, PagedWordList, withFirstUseNotice, WordListRow, WordListTools, type RowAction } from './wordList/WordListFrame';
import { amountOf, idOf, jpOf, loadMorePage, pickTestWords, rowsOf, withoutId, type ListWord, type PracticeMode, type TabPaging, appendNewRows } from './wordList/wordListModel';

const PAGE_KEY = 'error_word_page';
const TEST_NOTICE_KEY = 'error_word_test_notice';

/** "错题集": the words answered wrongly, with how often, to remove, practise, export or test. */
export function ErrorWordScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [words, setWords] = useState<ListWord[]>([]);
  const [amount, setAmount] = useState(0);
  const [listKey, setListKey] = useState(0);
  const wordsRef = useRef<ListWord[]>([]);
  const paging = useRef<TabPaging>({ page: 1 });
  const cache = useRef<string[]>([]);
  const errors = useRef(new UserErrorWordService()).current;
  const vd = useRef(new VocabularyDataService()).current;

  const setRows = (rows: ListWord[]) => {
    wordsRef.current = rows;
    setWords(rows);
  };

  const first = useFirstLoad(async () => {
    const reply = replyOk(await errors.getErrorWordList(1));
    if (!mounted.current) return;
    paging.current = { page: 1 };
    setRows(rowsOf(reply));
    setAmount(amountOf(reply));
    setLoaded(true);
    setListKey((k) => k + 1);
  }, []);
  const getInitData = () => first.reload({ tell: true });

  const loadMore = async () => {
    const r = await loadMorePage(paging.current, (p) => errors.getErrorWordList(p));
    if (!mounted.current) return r.footer;
    paging.current = r.paging;
    if (r.rows.length > 0) {
      setRows(appendNewRows(wordsRef.current, r.rows));
    }
    return r.footer;
  };

  const delWord = (word: ListWord) => {
    haptics.lightImpact();
    const id = idOf(word);
    errors.delErrorWord(id).catch(() => undefined);
    cache.current = [];
    const left = withoutId(wordsRef.current, id);
    setRows(left);
    CommonDailog.showToastNormal('删除成功！');
    setAmount((a) => a - 1);
    if (left.length === 0) {
      setLoaded(false);
      setTimeout(() => {
        if (mounted.current) void getInitData();
      }, 100);
    }
  };

  const actions: RowAction[] = [
    {
      icon: 'description',
      label: '详情',
      onPress: (w) => {
        haptics.lightImpact();
        void ShowWordDetail.showWordDetail(jpOf(w));
      },
    },
    { icon: 'delete-outline', label: '删除', onPress: delWord },
  ];

  const practice = (mode: PracticeMode) => {
    void openGroupPractice({ mode, pageKey: PAGE_KEY, cache, fetchAll: () => vd.getAllErrorWordIds(), isMounted: () => mounted.current }).catch(() => undefined);
  };

  const toTestScreen = async () => {
    const loading = CommonDailog.showLoading('加载中...');
    const reply = await new ExportPdfService().getVocabularies('error_list');
    loading.close();
    if (!mounted.current) return;
    const list = Array.isArray(reply.words) ? (reply.words as unknown[]) : [];
    push('StartTestScreen', { wordIds: pickTestWords(list).map(String), rangeType: 'error_list' });
  };

  const clearAll = async () => {
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '清空错题集',
      body: '确定要清空错题集吗？',
      okLabel: '确认',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'error_words.clear',
    });
    if (r !== 'ok') return;
    try {
      await vd.flushErrorWordIds();
    } catch {
      CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    }
    void getInitData();
    CommonDailog.showToastNormal('清空成功！');
  };

  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.error_words">
      <AppBar
        title="错题集"
        actions={
          <View style={styles.actions}>
            <TextButton label="进入测试" onPress={() => void withFirstUseNotice(TEST_NOTICE_KEY, '测试正确的单词将自动从错题集中删除,一次测试最多20个单词', toTestScreen)} />
            <TextButton label="清空" onPress={() => void clearAll()} />
          </View>
        }
      />
      {!loaded ? (
        <CatLoading text="加载中..." showBack failure={first.failure} />
      ) : (
        <View style={styles.page}>
          <PagedWordList
            key={listKey}
            rows={words}
            renderRow={(w) => (
              <WordListRow
                word={w}
                actions={actions}
                actionWidth={100}
                under={
                  <Text style={{ color: second, fontSize: 13, marginTop: 6, fontFamily: t.fontFamily }}>
                    {'错误：'}
                    <Text style={{ fontSize: 16, fontWeight: 'bold', color: t.scheme.error }}>{String(amountOf(w))}</Text>
                    {' 次'}
                  </Text>
                }
              />
            )}
            emptyText="错题集暂无数据！"
            emptyType="wait_study"
            onRefresh={getInitData}
            onLoadMore={loadMore}
            bottomPadding={0}
            sectionOpacity={0.8}
            testID="error_words.list"
          />
          {amount !== 0 ? <WordListTools onPractice={practice} onExport={() => push('ExportPdf', { type: 'error_list' })} /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row' },
});
