/*
 * Lists the books that have words due and lets the user spend points to clear one book or
 * everything. The rows and the total come either from a callback named in the route or from the
 * server, and both feed the same state. Clearing one book runs confirmation, balance check, server
 * call, payment and reload in that order. Clearing everything adds a second dialog with a typed
 * phrase and ends by resetting the app to its init screen.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { NETWORK_ERROR, replyMsg, type ServerReply } from '#/net/reply';
import { resetToNamed } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { exposeTestHook } from '#/platform/testHooks';
import { pageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { DuobiService } from '#/services/DuobiService';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { useAppStateObject } from '#/state/AppStateProvider';
import { knownDuobi } from '#/state/knownDuobi';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useTheme } from '#/ui/theme';
import { replyOk, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { bookRowsOf, type ReviewBookRow } from './reviewBooks';
import { Appear } from './ReviewViews';
import { withLoading } from '#/ui/withLoading';

/**
 * Used for the dialog text, the balance check and the deduction, so these three stay equal.
 */
export const CLEAR_BOOK_COST = 100;
/**
 * Used for the balance check and the deduction. The two dialog texts spell out 280 themselves and
 * must be edited along with it.
 */
export const CLEAR_ALL_COST = 280;
/**
 * The text to type and also the placeholder. The instruction above the input and its accessibility
 * label contain the phrase literally, so a change here has to be repeated there.
 */
export const CONFIRM_PHRASE = '已确认';
const LOW = '积分不足,无法操作';

