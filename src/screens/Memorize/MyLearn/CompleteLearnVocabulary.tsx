/*
 * Submits the waiting learn result through `learnSubmitter` and turns the outcome into the view on
 * screen. `submitData` maps the outcome to `view`, and `view` alone picks the body: sending,
 * failed with a retry, nothing to send, or the success page with points and review times. A reply
 * that marks the book complete pushes the celebration page and skips the success view. The success
 * page brings its rows in one after another through `Rise`.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { pop, push, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatAnimation } from '#/ui/CatAnimation';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { showReviewNew } from '#/ui/showReviewNew';
import { ReportFailed, SendingView } from '#/ui/ReportOutboxViews';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { leaveStudy } from './ComplexLearnMode';
import { FadeIn } from './LearnJapanese';
import { completionStyles } from './completionStyles';
import { reviewRows, type ReviewRow } from './learnSession';
import { INVITED_KEY, learnSubmitter } from './learnSubmission';
import { PointsLine, useSubmission } from './sessionPage';
import { JaText } from '#/ui/JaText';

type View_ = 'waiting' | 'done' | 'failed' | 'empty';

/**
 * Sends the learning result that waits in the learn outbox and shows what the server answered.
 * Shown again once the result went out (a reload, Back then Forward), it finds nothing to send.
 */
export function CompleteLearnVocabulary({ route }: NativeStackScreenProps<RootStackParamList, 'CompleteLearnVocabulary'>) {
  // Missing route params become '', the same default `LearnJapanese` uses, so the continue button
  // can pass both values straight back.
  const pageBookId = route.params?.bookId ?? '';
  const learnType = route.params?.learnType ?? '';
  const t = useTheme();
  const mounted = useMountedRef();
  const [view, setView] = useState<View_>('waiting');
  const [failMsg, setFailMsg] = useState('');
  const [points, setPoints] = useState<unknown>({});
  const [schedule, setSchedule] = useState<ReviewRow[]>([]);
  const submitData = async () => {
    const outcome = await learnSubmitter.submit(pageBookId, learnType);
    // The page may be gone by the time the submit settles; stopping here keeps a late answer from
    // setting state or pushing a page over wherever the user went.
    if (!mounted.current) return;
    if (outcome.kind === 'nothing') {
      setView('empty');
      return;
    }
    if (outcome.kind === 'failed') {
      setFailMsg(outcome.msg);
      setView('failed');
      return;
    }
    const { reply, invite } = outcome;
    setPoints(reply.duobi_info ?? {});
    setSchedule(reviewRows(reply.review_data));
    // `Number` accepts both 1 and '1'; a missing field gives NaN and falls through to the normal
    // success view. The early return also skips the invite step below.
    if (Number(reply.book_complete) === 1) {
      push('CelerationLearnComplete', { bookId: String(reply.book_id ?? '') });
      return;
    }
    setView('done');
    if (invite) {
      // The key is written before the pause, so leaving during the 1.5 seconds still records the
      // invite. The mount check is repeated after it because the first one is stale by then.
      await new UserCache().setKey(INVITED_KEY, '1');
      await new Promise((res) => setTimeout(res, 1500));
      if (mounted.current) showReviewNew();
    }
  };

  const retry = useSubmission(submitData, () => setView('waiting'));
  // A grammar session pops this page; any other learn type resets to the main screen.
  const leave = () => leaveStudy(learnType, pop);
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };

  // Shared by the empty and success views. Continuing replaces this page, so Back from the new
  // session does not return to this result.
  const buttons = (
    <View style={styles.row}>
      <TextButton label="返回首页" onPress={leave} testID="complete.home" />
      <FilledButton label="继续学习" onPress={() => replace('LearnJapanese', { bookId: pageBookId, learnType })} testID="complete.continue" />
    </View>
  );

  let body: React.ReactNode;
  if (view === 'waiting') body = <SendingView sending={learnSubmitter.sending} text="提交学习数据中..." />;
  else if (view === 'failed') {
    body = (
      <FadeIn style={styles.page}>
        <ReportFailed title="提交失败，请检查网络" detail={failMsg} onHome={leave} onRetry={retry} idPrefix="complete" />
      </FadeIn>
    );
  } else if (view === 'empty') {
    // The result went out before (this page is shown again): nothing is waiting and nothing failed.
    body = (
      <FadeIn style={styles.page}>
        <View style={[styles.column, { minHeight: 480 }]} testID="complete.empty">
          <CatAnimation size={180} />
          <Text accessibilityRole="header" style={[styles.heading, main]}>没有待提交的学习数据</Text>
          {buttons}
        </View>
      </FadeIn>
    );
  } else {
    // The rows start 200 ms apart, from 200 to 1000, and each runs for 800 ms, so the last settles
    // at about 1800 ms. The review card is outside `Rise` and shows at once, or is left out when
    // the schedule is empty. Its keys include the index, so a word listed twice still gets
    // distinct keys.
    body = (
      <ScrollView contentContainerStyle={styles.done}>
        <Rise delay={200}>
          <CatAnimation size={120} />
        </Rise>
        <Rise delay={400}>
          <PointsLine points={points} />
        </Rise>
        <Rise delay={600}>
          <Text accessibilityRole="header" style={[styles.big, main]}>单词已加入复习模块</Text>
        </Rise>
        <Rise delay={800}>
          <Text style={second}>{'"在复习模块中，会根据记忆曲线，重复提醒您复习"'}</Text>
        </Rise>
        <Rise delay={1000}>
          {buttons}
        </Rise>
        <View style={[styles.thick, { backgroundColor: t.scheme.surfaceVariant }]} />
        {schedule.length ? (
          <View style={[styles.card, { backgroundColor: t.scheme.surfaceVariant }]} testID="complete.review_log">
            <Text style={[styles.cardTitle, main]}>学习小结</Text>
            <Text style={[styles.small, second]}>单词已经加入艾宾浩斯遗忘曲线,参考复习时间</Text>
            {schedule.map((row, i) => (
              <View key={`${row.jp_word}-${String(i)}`} style={styles.logRow}>
                <Pressable accessibilityRole="link" onPress={() => void ShowWordDetail.showWordDetail(row.jp_word)}>
                  <JaText style={[styles.jp, { color: CommonStyle.fontMainColor(t), textDecorationColor: t.scheme.primary }]}>{row.jp_word}</JaText>
                </Pressable>
                <Text style={[styles.small, second]}>{row.after_review}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // The share button sits outside `body`, so it stays available in every view, even while sending
  // or after a failure.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.complete_learn">
      {body}
      <View style={styles.fab}>
        <FilledButton label="分享今日学习" icon={<MaterialIcons name="share" size={18} color={t.scheme.onPrimary} />} onPress={() => push('ShareTodayLearn')} testID="complete.share" />
      </View>
    </View>
  );
}

/** Rises and fades in after its delay. */
function Rise({ delay, children }: { delay: number; children: React.ReactNode }) {
  // The lazy initializer keeps one animated value across redraws; a new one per render would put
  // the content back at zero opacity.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 800, delay, useNativeDriver: true }).start();
  }, [v, delay]);
  // One value drives both effects: at 0.5 the content is half opaque and 10 points below its
  // resting place.
  return <Animated.View style={{ opacity: v, transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }] }}>{children}</Animated.View>;
}

const styles = completionStyles;
