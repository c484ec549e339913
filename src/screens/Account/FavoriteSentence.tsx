/*
 * Lists the learner's saved sentences page by page, with the total in the title bar, and offers
 * two actions on a row: open the word it belongs to, or remove the mark. The rows live in a ref as
 * well as in state, because load-more and removal finish after a wait and must build on the newest
 * rows. A reload starts again at page 1 and remounts the list through a new key.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NETWORK_ERROR } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { FavoriteSentenceService } from '#/services/FavoriteSentenceService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { PagedWordList } from './wordList/WordListFrame';
import { amountOf, idOf, loadMorePage, rowsOf, withoutId, type ListWord, type TabPaging, appendNewRows } from './wordList/wordListModel';
import { JaText } from '#/ui/JaText';

/**
 * Row fields are untyped, so this makes them drawable: strings pass through, numbers are converted
 * (7 becomes '7'), and anything else, null included, becomes an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "收藏句子": the sentences marked as favourites in the word entry, to open their word or unmark. */
export function FavoriteSentence() {
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [rows, setRowsState] = useState<ListWord[]>([]);
  // The server's total, which can be larger than the number of loaded rows.
  const [amount, setAmount] = useState(0);
  const [listKey, setListKey] = useState(0);
  const rowsRef = useRef<ListWord[]>([]);
  const paging = useRef<TabPaging>({ page: 1 });
  const service = useRef(new FavoriteSentenceService()).current;

  // Writes the ref and the state together. Using setRowsState alone would leave rowsRef old, and
  // the next page would then be appended to outdated rows.
  const setRows = (next: ListWord[]) => {
    rowsRef.current = next;
    setRowsState(next);
  };

  // Replaces the rows, total and page position in one go, then raises listKey so that
  // PagedWordList is built afresh. A reply that arrives after unmount is ignored.
  const getInitData = async () => {
    const reply = await service.getFavoriteSentenceByPage(1);
    if (!mounted.current) return;
    paging.current = { page: 1 };
    setRows(rowsOf(reply));
    setAmount(amountOf(reply));
    setLoaded(true);
    setListKey((k) => k + 1);
  };
  const first = useFirstLoad(getInitData, []);

  // The page position is advanced even when no rows came back, since it comes from loadMorePage;
  // the rows are rewritten only when there is something to add.
  const loadMore = async () => {
    const r = await loadMorePage(paging.current, (p) => service.getFavoriteSentenceByPage(p));
    if (!mounted.current) return r.footer;
    paging.current = r.paging;
    if (r.rows.length > 0) {
      setRows(appendNewRows(rowsRef.current, r.rows));
    }
    return r.footer;
  };

  // Asks for confirmation, then removes the mark on the server. The loop ends in two ways: the
  // user declines, which returns without any change, or the server answers flag 100, which breaks
  // out to the local update.
  const cancel = async (row: ListWord) => {
    haptics.lightImpact();
    const id = idOf(row);
    // A failed removal asks again, so the user can retry or cancel.
    for (;;) {
      const choice = await CommonDailog.showDialog({
        kind: 'warning',
        title: '取消收藏',
        body: '确定要取消收藏吗？',
        okLabel: '确定',
        cancelLabel: '取消',
        dismissOnTouchOutside: true,
        testID: 'favorite_sentence.cancel',
      });
      if (choice !== 'ok') return;
      let reply;
      try {
        reply = await service.cancelFavoriteSentence(id);
      } catch {
        // A thrown error has no reply to quote, so the general text is shown; a refusal below
        // prefers the server's message.
        CommonDailog.showToastNormal(NETWORK_ERROR);
        continue;
      }
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(typeof reply.msg === 'string' && reply.msg ? reply.msg : NETWORK_ERROR);
        continue;
      }
      break;
    }
    haptics.lightImpact();
    CommonDailog.showToastNormal('取消成功！');
    // The dialog and request take time, and a reload may have replaced the rows meanwhile. The
    // total is lowered only if the sentence is still listed, say from 41 to 40, so a fresh total
    // that already leaves it out is not reduced twice.
    if (mounted.current && rowsRef.current.some((s) => idOf(s) === id)) {
      setRows(withoutId(rowsRef.current, id));
      setAmount((a) => a - 1);
    }
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // The total is hidden until the first load succeeds, so the bar does not show the initial 0 as
  // if it were a result.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.favorite_sentence">
      <AppBar title="收藏句子" actions={loaded ? <Text style={[styles.total, { color: second, fontFamily: t.fontFamily }]}>{`${amount}句`}</Text> : undefined} />
      {!loaded ? (
        <CatLoading text="加载中..." showBack failure={first.failure} />
      ) : (
        <PagedWordList
          key={listKey}
          rows={rows}
          renderRow={(s) => (
            <View style={styles.row} testID={`favorite_sentence.row.${idOf(s)}`}>
              <JaText style={[styles.jp, { color: main }]}>{text(s.jp)}</JaText>
              <Text style={{ color: second, fontFamily: t.fontFamily }}>{text(s.cn)}</Text>
              <View style={styles.line}>
                <Text style={{ fontSize: 14, color: second, fontFamily: t.fontFamily }}>{text(s.ctime)}</Text>
                <View style={styles.buttons}>
                  <TextButton label="单词详情" onPress={() => void ShowWordDetail.showWordDetail(text(s.word_name))} />
                  <TextButton label="取消收藏" onPress={() => void cancel(s)} />
                </View>
              </View>
              <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
            </View>
          )}
          emptyText="暂无收藏句子！"
          emptyType="userNote"
          onRefresh={first.reload}
          onLoadMore={loadMore}
          bottomPadding={24}
          sectionOpacity={0.8}
          testID="favorite_sentence.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  total: { fontSize: 14, paddingHorizontal: 16 },
  row: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  jp: { fontSize: 16, fontFamily: 'NotoSansJP' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 4 },
});