/** Review management: the books with due words, clearing one book or everything for points. */
export function ReviewManage({ route }: NativeStackScreenProps<RootStackParamList, 'ReviewManage'>) {
  const t = useTheme();
  const mounted = useMountedRef();
  const app = useAppStateObject();
  // Calls the opener's callback once, on the first render, and keeps the result. It is undefined
  // when the lookup finds no callback, which is the signal for the page to load the list itself.
  const [given] = useState(() => pageCallback<() => { books: ReviewBookRow[]; total: number }>(route.params?.listKey)?.());
  const [bookList, setBookList] = useState<ReviewBookRow[]>(given?.books ?? []);
  const [totalAmount, setTotalAmount] = useState(given?.total ?? 0);

  // Shared by the first load and by refreshes. It lets errors through, because the callers treat
  // them differently: the first load shows a failure, a refresh only logs it.
  const fetchList = async () => {
    const reply = replyOk(await new StudyVocabularyService().getReviewSplitWord());
    if (!mounted.current) return;
    setBookList(bookRowsOf(reply.data));
    // The total is the server's own figure, not a sum of the rows. A missing or non-numeric amount
    // becomes 0.
    setTotalAmount(Number(reply.amount) || 0);
  };
  // A page opened without the list (a reloaded address) loads it itself, behind the loading view.
  const first = useFirstLoad(async () => {
    if (!given) await fetchList();
  }, []);
  // Later loads keep what the page shows when they fail.
  const refreshData = () => fetchList().catch((e: unknown) => console.warn('getUserReviewBook3 failed', e));
  useEffect(() => {
    // Opened by its address, the page may not know yet the balance the clearings are checked against.
    void knownDuobi(app);
    // Lets a test set the balance and so reach either side of the two costs.
    exposeTestHook('reviewManage', { setDuobi: (n: number) => app.setDuobi(n) });
  }, [app]);

  // Clears one book. Each step must succeed before the next begins, and any other outcome returns
  // at once, so the success toast and the reload are reached only at the very end.
  const showClearDialog = async (book: ReviewBookRow) => {
    const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
    const body = (
      <View style={styles.dialogBody}>
        <Text style={[styles.dialogTitle, main]}>提示</Text>
        <Text style={main}>{book.book_name}</Text>
        <Text style={main}>确定要清空复习单词吗？</Text>
        <Text style={main}>清空后，单词将不再需要复习</Text>
        <Text style={main}>
          该操作需要消耗<Text style={[styles.cost, { color: t.scheme.primary }]}>{String(CLEAR_BOOK_COST)}</Text>积分
        </Text>
      </View>
    );
    const r = await CommonDailog.showDialog({ kind: 'warning', label: '提示', body, okLabel: '确定', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    // Checked after the confirmation and awaited, so a balance that is not known yet can be
    // obtained first. With a cost of 100, 99 points are refused and exactly 100 go on.
    if ((await knownDuobi(app)) < CLEAR_BOOK_COST) {
      CommonDailog.showToastNormal(LOW);
      return;
    }
    const cleared = await withLoading('清空中...', () => new StudyVocabularyService().clearReviewBook(book.book_id));
    // An empty result ends the flow with no message from this function. A reply with a flag other
    // than 100 is a refusal, and the server's text is shown.
    if (!cleared) return;
    if (cleared.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(cleared.msg));
      return;
    }
    // Declared outside the try so that the flag can be checked after it. A thrown error becomes
    // the network message; a refusal arrives as a normal reply and shows the server's text.
    let paid: ServerReply;
    try {
      paid = await new DuobiService().reduceDuobi(CLEAR_BOOK_COST, '清空复习单词');
    } catch {
      CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    }
    if (paid.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(paid.msg));
      return;
    }
    CommonDailog.showToastNormal('清空成功');
    // The dialog and requests may outlast the page, so the reload is skipped once it has gone. The
    // toast above does not depend on the page and shows either way.
    if (mounted.current) void refreshData();
  };

  // The first of two confirmations for clearing everything. The balance is checked between them,
  // so a user with 279 points is told so before being asked to type the phrase, while 280 opens
  // the second dialog.
  const confirmClearAllReview = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '清空复习提醒', body: '确认后，将清空所有复习单词，且无法恢复,需要消耗280积分。', okLabel: '确定', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    if ((await knownDuobi(app)) < CLEAR_ALL_COST) {
      CommonDailog.showToastNormal(LOW);
      return;
    }
    // The dialog returns no result: cancelling or touching outside just closes it, and the
    // clearing itself is done inside ClearAllDialog.
    void modals.show<never>((close) => <ClearAllDialog onCancel={() => close()} />, { placement: 'center', dismissible: true, label: '清空所有复习', testID: 'review_manage.clear_all' });
  };

  // Text styles shared by the header, rows and footer. The entrance delays below grow by 80 per
  // row: three books get 100, 180 and 260, and the footer 200 + 3 * 80 = 440, so it follows the
  // last row.
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.review_manage">
      <AppBar title="复习管理" actions={<TextButton label="清空所有复习" onPress={() => void confirmClearAllReview()} testID="review_manage.clear_all_button" />} />
      {!first.ready ? (
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} failure={first.failure} />
      ) : (
        <Appear>
          <FlatList
            data={bookList}
            keyExtractor={(b, i) => `${b.book_id}-${String(i)}`}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <Appear delay={100}>
                <View style={styles.header}>
                  <MaterialIcons name="star" size={16} color={t.scheme.primary} />
                  <Text style={main}>
                    共<Text style={[styles.total, { color: t.scheme.primary }]}>{` ${String(totalAmount)} `}</Text>个单词待复习
                  </Text>
                </View>
              </Appear>
            }
            renderItem={({ item, index }) => (
              <Appear delay={100 + index * 80}>
                <View style={[styles.card, { backgroundColor: t.scheme.surfaceVariant }]}>
                  <View style={styles.fill}>
                    <Text style={[styles.cardTitle, main]}>{item.book_name}</Text>
                    <Text style={second}>
                      剩余<Text style={{ color: t.scheme.primary }}>{` ${String(item.amount)} `}</Text>个词需要复习
                    </Text>
                  </View>
                  <FilledButton label="清空" accessibilityLabel={`清空 ${item.book_name}`} onPress={() => void showClearDialog(item)} testID={`review_manage.clear.${item.book_id}`} />
                </View>
              </Appear>
            )}
            ListFooterComponent={
              <Appear delay={200 + bookList.length * 80}>
                <View style={styles.notice}>
                  <MaterialIcons name="info-outline" size={16} color={CommonStyle.fontSecondColor(t)} />
                  <Text style={second}>清空后，该词本的单词将不再需要复习</Text>
                </View>
              </Appear>
            }
          />
        </Appear>
      )}
    </View>
  );
}

