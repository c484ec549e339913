/*
 * Takes the stored review result through submission and shows one of four views. It starts at
 * waiting and moves to failed, empty or done according to the outcome; a retry returns it to
 * waiting. Only a successful reply fills the points and the summary rows. In the done view a
 * finished word can be put back into review, which changes its row on screen while the request
 * runs in the background. The exits use the learning type that came with the outcome.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { push, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { PointsLine, useSubmission } from '#/screens/Memorize/MyLearn/sessionPage';
import { completionStyles } from '#/screens/Memorize/MyLearn/completionStyles';
import { confirmWithReminder } from '#/screens/Memorize/MyLearn/confirmWithReminder';
import { BookService } from '#/services/BookService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatAnimation } from '#/ui/CatAnimation';
import { SendingView } from '#/ui/ReportOutboxViews';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { reviewSend, submitPendingReview } from './reviewSubmission';
import { Appear, leaveReview, MOTTO } from './ReviewViews';
import { REVIEW_FINISHED, summaryRowsOf, type SummaryRow } from './reviewSummary';
import { JaText } from '#/ui/JaText';

/**
 * Passed to confirmWithReminder for the question in recover; the board's mastered question uses a
 * key of its own, so the two stay apart.
 */
export const REPEAT_KEY = 'repeat_review_is_ok';
/**
 * Shown on a row after recover. It has to differ from REVIEW_FINISHED, because a row keeps its
 * recover button as long as its text equals that constant.
 */
export const AFTER_RECOVER = '1 天后复习';

/**
 * 'empty' is kept apart from 'failed': there was nothing to send, so that view offers no retry.
 */
type PageView = 'waiting' | 'done' | 'failed' | 'empty';

