import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { push } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { DuobiService } from '#/services/DuobiService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { PagedWordList } from './wordList/WordListFrame';
import { appendNewRows, loadMorePage, rowsOf, type ListWord, type TabPaging } from './wordList/wordListModel';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** How a ledger row shows its amount: the sign comes from `action_type`, the size from `duobi`. */
export function ledgerAmount(row: Record<string, unknown>): { text: string; earned: boolean } {
  const earned = row.action_type === 'add';
  const n = Number(row.duobi);
  const size = Number.isFinite(n) ? Math.abs(n) : 0;
  return { text: `${earned ? '+' : '-'}${size}`, earned };
}

/** "积分详情": the account's point movements, page by page. */
export function DuobiScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  const [service] = useState(() => new DuobiService());
  const [loaded, setLoaded] = useState(false);
  const [rows, setRowsState] = useState<ListWord[]>([]);
  const [explanation, setExplanation] = useState('');
  const [listKey, setListKey] = useState(0);
  const [fade] = useState(() => new Animated.Value(0));
  const rowsRef = useRef<ListWord[]>([]);
  const paging = useRef<TabPaging>({ page: 1 });

  const setRows = (next: ListWord[]) => {
    rowsRef.current = next;
    setRowsState(next);
  };

  const initData = async () => {
    const reply = await service.getPageDuobi(1);
    if (!mounted.current) return;
    paging.current = { page: 1 };
    setRows(rowsOf(reply));
    setExplanation(text(reply.jifen_shuoming));
    setListKey((k) => k + 1);
    setLoaded(true);
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  };
  const first = useFirstLoad(initData, []);

  const loadMore = async () => {
    const r = await loadMorePage(paging.current, (p) => service.getPageDuobi(p));
    if (!mounted.current) return r.footer;
    paging.current = r.paging;
    if (r.rows.length > 0) setRows(appendNewRows(rowsRef.current, r.rows));
    return r.footer;
  };

  if (!loaded) return <CatLoading text="加载中..." showBack failure={first.failure} />;
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.duobi">
      <AppBar title="积分详情" actions={<TextButton label="积分说明" onPress={() => push('JifenShuomingScreen', { text: explanation })} />} />
      <Animated.View style={[styles.page, { opacity: fade }]}>
        <PagedWordList
          key={listKey}
          rows={rows}
          renderRow={(r) => {
            const amount = ledgerAmount(r);
            return (
              <View style={styles.row} testID={`duobi.row.${text(r.id)}`}>
                <View style={styles.rowText}>
                  <Text style={{ color: main, fontSize: 15, fontFamily: t.fontFamily }}>{text(r.note)}</Text>
                  <Text style={{ color: second, fontSize: 12, fontFamily: t.fontFamily }}>{text(r.date)}</Text>
                </View>
                <Text style={[styles.amount, { color: amount.earned ? CommonStyle.gainColor(t) : CommonStyle.lossColor(t) }]}>{amount.text}</Text>
              </View>
            );
          }}
          emptyText="暂无记录！"
          emptyType="normal"
          onRefresh={first.reload}
          onLoadMore={loadMore}
          bottomPadding={24}
          testID="duobi.list"
        />
      </Animated.View>
    </View>
  );
}

/** "积分说明": the server's explanation of points, as the ledger last loaded it. */
export function JifenShuomingScreen({ route }: NativeStackScreenProps<RootStackParamList, 'JifenShuomingScreen'>) {
  const t = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.jifen_shuoming">
      <AppBar title="积分说明" />
      <ScrollView contentContainerStyle={styles.explain}>
        <Text style={{ fontSize: 16, lineHeight: 26, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{route.params?.text ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 4 },
  amount: { fontSize: 16, fontWeight: '600' },
  explain: { padding: 16 },
});
