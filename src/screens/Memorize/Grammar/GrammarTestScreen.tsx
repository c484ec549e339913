/*
 * Shows the grammar test questions of one level at a time and starts tests from them. The whole
 * list is loaded once, split by level, and loaded again when the page regains focus after a test.
 * A row's test_status steers everything: -1 is locked, 0 is waiting to be tested, and 1 and 2 are
 * answered right and wrong. A tap on a tested row opens a sheet with its answer log, while a long
 * press starts batch mode, where selected questions are set back to untested on the server and
 * then in the local rows.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { StudyGrammarService } from '#/services/StudyGrammarService';
import { AppBar } from '#/ui/AppBar';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { correctColor, resultText, wrongColor } from './grammarColors';
import {
  allSelected,
  countOf,
  emptyByLevel,
  OPTION_KEYS,
  pendingQuestionIds,
  ratePercent,
  selectableIds,
  testAmount,
  testedCount,
  testRowsByLevel,
  type ByLevel,
  type Level,
  type TestMode,
  type TestRow,
} from './grammarModel';
import { LevelChips, SelectableRow } from './LevelChips';
import { useStripActions } from './useStripActions';
import { GrammarTag, OptionView, RateRow } from './StartGrammarTestScreen';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'GrammarTestScreen'>;

/** The grammar test questions by level with their state; tests, batch reset and each tested question's log. */
export function GrammarTestScreen({ navigation }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [level, setLevel] = useState<Level>('N5');
  // Rows of all levels are kept together, so switching level needs no request.
  const [rows, setRows] = useState<ByLevel<TestRow>>(emptyByLevel);
  const [batch, setBatch] = useState(false);
  // Ids picked in batch mode, in the order they were tapped. They belong to the level on screen,
  // because the level chips are disabled while batch mode is on.
  const [selected, setSelected] = useState<string[]>([]);
  const [retesting, setRetesting] = useState(false);
  // True from the moment a test is pushed until this page gets focus again. It is a ref because
  // the focus listener outlives the render that created it and must read the current value.
  const testOpen = useRef(false);
  // Offers the settings action to the strip once the page has loaded. When the strip hosts it, the
  // app bar leaves out its own settings button, so the action is not shown twice.
  const stripHosts = useStripActions([[{ icon: 'settings', label: '设置', selected: false, onTap: () => navigation.push('StudySettingScreen') }]], [], loaded);

  // Loads all levels. A failed load shows a toast and still ends the loading state, so the page
  // appears with the rows it had: none at first, or the earlier ones after a test.
  const initData = async () => {
    try {
      const reply = await new StudyGrammarService().getUserTestGrammarQuestions();
      if (!mounted.current) return;
      if (reply.flag === 100) setRows(testRowsByLevel(reply));
      else CommonDailog.showToastNormal('加载失败，请稍后重试');
    } catch {
      if (mounted.current) CommonDailog.showToastNormal('加载失败，请稍后重试');
    }
    if (mounted.current) setLoaded(true);
  };

  useEffect(() => {
    void (async () => {
      await initData();
    })();
    // Once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from a test, however it was left: the whole list again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires on the first display and on the return from settings; the flag keeps
        // those from loading the list again.
        if (!testOpen.current) return;
        testOpen.current = false;
        // Puts the loading view back, so the statuses from before the test are not shown while the
        // new ones are on their way.
        setLoaded(false);
        void initData();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription for the page's life
    [navigation],
  );

  const current = rows[level];

  // Starts a test from the level on screen. The mode decides which questions qualify, and an empty
  // result ends in a toast that fits the mode.
  const startTest = async (mode: TestMode) => {
    haptics.lightImpact();
    const ids = pendingQuestionIds(current, mode);
    if (ids.length === 0) {
      CommonDailog.showToastNormal(mode === 'wrong' ? '当前等级暂无错题' : '暂无待测试题目');
      return;
    }
    // The test size is read from the cache at every start, so a changed setting applies to the
    // next test without reloading this page.
    const amount = testAmount(await new UserCache().getTestGrammarAmount());
    if (!mounted.current) return;
    // Set just before the push and after the early returns, so a start that was refused does not
    // cause a reload later.
    testOpen.current = true;
    // slice takes what there is: with an amount of 10 and 4 pending questions, the test gets 4.
    navigation.push('StartGrammarTestScreen', { questionIds: ids.slice(0, amount), testMode: mode });
  };

  // Leaving batch mode also drops the selection, so the next long press starts from a single row.
  const exitBatch = () => {
    setBatch(false);
    setSelected([]);
  };

  // Uses the updater form, so quick taps build on each other instead of on the selection of the
  // last render.
  const toggle = (id: string) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // In batch mode a tap selects or deselects, and locked rows are ignored. Otherwise locked and
  // untested rows explain in a toast why there is no log yet, and the remaining rows open theirs.
  const onRow = (row: TestRow) => {
    if (batch) {
      if (row.test_status !== -1) toggle(row.id);
      return;
    }
    haptics.lightImpact();
    if (row.test_status === -1) CommonDailog.showToastNormal('背完相关语法后自动解锁该题目');
    else if (row.test_status === 0) CommonDailog.showToastNormal('测试后即可查看题目详情');
    else void showQuestionLog(row.id);
  };
  // Enters batch mode with the pressed row already selected. Locked rows cannot start it, and
  // inside batch mode a long press does nothing, so an existing selection is not replaced.
  const onLongRow = (row: TestRow) => {
    if (batch || row.test_status === -1) return;
    haptics.lightImpact();
    setBatch(true);
    setSelected([row.id]);
  };

  // Deletes the test logs of the selected questions and marks them as waiting again. Batch mode
  // ends only on success; after a failure the selection stays, so the same request can be
  // repeated.
  const retest = async () => {
    // Stops a second request while the first is still running, in step with the disabled button.
    if (retesting) return;
    if (selected.length === 0) {
      CommonDailog.showToastNormal('请先选择题目');
      return;
    }
    setRetesting(true);
    let ok = false;
    try {
      // Only flag 100 counts as done; any other reply and a thrown error both lead to the failure
      // toast.
      ok = (await new StudyGrammarService().deleteGrammarTestLog(selected)).flag === 100;
    } catch {
      ok = false;
    } finally {
      if (mounted.current) setRetesting(false);
    }
    if (!mounted.current) return;
    if (ok) {
      // The local rows are changed to match the server, which saves loading the list again. A set
      // keeps the lookup cheap while every row is checked.
      const ids = new Set(selected);
      setRows((r) => {
        const out = emptyByLevel<TestRow>();
        // Each level gets a new array, but only the matching rows are copied: a selected row with
        // status 2 becomes 0, and the others keep their identity.
        for (const k of Object.keys(r) as Level[]) out[k] = r[k].map((row) => (ids.has(row.id) ? { ...row, test_status: 0 } : row));
        return out;
      });
      CommonDailog.showToastNormal(`已恢复 ${selected.length} 题为待测试`);
      exitBatch();
    } else CommonDailog.showToastNormal('操作失败，请稍后重试');
  };

  if (!loaded) return <CatLoading text="加载中..." showBack />;

  // Decides what the select-all button says and does: it clears the selection when everything
  // selectable in this level is chosen, and otherwise selects it.
  const all = allSelected(current, new Set(selected));
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="grammar_test_list">
      <AppBar
        title="语法题列表"
        actions={
          stripHosts ? null : (
          <Pressable onPress={() => navigation.push('StudySettingScreen')} accessibilityRole="button" accessibilityLabel="设置" style={styles.iconButton}>
            <MaterialIcons name="settings" size={24} color={CommonStyle.fontMainColor(t)} />
          </Pressable>
          )
        }
      />
      <LevelChips level={level} onSelect={setLevel} label="已测试 " done={testedCount(current)} total={current.length} disabled={batch} />
      <FlatList
        data={current}
        keyExtractor={(r) => r.id}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />}
        ListFooterComponent={<View style={{ height: 120 }} />}
        renderItem={({ item }) => <QuestionRow row={item} batch={batch} selected={selected.includes(item.id)} onPress={() => onRow(item)} onLongPress={() => onLongRow(item)} />}
      />
      {batch ? (
        <View style={[styles.batchBar, { backgroundColor: t.scheme.surface, borderTopColor: CommonStyle.dividerColor(t) }]}>
          <Pressable onPress={() => (haptics.lightImpact(), exitBatch())} accessibilityRole="button" accessibilityLabel="关闭" style={styles.iconButton}>
            <MaterialIcons name="close" size={24} color={CommonStyle.fontMainColor(t)} />
          </Pressable>
          <Pressable
            onPress={() => {
              haptics.lightImpact();
              // Replaces the selection instead of adding to it, so rows picked one by one before
              // do not appear twice.
              setSelected(all ? [] : selectableIds(current));
            }}
            accessibilityRole="button"
            style={styles.selectAll}
          >
            <MaterialIcons name={all ? 'check-circle' : 'radio-button-unchecked'} size={20} color={t.scheme.primary} />
            <Text style={{ color: CommonStyle.fontMainColor(t), marginLeft: 4 }}>{all ? '取消全选' : '全选'}</Text>
          </Pressable>
          <View style={{ flex: 1 }} />
          <Text style={{ color: CommonStyle.fontMainColor(t), marginRight: 8 }}>
            已选 <Text style={{ fontWeight: 'bold' }}>{selected.length}</Text> 题
          </Text>
          <FilledButton label="重新测试" onPress={() => void retest()} disabled={retesting} busy={retesting} icon={retesting ? <ActivityIndicator size="small" /> : <MaterialIcons name="replay" size={18} color={t.scheme.onPrimary} />} />
        </View>
      ) : (
        <View style={styles.floating} pointerEvents="box-none">
          <TextButton label="错题测试" onPress={() => void startTest('wrong')} icon={<MaterialIcons name="replay" size={18} color={t.scheme.primary} />} style={[styles.raised, { backgroundColor: t.scheme.surface }]} />
          <FilledButton label="语法测试" onPress={() => void startTest('grammar')} icon={<MaterialIcons name="play-arrow" size={18} color={t.scheme.onPrimary} />} />
        </View>
      )}
    </View>
  );
}