/** Submits the review result of the outbox and shows the points and the summary the server answered. */
export function CompleteReviewVocabulary({ route }: NativeStackScreenProps<RootStackParamList, 'CompleteReviewVocabulary'>) {
  const pageType = route.params?.type ?? '';
  const t = useTheme();
  const mounted = useMountedRef();
  const [view, setView] = useState<PageView>('waiting');
  // Begins with the route's type and then takes the one from the outcome, so the home and continue
  // buttons follow the result that was handled and not just the route.
  const [type, setType] = useState(pageType);
  const [failMsg, setFailMsg] = useState('');
  // Left as unknown because this page never reads into it; the value goes to PointsLine as it
  // came, or as an empty object when the reply has none.
  const [points, setPoints] = useState<unknown>({});
  const [rows, setRows] = useState<SummaryRow[]>([]);

  const submitData = async () => {
    const outcome = await submitPendingReview(pageType);
    // The answer may come after the page has closed, so no state is set from here on in that case.
    if (!mounted.current) return;
    // A finished review left no entry: a reload of this page sends nothing again.
    if (outcome.kind === 'nothing') {
      setView('empty');
      return;
    }
    // Set before the failed branch returns, because the failed view's home button needs the type
    // as well. The 'nothing' outcome has already returned and leaves the route's type in place.
    setType(outcome.type);
    if (outcome.kind === 'failed') {
      setFailMsg(outcome.msg);
      setView('failed');
      return;
    }
    setPoints(outcome.reply.duobi_info ?? {});
    // The list may turn out empty; the done view then leaves out the whole summary card.
    setRows(summaryRowsOf(outcome.reply.review_data));
    setView('done');
  };

  // The second function puts the waiting view back for a new attempt, replacing the failed message
  // on screen.
  const retry = useSubmission(submitData, () => setView('waiting'));

  // Puts a finished word back to the first stage of review, after a confirmation. The row is found
  // by its index, which is stable because rows are replaced in place and not reordered or removed.
  const recover = async (index: number) => {
    const row = rows[index];
    if (!row) return;
    // The mounted check follows the dialog, since the page can close while the question is open.
    // Declining or closing sends no request.
    if (!(await confirmWithReminder(REPEAT_KEY, '重新复习将重新进入记忆曲线，从第一阶段开始复习该单词', { kind: 'info', centered: true })) || !mounted.current) return;
    // Not awaited, so the row changes at once; the catch keeps a rejection from surfacing as
    // unhandled.
    void new BookService().recoverReview(row.id).catch(() => undefined);
    // Builds a new list with one new row object: for index 1 of three rows, rows 0 and 2 stay the
    // same objects. The new text no longer equals REVIEW_FINISHED, so the button goes and the word
    // cannot be recovered twice from here.
    setRows((list) => list.map((x, i) => (i === index ? { ...x, after_review: AFTER_RECOVER } : x)));
    CommonDailog.showToastNormal('操作成功');
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  // Shared by the empty and done views. The failed view has a pair of its own, where retry takes
  // the place of continuing.
  const buttons = (
    <View style={styles.row}>
      <TextButton label="返回首页" onPress={() => leaveReview(type)} testID="review_complete.home" />
      <FilledButton label="继续复习" onPress={() => replace('StartReview', { learnType: type })} testID="review_complete.continue" />
    </View>
  );

  let body: React.ReactNode;
  if (view === 'waiting') body = <SendingView sending={reviewSend} text="提交学习数据中..." />;
  else if (view === 'failed' || view === 'empty') {
    // Failed and empty share one layout and differ only in text and buttons. The error message is
    // the outcome's own text.
    body = (
      <Appear>
        <View style={[styles.column, { minHeight: 480 }]}>
          <CatAnimation size={180} />
          {view === 'failed' ? (
            <>
              <Text accessibilityRole="header" style={[styles.heading, main]}>提交失败</Text>
              <Text style={[styles.msg, { color: t.scheme.error, fontFamily: t.fontFamily }]}>{failMsg}</Text>
              <Text style={second}>{'"数据已暂存在本地，可点击下方重试"'}</Text>
              <View style={styles.row}>
                <TextButton label="返回首页" onPress={() => leaveReview(type)} testID="review_complete.home" />
                <FilledButton label="重试" icon={<MaterialIcons name="refresh" size={18} color={t.scheme.onPrimary} />} onPress={retry} testID="review_complete.retry" />
              </View>
            </>
          ) : (
            <>
              <Text accessibilityRole="header" style={[styles.heading, main]}>没有待提交的复习数据</Text>
              {buttons}
            </>
          )}
        </View>
      </Appear>
    );
  } else {
    // The blocks share one duration, while rise grows down the page from 200 to 1000. Row keys
    // join id and index, so a word listed twice, say id 7 at places 0 and 3, still gets the
    // distinct keys 7-0 and 7-3.
    body = (
      <ScrollView contentContainerStyle={styles.done}>
        <Appear duration={800} rise={200}>
          <CatAnimation size={180} />
        </Appear>
        <Appear duration={800} rise={400}>
          <PointsLine points={points} />
        </Appear>
        <Appear duration={800} rise={600}>
          <Text accessibilityRole="header" style={[styles.big, main]}>已完成本次复习</Text>
        </Appear>
        <Appear duration={800} rise={800}>
          <Text style={second}>{MOTTO}</Text>
        </Appear>
        <Appear duration={800} rise={900}>
          {buttons}
        </Appear>
        <View style={[styles.thick, { backgroundColor: t.scheme.surfaceVariant }]} />
        <Appear duration={800} rise={1000}>
          {rows.length ? (
            <View style={[styles.card, { backgroundColor: t.scheme.surfaceVariant }]} testID="review_complete.summary">
              <View style={styles.titleRow}>
                <MaterialIcons name="star" size={16} color={t.scheme.primary} />
                <Text style={[styles.cardTitle, main]}>复习小结</Text>
              </View>
              <Text style={[styles.small, second]}>按艾宾浩斯遗忘曲线设计，坚持复习效果更佳</Text>
              {rows.map((row, i) => (
                <View key={`${row.id}-${String(i)}`} style={styles.logRow}>
                  <Pressable accessibilityRole="link" onPress={() => void ShowWordDetail.showWordDetail(row.jp_word)}>
                    <JaText style={[styles.jp, { color: CommonStyle.fontMainColor(t), textDecorationColor: t.scheme.primary }]}>{row.jp_word}</JaText>
                  </Pressable>
                  <View style={styles.after}>
                    <Text style={[styles.small, second]}>{row.after_review}</Text>
                    {row.after_review === REVIEW_FINISHED ? (
                      <TextButton label="重新复习" accessibilityLabel={`重新复习 ${row.jp_word}`} onPress={() => void recover(i)} testID={`review_complete.recover.${row.id}`} />
                    ) : null}
                  </View>
                </View>
              ))}
            </View>
          ) : null}
        </Appear>
      </ScrollView>
    );
  }

  // The share button sits outside the scroll view, so it stays in place while the summary scrolls,
  // and it appears only once the submission has succeeded.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.complete_review">
      {body}
      {view === 'done' ? (
        <View style={styles.fab}>
          <FilledButton label="分享今日学习" icon={<MaterialIcons name="share" size={18} color={t.scheme.onPrimary} />} onPress={() => push('ShareTodayLearn')} testID="review_complete.share" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The same style object the learning side's module exports; a change made there shows on this page
 * too.
 */
const styles = completionStyles;
