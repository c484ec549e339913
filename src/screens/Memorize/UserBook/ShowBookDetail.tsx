import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { useRadioGroup, type RadioProps } from '#/ui/choiceControls';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme, type Theme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { BookCover } from './BookCover';
import { fieldText, toInt, type BookRecord } from './bookChooserModel';

export const ORDER_LABELS = ['默认', '随机乱序'] as const;
type Range = 'all' | 'residual';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The second sheet: the two study orders with a check at the current one. */
function showOrderSheet(current: string): Promise<string | undefined> {
  return showModalBottomSheet<string>(
    (close) => (
      <BottomSheetFrame height={220}>
        <OrderList current={current} onChoose={close} />
      </BottomSheetFrame>
    ),
    { label: '背词顺序', testID: 'book_plan.order' },
  );
}

/**
 * The orders as a radio group: the arrows move the check, a press (tap, Enter or the space bar)
 * takes the checked order and closes the sheet.
 */
function OrderList({ current, onChoose }: { current: string; onChoose: (label: string) => void }) {
  const t = useTheme();
  const [checked, setChecked] = useState(() => ORDER_LABELS.findIndex((l) => l === current));
  const group = useRadioGroup(ORDER_LABELS.length, checked, setChecked, '背词顺序');
  return (
    <View style={{ paddingVertical: 8 }} {...group.groupProps}>
      {ORDER_LABELS.map((label, i) => (
        <Pressable key={label} {...group.radioProps(i)} onPress={() => onChoose(label)} style={styles.orderRow}>
          <Text style={[styles.orderLabel, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{label}</Text>
          {i === checked ? <MaterialIcons name="check" size={22} color={t.scheme.primary} aria-hidden /> : null}
        </Pressable>
      ))}
    </View>
  );
}

function RangeCard({ t, radio, chosen, title, note, line, onPress }: { t: Theme; radio: RadioProps; chosen: boolean; title: string; note?: string; line: string; onPress: () => void }) {
  const bg = chosen ? t.scheme.primaryContainer || t.scheme.primary : t.scheme.background;
  return (
    <Pressable
      {...radio}
      onPress={() => {
        haptics.lightImpact();
        onPress();
      }}
      style={[styles.card, { backgroundColor: bg, borderColor: chosen ? t.scheme.primary : CommonStyle.dividerColor(t) }]}
    >
      <Text style={[styles.cardTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{title}</Text>
      {note ? <Text style={[styles.small, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{note}</Text> : null}
      <Text style={[styles.cardLine, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{line}</Text>
    </Pressable>
  );
}

const RANGES: readonly Range[] = ['all', 'residual'];

/**
 * The plan sheet of a book without a study record (or one to restart): the word range, the
 * order, and "开始学习", which makes it the active book and starts over on a fresh main screen.
 */
export function ShowBookDetail({ book, close }: { book: BookRecord; close: () => void }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [record] = useState(() => ({ ...book }));
  const [counts, setCounts] = useState<{ bookAmount: number; residualAmount: number } | null>(null);
  const [order, setOrder] = useState<string>('默认');
  const [range, setRange] = useState<Range>('all');
  const rangeGroup = useRadioGroup(RANGES.length, RANGES.indexOf(range), (i) => setRange(RANGES[i]!), '选择范围');
  const [starting, setStarting] = useState(false);
  const startingRef = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const reply = await new BookService().getResidualWord(fieldText(record.id));
        const residualAmount = toInt(reply.residual_amount);
        const bookAmount = toInt(reply.book_amount);
        // Without both counts the sheet keeps its spinner; the learner closes it.
        if (mounted.current && residualAmount !== null && bookAmount !== null) setCounts({ bookAmount, residualAmount });
      } catch (e) {
        console.warn('getResidualWord failed', e);
        if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
      }
    })();
  }, [record, mounted]);

  const chooseOrder = async () => {
    const label = await showOrderSheet(order);
    if (label && mounted.current) setOrder(label);
  };

  const start = async () => {
    if (startingRef.current) return;
    if (!(await new UserCache().isLogin())) {
      CommonDailog.showToastNormal('请登录后进行操作！');
      return;
    }
    startingRef.current = true;
    setStarting(true);
    CommonDailog.showToastNormal('设置中...');
    try {
      const reply = await new BookService().setUserStudyBook(fieldText(record.id), range, order);
      if (!mounted.current) return;
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
        return;
      }
      new VocabularyManage().saveNeedToGetData(true);
      await wait(100);
      CommonDailog.showToastNormal('设置成功！');
      close();
      resetToNamed('/index');
    } catch (e) {
      console.warn('setUserStudyBook failed', e);
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      startingRef.current = false;
      if (mounted.current) setStarting(false);
    }
  };

  if (!counts) {
    return (
      <View style={[styles.loading, { backgroundColor: t.scheme.background }]} testID="book_plan.loading">
        <ActivityIndicator color={t.scheme.primary} accessibilityLabel="加载中" />
      </View>
    );
  }
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const divider = <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />;
  const desc = fieldText(record.book_desc);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="book_plan.ready">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <BookCover book={record} />
          <View style={styles.headerText}>
            <Text numberOfLines={1} style={[styles.name, main]}>
              {fieldText(record.book_name)}
            </Text>
            {desc ? (
              <Text numberOfLines={2} style={[styles.small, second]}>
                {desc}
              </Text>
            ) : null}
            <Text style={[styles.small, second]}>{`共${fieldText(record.word_amount)}词`}</Text>
          </View>
        </View>
        {divider}
        <Text accessibilityRole="header" style={[styles.heading, main]}>
          选择范围
        </Text>
        <View style={styles.cards} {...rangeGroup.groupProps}>
          <RangeCard t={t} radio={rangeGroup.radioProps(0)} chosen={range === 'all'} title="全部词汇" line={`共 ${counts.bookAmount} 词`} onPress={() => setRange('all')} />
          <RangeCard
            t={t}
            radio={rangeGroup.radioProps(1)}
            chosen={range === 'residual'}
            title="过滤已背记录"
            note="在其他词本已背过的词，将自动过滤"
            line={`剩余 ${counts.residualAmount} 个单词`}
            onPress={() => setRange('residual')}
          />
        </View>
        {divider}
        <Pressable accessibilityRole="button" accessibilityLabel={`背词顺序 ${order}`} onPress={() => void chooseOrder()} style={styles.orderItem}>
          <Text style={[styles.orderLabel, main, { flex: 1 }]}>背词顺序</Text>
          <Text style={second}>{order}</Text>
          <MaterialIcons name="chevron-right" size={22} color={CommonStyle.fontSecondColor(t)} />
        </Pressable>
      </ScrollView>
      <View style={styles.startBox} pointerEvents="box-none">
        <FilledButton label="开始学习" busy={starting} onPress={() => void start()} style={styles.start} testID="book_plan.start" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, paddingBottom: 96 },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center', paddingBottom: 12 },
  headerText: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '600' },
  small: { fontSize: 12 },
  divider: { height: 1, marginVertical: 8 },
  heading: { fontSize: 15, fontWeight: '600', marginVertical: 8 },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 12, padding: 12, gap: 6, borderWidth: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  cardLine: { fontSize: 13 },
  orderItem: { flexDirection: 'row', alignItems: 'center', height: 48, gap: 4 },
  orderRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 20 },
  orderLabel: { fontSize: 15, flex: 1 },
  startBox: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  start: { minWidth: 200 },
});