/** The typed confirmation of clearing every review word. */
function ClearAllDialog({ onCancel }: { onCancel: () => void }) {
  const t = useTheme();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // An exact comparison without trimming: a trailing space or a half-typed phrase keeps the button
  // locked.
  const ready = text === CONFIRM_PHRASE;
  const confirm = async () => {
    // Repeats the button's disabled condition, so the function holds the rule itself however it is
    // called.
    if (!ready || busy) return;
    setBusy(true);
    try {
      const reply = await withLoading('清空中...', () => new StudyVocabularyService().clearAllReviewWords());
      // Leaves the dialog open with the phrase still typed, so the user can try again. The same
      // holds for the refusal below, which also shows the server's message.
      if (!reply) return;
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
        return;
      }
      void new DuobiService().reduceDuobi(CLEAR_ALL_COST, '清空所有复习单词').catch(() => undefined);
      CommonDailog.showToastNormal('清空成功');
      // Everything is loaded anew from the init screen.
      resetToNamed('/init');
    } finally {
      // Runs on every way out, including the early returns inside the try; without it a failed
      // attempt would leave the button disabled.
      setBusy(false);
    }
  };
  // Colours the warning icon, the input border and the check mark. The confirm button takes it
  // only once the phrase matches, and keeps the paler container colour until then.
  const red = t.scheme.error;
  return (
    <View style={[styles.clearAll, { backgroundColor: t.scheme.surface }]}>
      <View style={[styles.warnIcon, { backgroundColor: t.scheme.errorContainer }]}>
        <MaterialIcons name="warning" size={28} color={red} />
      </View>
      <Text style={[styles.bold, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>此操作不可撤销</Text>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, textAlign: 'center' }}>需要消耗280积分，确认后，将清空所有复习单词，且无法恢复。</Text>
      <View style={[styles.typeBox, { backgroundColor: t.scheme.errorContainer }]}>
        <Text style={{ color: t.scheme.onErrorContainer, fontFamily: t.fontFamily }}>输入「已确认」解锁清空</Text>
        <View style={[styles.inputRow, { borderColor: red }]}>
          <TextInput
            autoFocus
            value={text}
            onChangeText={setText}
            placeholder={CONFIRM_PHRASE}
            placeholderTextColor={CommonStyle.fontSecondColor(t)}
            accessibilityLabel="输入「已确认」解锁清空"
            style={[styles.input, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}
          />
          {ready ? <MaterialIcons name="check-circle" size={20} color={red} /> : null}
        </View>
      </View>
      <FilledButton
        label="确认清空复习"
        disabled={!ready || busy}
        onPress={() => void confirm()}
        style={[styles.full, { backgroundColor: ready ? red : t.scheme.errorContainer }]}
        testID="review_manage.confirm_clear_all"
      />
      <TextButton label="再考虑一下" onPress={onCancel} testID="review_manage.cancel_clear_all" />
    </View>
  );
}

/**
 * In list, the specific paddingBottom wins over padding, giving 16 at the top and sides and 48
 * below the footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, gap: 4 },
  list: { padding: 16, gap: 12, paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  total: { fontSize: 16, fontWeight: '600' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, gap: 12 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  dialogBody: { gap: 6 },
  dialogTitle: { fontSize: 20, fontWeight: '700' },
  cost: { fontSize: 18, fontWeight: '700' },
  bold: { fontWeight: '700', fontSize: 16 },
  clearAll: { borderRadius: 16, padding: 20, gap: 12, alignItems: 'center', maxWidth: 360, alignSelf: 'center' },
  warnIcon: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  typeBox: { borderRadius: 10, padding: 12, gap: 8, alignSelf: 'stretch' },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 8 },
  input: { flex: 1, height: 40 },
  full: { alignSelf: 'stretch' },
});
