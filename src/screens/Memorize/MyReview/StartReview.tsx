import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SubmitDataCache, type PendingRecord } from '#/cache/SubmitDataCache';
import { UserCache } from '#/cache/UserCache';
import { replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatAnimation } from '#/ui/CatAnimation';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { Appear, leaveReview } from './ReviewViews';
import { SpilteReviewWord } from './SpilteReviewWord';
import { reviewSend } from './reviewSubmission';

export const TO_PAGE_WAIT_MS = 200;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type EntryView = 'deciding' | 'resubmit' | 'split';

/** The review entry: a pending result first, then the book list (or all books), then the session of the chosen mode. */
export function StartReview({ route }: NativeStackScreenProps<RootStackParamList, 'StartReview'>) {
  const type = route.params?.learnType ?? '';
  const t = useTheme();
  const mounted = useMountedRef();
  const [view, setView] = useState<EntryView>('deciding');
  const handedOver = useRef(false);
  const offered = useRef<PendingRecord | null>(null);

  const toPage = async (bookId: string, amount: number) => {
    if (handedOver.current) return;
    handedOver.current = true;
    await sleep(TO_PAGE_WAIT_MS);
    if (!mounted.current) return;
    const mode = await new UserCache().getReviewMode();
    if (!mounted.current) return;
    if (mode === 'classic') replace('ClassicReview', { bookId, amount, type });
    else replace('QuickReview', { bookId, amount });
  };

  const initData = async () => {
    const pending = await new SubmitDataCache().getReviewPending();
    if (!mounted.current) return;
    if (pending) {
      offered.current = pending;
      setView('resubmit');
      return;
    }
    const split = await new UserCache().getSplitWordReview();
    if (!mounted.current) return;
    if (split === 'split') setView('split');
    else void toPage('-1', 0);
  };

  const onStart = useEffectEvent(() => void initData());
  useEffect(() => {
    const id = setTimeout(onStart, 0);
    return () => clearTimeout(id);
  }, []);

  const resubmit = async () => {
    const entry = await new SubmitDataCache().getReviewPending();
    if (!entry || !mounted.current) return;
    replace('CompleteReviewVocabulary', { type });
  };

  const abandon = async () => {
    haptics.lightImpact();
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '放弃后本次复习记录将丢失，确定吗？', okLabel: '放弃', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    // A send of it still under way (a post with no answer yet) ends now, freeing the outbox.
    reviewSend.abandon();
    // The review offered goes, not one another tab kept meanwhile.
    if (offered.current) await new SubmitDataCache().removeReview(offered.current);
    if (mounted.current) leaveReview(type);
  };

  const home = () => {
    haptics.lightImpact();
    leaveReview(type);
  };

  if (view === 'split') return <SpilteReviewWord onChoose={(bookId, amount) => void toPage(bookId, amount)} />;
  if (view === 'deciding') return <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.start_review" />;
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, styles.column, { backgroundColor: t.scheme.surface }]} testID="page.start_review">
      <Appear>
        <CatAnimation size={200} />
      </Appear>
      <Appear>
        <Text accessibilityRole="header" style={[styles.heading, main]}>上次复习数据未提交成功</Text>
      </Appear>
      <Appear>
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{'"数据已暂存在本地，继续提交不会丢失"'}</Text>
      </Appear>
      <Appear>
        <FilledButton label="重新提交" icon={<MaterialIcons name="refresh" size={18} color={t.scheme.onPrimary} />} onPress={() => void resubmit()} testID="review.resubmit" />
      </Appear>
      <Appear>
        <TextButton label="放弃提交" onPress={() => void abandon()} testID="review.abandon" />
      </Appear>
      <Appear>
        <TextButton label="返回首页" onPress={home} testID="review.entry_home" />
      </Appear>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 18, fontWeight: '600' },
});