/**
 * One question with its grammar tag and status badge. SelectableRow handles the presses, and the
 * page decides what they mean, so a locked row still answers a tap with its toast.
 */
function QuestionRow({ row, batch, selected, onPress, onLongPress }: { row: TestRow; batch: boolean; selected: boolean; onPress: () => void; onLongPress: () => void }) {
  const t = useTheme();
  const locked = row.test_status === -1;
  return (
    <SelectableRow batch={batch} selected={selected} onPress={onPress} onLongPress={onLongPress} testID={`grammar_test.row.${row.id}`}>
      {/* A locked question is inactive until its grammar is learned: faded to half, with the lock. */}
      <View style={[styles.rowBody, locked ? styles.locked : null]} aria-disabled={locked || undefined} testID={locked ? 'grammar_test.row_locked' : undefined}>
        <View style={{ flex: 1 }}>
          <JaText numberOfLines={2} style={[styles.question, { color: CommonStyle.fontMainColor(t) }]}>
            {row.question}
          </JaText>
          <JaText numberOfLines={1} style={[styles.tag, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
            {row.grammar_tag}
          </JaText>
        </View>
        <StatusBadge status={row.test_status} />
      </View>
    </SelectableRow>
  );
}

/**
 * Draws a lock for -1 and a right or wrong label for 1 and 2. Any other status, including 0 for
 * untested, has no badge.
 */
function StatusBadge({ status }: { status: number }) {
  const t = useTheme();
  if (status === -1) return <MaterialIcons name="lock" size={18} color={CommonStyle.fontSecondColor(t)} accessibilityRole="image" accessibilityLabel="未解锁" />;
  if (status !== 1 && status !== 2) return null;
  const color = status === 1 ? correctColor(t) : wrongColor(t);
  return <Text style={[styles.badge, { color: resultText(t, status === 1), backgroundColor: withAlpha(color, 0.12) }]}>{status === 1 ? '正确' : '错误'}</Text>;
}

/**
 * Opens the log in a sheet; the sheet loads its own data from the id, so the page passes nothing
 * else and keeps no state for it.
 */
function showQuestionLog(id: string) {
  return showModalBottomSheet(() => <QuestionLogSheet id={id} />, { label: '答题记录', testID: 'grammar_log' });
}

/**
 * Shows the logged answer to one question. The data has three stages: null while loading, an empty
 * object when the load failed, and a filled object that is drawn.
 */
function QuestionLogSheet({ id }: { id: string }) {
  const t = useTheme();
  const [data, setData] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    // Cleared when the sheet closes or the id changes, so a late reply cannot write into a sheet
    // that no longer wants it.
    let live = true;
    void (async () => {
      let d: Record<string, unknown> = {};
      try {
        const reply = await new StudyGrammarService().getGrammarTestQuestionLog(id);
        // A reply with another flag or without an object leaves d empty, which the sheet shows as
        // the same failure as a thrown error.
        if (reply.flag === 100 && reply.data && typeof reply.data === 'object') d = { ...(reply.data as Record<string, unknown>) };
      } catch {
        d = {};
      }
      if (live) setData(d);
    })();
    return () => {
      live = false;
    };
  }, [id]);

  // Reads a field as text, with absent and null as "", so the optional parts below can be hidden
  // by a plain comparison.
  const str = (k: string) => (data?.[k] === undefined || data?.[k] === null ? '' : String(data[k]));
  let body;
  if (data === null) body = <CatLoading text="加载中..." />;
  else if (Object.keys(data).length === 0)
    body = (
      <View style={styles.center}>
        <Text style={{ color: CommonStyle.fontSecondColor(t) }}>加载失败，请稍后重试</Text>
      </View>
    );
  else {
    // Number() lets the server send the mark as 1 or as "1".
    const right = Number(data.is_correct) === 1;
    const color = right ? correctColor(t) : wrongColor(t);
    // Both answers are compared by their text and not by a letter, so they are trimmed here just
    // as the option texts are below.
    const correct = str('correct_option').trim();
    const user = str('user_answer').trim();
    const c = countOf(data.correct_amount);
    const e = countOf(data.error_amount);
    body = (
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <JaText style={[styles.question, { color: CommonStyle.fontMainColor(t), fontSize: 17 }]}>{str('question_title')}</JaText>
        {str('cn_translate') !== '' ? <Text style={{ color: CommonStyle.fontSecondColor(t), marginTop: 4 }}>{str('cn_translate')}</Text> : null}
        <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t), marginVertical: 12 }]} />
        {OPTION_KEYS.map((k, i) => {
          const text = str(k);
          // The correct option is tested first, so a right answer gets a single 'right' mark. If
          // the user chose B and A is correct, A is marked 'right', B 'wrong', and the other two
          // stay plain.
          const mark = text.trim() === correct ? 'right' : text.trim() === user ? 'wrong' : null;
          return <OptionView key={k} letter={'ABCD'[i]!} text={text} mark={mark} />;
        })}
        <View style={[styles.result, { backgroundColor: withAlpha(color, 0.1) }]}>
          <View style={styles.inline}>
            <MaterialIcons name={right ? 'check-circle' : 'cancel'} size={20} color={color} />
            <Text style={{ color: resultText(t, right), fontWeight: 'bold', marginLeft: 6 }}>{right ? '回答正确' : '回答错误'}</Text>
          </View>
          {c + e >= 1 ? <RateRow percent={ratePercent(c, e)} right={right} /> : null}
          {str('grammar_jp_word') !== '' ? <GrammarTag word={str('grammar_jp_word')} /> : null}
        </View>
      </ScrollView>
    );
  }
  // The frame is the same for all three stages, so the sheet keeps its height when the loading
  // view gives way to the log.
  return <BottomSheetFrame height={{ fraction: 0.6 }}>{body}</BottomSheetFrame>;
}

/**
 * The floating buttons and the batch bar are positioned over the list, not below it. The list's
 * 120 high footer lets the last row scroll clear of them, so a taller bar needs a taller footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  locked: { opacity: 0.5 },
  question: { fontSize: 15, fontFamily: FONT_JP, lineHeight: 22 },
  tag: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, fontSize: 12, fontFamily: FONT_JP, overflow: 'hidden' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, fontSize: 12, overflow: 'hidden' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 32, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  raised: { borderRadius: 20, elevation: 2, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  batchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  selectAll: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  result: { borderRadius: 10, padding: 12, marginTop: 6 },
  inline: { flexDirection: 'row', alignItems: 'center' },
});
