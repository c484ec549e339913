import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, StyleSheet, Text, View } from 'react-native';
import type { ServerReply } from '#/net/reply';
import { pushForResult, resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { registerPageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatAnimation } from '#/ui/CatAnimation';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { Appear } from './ReviewViews';
import { bookRowsOf, type ReviewBookRow } from './reviewBooks';

type ListState = { status: 'loading' } | { status: 'loaded' } | { status: 'done' };

/** The books with due words, as the body of the review entry; the choice goes to `onChoose`. */
export function SpilteReviewWord({ onChoose }: { onChoose: (bookId: string, amount: number) => void }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [state, setState] = useState<ListState>({ status: 'loading' });
  const [books, setBooks] = useState<ReviewBookRow[]>([]);
  const [total, setTotal] = useState(0);
  const seq = useRef(0);

  const fetchBooks = async () => {
    const reply = await new StudyVocabularyService().getReviewSplitWord();
    if (reply.flag !== 100 && reply.flag !== 102) throw loadRefused(reply);
    return reply;
  };
  const show = (reply: ServerReply) => {
    if (reply.flag === 102) return setState({ status: 'done' });
    const rows = bookRowsOf(reply.data);
    const amount = Number(reply.amount) || 0;
    setBooks(rows);
    setTotal(amount);
    // One book: no list, the review runs over all books with the total.
    if (rows.length === 1) onChoose('-1', amount);
    else setState({ status: 'loaded' });
  };
  const first = useFirstLoad(async () => {
    const reply = await fetchBooks();
    if (mounted.current) show(reply);
  }, []);
  /** Back from the management page: a failed reload keeps the list as it is. */
  const reload = async () => {
    const mine = ++seq.current;
    try {
      const reply = await fetchBooks();
      if (mounted.current && mine === seq.current) show(reply);
    } catch (e) {
      console.warn('getUserReviewBook3 failed', e);
    }
  };

  const manage = async () => {
    const data = registerPageCallback(() => ({ books, total }));
    try {
      await pushForResult('ReviewManage', { listKey: data.key });
    } finally {
      data.release();
    }
    if (mounted.current) void reload();
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };

  if (state.status === 'loading') {
    return (
      <View style={styles.page}>
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack failure={first.failure} />
      </View>
    );
  }
  if (state.status === 'done') {
    return (
      <View style={[styles.page, styles.column, { backgroundColor: t.scheme.surface }]} testID="review.today_done">
        <Appear delay={100} duration={800} rise={24}>
          <CatAnimation size={220} />
        </Appear>
        <Appear delay={250} duration={800} rise={24}>
          <View style={[styles.badge, { backgroundColor: t.scheme.primaryContainer }]}>
            <MaterialIcons name="check-circle" size={18} color={t.scheme.primary} />
            <Text style={{ color: t.scheme.onPrimaryContainer, fontFamily: t.fontFamily }}>今日复习已完成</Text>
          </View>
        </Appear>
        <Appear delay={350} duration={800} rise={24}>
          <Text accessibilityRole="header" style={[styles.heading, main]}>恭喜，坚持就是胜利</Text>
        </Appear>
        <Appear delay={450} duration={800} rise={24}>
          <Text style={second}>{'"每一次学习的努力，都是迈向成功的一步"'}</Text>
        </Appear>
        <Appear delay={550} duration={800} rise={24}>
          <TextButton
            label="返回首页"
            onPress={() => {
              haptics.lightImpact();
              resetToNamed('/index');
            }}
            testID="review.split_home"
          />
        </Appear>
      </View>
    );
  }

  const header = (
    <Appear delay={100}>
      <View style={styles.header}>
        <MaterialIcons name="star" size={18} color={t.scheme.primary} />
        <Text style={main}>{`共 ${String(total)} 个单词待复习`}</Text>
      </View>
    </Appear>
  );
  const footer = (
    <Appear delay={200 + 80 * books.length}>
      <View style={styles.notice}>
        <MaterialIcons name="info-outline" size={16} color={CommonStyle.fontSecondColor(t)} />
        <Text style={[styles.small, second]}>单词会根据艾宾浩斯记忆曲线自动安排复习</Text>
      </View>
    </Appear>
  );
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="review.split">
      <AppBar
        title="选择复习词本"
        onBack={() => {
          haptics.lightImpact();
          resetToNamed('/index');
        }}
        actions={<TextButton label="复习管理" onPress={() => void manage()} testID="review.manage" />}
      />
      <FlatList
        data={books}
        keyExtractor={(b, i) => `${b.book_id}-${String(i)}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <Appear delay={100 + 80 * index}>
            <View style={[styles.card, { backgroundColor: t.scheme.surfaceVariant }]}>
              <View style={styles.fill}>
                <Text style={[styles.cardTitle, main]}>{item.book_name}</Text>
                <Text style={[styles.small, second]}>{`剩余 ${String(item.amount)} 个词需要复习`}</Text>
              </View>
              <FilledButton label="复习" accessibilityLabel={`复习 ${item.book_name}`} onPress={() => onChoose(item.book_id, item.amount)} testID={`review.book.${item.book_id}`} />
            </View>
          </Appear>
        )}
      />
      <ShuffleButton onPress={() => onChoose('-1', total)} />
    </View>
  );
}

/** "随机复习": enters with a spring after 800 ms. */
function ShuffleButton({ onPress }: { onPress: () => void }) {
  const t = useTheme();
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 1500, delay: 800, easing: Easing.elastic(1), useNativeDriver: true }).start();
  }, [v]);
  return (
    <Animated.View style={[styles.fab, { transform: [{ scale: v }] }]}>
      <FilledButton label="随机复习" icon={<MaterialIcons name="shuffle" size={18} color={t.scheme.onPrimary} />} onPress={onPress} testID="review.shuffle" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, gap: 4 },
  column: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 20, fontWeight: '600' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  list: { padding: 16, gap: 12, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, gap: 12 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  small: { fontSize: 14 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  fab: { position: 'absolute', right: 16, bottom: 32 },
});
