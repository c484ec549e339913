import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { resetTo } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatAnimation } from '#/ui/CatAnimation';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import type { SentenceSessionKind } from './sentenceQueue';
import { submitPendingReport } from './sentenceReport';

const nativeDriver = Platform.OS !== 'web';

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
  if (view === 'waiting') body = <CatLoading text={texts.waiting} backgroundColor={t.scheme.surface} />;
  else if (view === 'failed') {
    body = (
      <View style={styles.column} testID="sentence_complete.failed">
        <CatAnimation size={160} />
        <Text accessibilityRole="header" style={[styles.heading, main]}>
          {failMsg}
        </Text>
        <Text style={second}>{'"数据已暂存在本地，可点击下方重试"'}</Text>
        <View style={styles.row}>
          <TextButton label="返回首页" onPress={toSentenceTab} testID="sentence_complete.home" />
          <FilledButton label="重试" icon={<MaterialIcons name="refresh" size={18} color={t.scheme.onPrimary} />} onPress={retry} testID="sentence_complete.retry" />
        </View>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.done} testID="sentence_complete.done">
        <Rise from={200}>
          <MaterialCommunityIcons name="run-fast" size={120} color={t.scheme.primary} />
        </Rise>
        <View style={{ height: 24 }} />
        <Rise from={600}>
          <Text accessibilityRole="header" style={[styles.title, main]}>
            {texts.title}
          </Text>
        </Rise>
        <View style={{ height: 16 }} />
        <Rise from={800}>
          <Text style={[second, styles.line]}>{`"${texts.line}"`}</Text>
        </Rise>
        <View style={{ height: 24 }} />
        <Rise from={900}>
          <FilledButton label="返回首页" onPress={toSentenceTab} testID="sentence_complete.home" />
        </Rise>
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

/** Slides up from `from` px below into place while fading in (800 ms, ease-out): the lower the start, the faster it comes. */
function Rise({ from, children }: { from: number; children: ReactNode }) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(v, { toValue: 1, duration: 800, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver });
    a.start();
    return () => a.stop();
  }, [v]);
  return <Animated.View style={{ opacity: v, transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  done: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', letterSpacing: 1.5 },
  line: { textAlign: 'center' },
});
