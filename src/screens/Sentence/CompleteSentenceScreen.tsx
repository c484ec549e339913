import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { resetTo } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { FilledButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { ReportFailed, SendingView } from '#/ui/ReportOutboxViews';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import type { SentenceSessionKind } from './sentenceQueue';
import { FadeIn } from './Widget/stepViews';
import { reportSends, submitPendingReport } from './sentenceReport';

const TEXTS = {
  study: { waiting: '学习数据提交中...', title: '完成本次学习', line: '在复习模块中，会根据记忆曲线，重复提醒您复习' },
  review: { waiting: '复习数据提交中...', title: '完成本次复习', line: '每一次学习的努力，都是你迈向成功的一小步' },
} as const;

export function CompleteStudyScreen() {
  return <CompleteSentenceScreen kind="study" />;
}

export function CompleteReviewScreen() {
  return <CompleteSentenceScreen kind="review" />;
}

const toSentenceTab = () => {
  haptics.lightImpact();
  resetTo({ name: 'MainScreen', params: { initialIndex: 1, action: '' } });
};

/**
 * The end of a sentence session: sends the report the session left in the outbox and
 * congratulates. A failure keeps the report and offers "重试"; a page opened again after the
 * report went out (a reload) finds nothing to send and sends nothing.
 */
export function CompleteSentenceScreen({ kind }: { kind: SentenceSessionKind }) {
  const texts = TEXTS[kind];
  const t = useTheme();
  const mounted = useMountedRef();
  const [view, setView] = useState<'waiting' | 'done' | 'failed'>('waiting');
  const [failMsg, setFailMsg] = useState('');
  const running = useRef(false);

  const submit = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await submitPendingReport(kind);
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        setFailMsg(outcome.msg);
        setView('failed');
      } else setView('done');
    } catch {
      if (mounted.current) {
        setFailMsg('提交失败，请检查网络');
        setView('failed');
      }
    } finally {
      running.current = false;
    }
  }, [kind, mounted]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view changes when the answer arrives
    void submit();
  }, [submit]);

  const retry = () => {
    haptics.lightImpact();
    setView('waiting');
    void submit();
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  let body: ReactNode;
  // The report is kept on the device while it is sent: a post that never answers need not hold
  // the learner here; the next session of this kind offers it again.
  if (view === 'waiting') body = <SendingView sending={reportSends[kind]} text={texts.waiting} onBack={toSentenceTab} />;
  else if (view === 'failed') {
    body = <ReportFailed title={failMsg} onHome={toSentenceTab} onRetry={retry} idPrefix="sentence_complete" />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.done} testID="sentence_complete.done">
        <FadeIn rise={200} duration={800}>
          <MaterialCommunityIcons name="run-fast" size={120} color={t.scheme.primary} />
        </FadeIn>
        <View style={{ height: 24 }} />
        <FadeIn rise={600} duration={800}>
          <Text accessibilityRole="header" style={[styles.title, main]}>
            {texts.title}
          </Text>
        </FadeIn>
        <View style={{ height: 16 }} />
        <FadeIn rise={800} duration={800}>
          <Text style={[second, styles.line]}>{`"${texts.line}"`}</Text>
        </FadeIn>
        <View style={{ height: 24 }} />
        <FadeIn rise={900} duration={800}>
          <FilledButton label="返回首页" onPress={toSentenceTab} testID="sentence_complete.home" />
        </FadeIn>
        <View style={{ height: 32 }} />
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={`page.complete_sentence_${kind}`}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  done: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', letterSpacing: 1.5 },
  line: { textAlign: 'center' },
});
