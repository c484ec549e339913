import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { SubmitDataCache } from '#/cache/SubmitDataCache';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { pop, push, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatAnimation } from '#/ui/CatAnimation';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { showReviewNew } from '#/ui/showReviewNew';
import { ReportFailed } from '#/ui/ReportOutboxViews';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { leaveStudy } from './ComplexLearnMode';
import { FadeIn } from './LearnJapanese';
import { completionStyles } from './completionStyles';
import { learnRecordFields, needInviteReview, peekHandoff, resultFromPayload, reviewRows, type LearnResult, type ReviewRow } from './learnSession';
import { PointsLine, useSubmission } from './sessionPage';

export const INVITED_KEY = 'app_review_invited';

type View_ = 'waiting' | 'done' | 'failed';

/** Submits a learning result through the learn outbox and shows what the server answered. */
export function CompleteLearnVocabulary({ route }: NativeStackScreenProps<RootStackParamList, 'CompleteLearnVocabulary'>) {
  const pageBookId = route.params?.bookId ?? '';
  const learnType = route.params?.learnType ?? '';
  const handoff = route.params?.handoff;
  const t = useTheme();
  const mounted = useMountedRef();
  const [view, setView] = useState<View_>('waiting');
  const [failMsg, setFailMsg] = useState('');
  const [points, setPoints] = useState<unknown>({});
  const [schedule, setSchedule] = useState<ReviewRow[]>([]);
  const result = useRef<LearnResult | null>(peekHandoff(handoff));

  const submitData = async () => {
    const outbox = new SubmitDataCache();
    // A reloaded page has lost its hand-off: the outbox entry written before the first post holds it.
    if (!result.current) {
      const pending = await outbox.getLearnPending();
      if (!pending) {
        if (mounted.current) {
          setFailMsg('没有待提交的学习数据');
          setView('failed');
        }
        return;
      }
      result.current = resultFromPayload(pending.payload, pageBookId, learnType);
    }
    const r = result.current;
    await outbox.saveLearnPending({ learnVocabularys: r.learnVocabularys, isSpell: r.isSpell, removeWords: r.removeWords, bookId: r.bookId ?? pageBookId, learnType: r.learnType ?? learnType });
    const fields = learnRecordFields(r);
    const user = new UserCache();
    const invite = needInviteReview(await user.getKey(INVITED_KEY), (await new VocabularyManage().getLearnData()).study_amount);
    let reply;
    try {
      reply = await new StudyVocabularyService().saveLearnRecord(fields.words, fields.spelled, fields.removeWords, r.bookId ?? pageBookId);
      if (reply.flag === 100) await outbox.removeLearn();
    } catch {
      if (mounted.current) {
        setFailMsg('');
        setView('failed');
      }
      return;
    }
    // A refusal keeps the entry and says why.
    if (reply.flag !== 100) {
      if (mounted.current) {
        setFailMsg(replyMsg(reply.msg) || NETWORK_ERROR);
        setView('failed');
      }
      return;
    }
    setPoints(reply.duobi_info ?? {});
    setSchedule(reviewRows(reply.review_data));
    if (Number(reply.book_complete) === 1) {
      if (mounted.current) push('CelerationLearnComplete', { bookId: String(reply.book_id ?? '') });
      return;
    }
    if (!mounted.current) return;
    setView('done');
    if (invite) {
      await user.setKey(INVITED_KEY, '1');
      await new Promise((res) => setTimeout(res, 1500));
      if (mounted.current) showReviewNew();
    }
  };

  const retry = useSubmission(submitData, () => setView('waiting'));
  const leave = () => leaveStudy(learnType, pop);
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };

  let body: React.ReactNode;
  if (view === 'waiting') body = <CatLoading text="提交学习数据中..." backgroundColor={t.scheme.surface} showBack />;
  else if (view === 'failed') {
    body = (
      <FadeIn style={styles.page}>
        <ReportFailed title="提交失败，请检查网络" detail={failMsg} onHome={leave} onRetry={retry} idPrefix="complete" />
      </FadeIn>
    );
  } else {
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
          <View style={styles.row}>
            <TextButton label="返回首页" onPress={leave} testID="complete.home" />
            <FilledButton label="继续学习" onPress={() => replace('LearnJapanese', { bookId: pageBookId, learnType })} testID="complete.continue" />
          </View>
        </Rise>
        <View style={[styles.thick, { backgroundColor: t.scheme.surfaceVariant }]} />
        {schedule.length ? (
          <View style={[styles.card, { backgroundColor: t.scheme.surfaceVariant }]} testID="complete.review_log">
            <Text style={[styles.cardTitle, main]}>学习小结</Text>
            <Text style={[styles.small, second]}>单词已经加入艾宾浩斯遗忘曲线,参考复习时间</Text>
            {schedule.map((row, i) => (
              <View key={`${row.jp_word}-${String(i)}`} style={styles.logRow}>
                <Pressable accessibilityRole="link" onPress={() => void ShowWordDetail.showWordDetail(row.jp_word)}>
                  <Text style={[styles.jp, { color: CommonStyle.fontMainColor(t), textDecorationColor: t.scheme.primary }]}>{row.jp_word}</Text>
                </Pressable>
                <Text style={[styles.small, second]}>{row.after_review}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }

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
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 800, delay, useNativeDriver: true }).start();
  }, [v, delay]);
  return <Animated.View style={{ opacity: v, transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }] }}>{children}</Animated.View>;
}

const styles = completionStyles;
