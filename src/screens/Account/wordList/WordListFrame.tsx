import { checkboxProps } from '#/ui/choiceControls';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import type { ServerReply } from '#/net/reply';
import { GroupSelectionSheet } from '#/screens/Memorize/practice/GroupSelectionSheet';
import { WordStyleWidget } from '#/screens/Memorize/vocabulary/WordStyleWidget';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { themedStyles, useTheme } from '#/ui/theme';
import { MeasuredList } from './MeasuredList';
import { FOOTER_TEXT, idOf, jpOf, practiceFromPage, wordIdsOf, type FooterState, type ListWord, type PracticeMode } from './wordListModel';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One icon button of a row's action box. */
export interface RowAction {
  icon: IconName;
  label: string;
  onPress: (word: ListWord) => void;
  color?: string;
}

/** A row of a word list: the word row, then the action box; a tap elsewhere opens the word's entry. Memoised: give it stable props. */
export const WordListRow = memo(function WordListRow({
  word,
  actions,
  actionWidth = 130,
  trailing,
  under,
  batch,
}: {
  word: ListWord;
  actions: readonly RowAction[];
  actionWidth?: number;
  trailing?: ReactNode;
  /** Shown under the word row (an error count, say). */
  under?: ReactNode;
  /** Batch mode: a tap toggles the selection and the action box takes no taps. */
  batch?: { active: boolean; selected: boolean; onToggle: (word: ListWord) => void; onStart: (word: ListWord) => void };
}) {
  const t = useTheme();
  const c = rowColours(t);
  const second = CommonStyle.fontSecondColor(t);
  const jp = jpOf(word);
  // The list hands a row on to another word as it scrolls; the icons stay the same elements, so
  // only what shows the word is drawn again.
  const icons = useMemo(() => actions.map((a) => <MaterialIcons key={a.label} name={a.icon} size={20} color={a.color ?? second} />), [actions, second]);
  // The divider under the row is its bottom border.
  return (
    <View style={c.divider}>
      <View style={[styles.row, batch?.active && batch.selected ? c.selected : null]} testID={`word_list.row.${idOf(word)}`}>
        <Pressable
          {...(batch?.active ? checkboxProps(batch.selected) : { accessibilityRole: 'button' as const })}
          onPress={() => (batch?.active ? batch.onToggle(word) : void ShowWordDetail.showWordDetail(jp))}
          onLongPress={
            batch && !batch.active
              ? () => {
                  haptics.lightImpact();
                  batch.onStart(word);
                }
              : undefined
          }
          style={styles.rowMain}
        >
          {batch?.active ? (
            <View style={styles.mark}>
              <MaterialIcons name={batch.selected ? 'check-circle' : 'radio-button-unchecked'} size={22} color={batch.selected ? t.scheme.primary : second} />
            </View>
          ) : null}
          <View style={styles.rowWord}>
            <WordStyleWidget word={word} />
            {under}
          </View>
        </Pressable>
        {trailing}
        {actions.length > 0 ? (
          <View
            pointerEvents={batch?.active ? 'none' : 'auto'}
            style={[styles.actions, c.actions, { width: actionWidth }, batch?.active ? styles.dimmed : null]}
          >
            {actions.map((a, i) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={`${a.label} ${jp}`}
                hitSlop={6}
                onPress={() => a.onPress(word)}
                style={styles.actionButton}
              >
                {icons[i]}
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const rowColours = themedStyles((t) => ({
  divider: { borderBottomWidth: 1, borderBottomColor: CommonStyle.dividerColor(t) },
  selected: { backgroundColor: withAlpha(t.scheme.primary, 0.06) },
  actions: { borderLeftColor: CommonStyle.dividerColor(t) },
}));

/**
 * One tab's paged list: pull down to refresh, more rows as the end nears; `NoData` in place of an
 * empty list. The rows vary in height (the meaning wraps), so the list measures them.
 */
export function PagedWordList({
  rows,
  renderRow,
  emptyText,
  emptyType,
  onRefresh,
  onLoadMore,
  bottomPadding,
  sectionOpacity = 0.6,
  testID,
}: {
  rows: readonly ListWord[];
  renderRow: (word: ListWord) => ReactNode;
  emptyText: string;
  emptyType: string;
  onRefresh: () => Promise<unknown> | void;
  /** Loads the next page; resolves with what the footer shows. */
  onLoadMore: () => Promise<FooterState>;
  bottomPadding: number;
  /** Opacity of the theme background behind the rows. */
  sectionOpacity?: number;
  testID: string;
}) {
  const t = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  const busyRef = useRef(false);

  // The page's handlers are read through a ref, so the list's own callbacks stay the same.
  const latest = useRef({ footer, onLoadMore, onRefresh });
  useEffect(() => {
    latest.current = { footer, onLoadMore, onRefresh };
  });

  const loadMore = useCallback(async () => {
    if (busyRef.current || latest.current.footer === 'no_more') return;
    busyRef.current = true;
    setFooter('loading');
    try {
      setFooter(await latest.current.onLoadMore());
    } catch {
      setFooter('failed');
    } finally {
      busyRef.current = false;
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current.onRefresh();
      setFooter('idle');
    } catch {
      // The old rows stay.
    } finally {
      setRefreshing(false);
    }
  }, []);

  // Kept across renders of the page (a page load, a row removed): the list then redraws only the
  // rows that changed. Give a stable `renderRow` for that to hold for the rows too.
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const onPull = useCallback(() => void refresh(), [refresh]);
  const contentStyle = useMemo(() => ({ paddingBottom: bottomPadding }), [bottomPadding]);
  const footerColour = CommonStyle.fontSecondColor(t);
  const footerView = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        onPress={() => void loadMore()}
        disabled={footer === 'loading' || footer === 'no_more'}
        style={styles.footer}
        testID={`${testID}.footer`}
      >
        <Text style={{ color: footerColour, fontFamily: t.fontFamily }}>{FOOTER_TEXT[footer]}</Text>
      </Pressable>
    ),
    [footer, footerColour, loadMore, t.fontFamily, testID],
  );

  if (rows.length === 0) {
    return (
      <View style={styles.fill} testID={`${testID}.empty`}>
        <NoData text={emptyText} type={emptyType} />
      </View>
    );
  }
  return (
    <View style={[styles.container, { backgroundColor: withAlpha(t.scheme.background, sectionOpacity) }]} testID={testID}>
      <MeasuredList
        data={rows}
        keyOf={keyOf}
        renderItem={renderRow}
        onEndReached={onEndReached}
        refreshing={refreshing}
        onRefresh={onPull}
        contentStyle={contentStyle}
        footer={footerView}
      />
    </View>
  );
}

const keyOf = (w: ListWord, i: number) => idOf(w) || String(i);

/** A list page's tab bar; while `disabled` (batch mode) it is dimmed and takes no taps. */
export function ListTabBar<K extends string>({
  tabs,
  current,
  onChange,
  disabled = false,
  height,
}: {
  tabs: readonly { key: K; label: string }[];
  current: K;
  onChange: (key: K) => void;
  disabled?: boolean;
  height?: number;
}) {
  const t = useTheme();
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={[styles.tabs, height ? { height } : null, disabled ? { opacity: 0.4 } : null]} accessibilityRole="tablist" pointerEvents={disabled ? 'none' : 'auto'}>
      {tabs.map((tab) => {
        const on = tab.key === current;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, on && { borderBottomColor: t.scheme.primary }]}
          >
            <Text style={{ color: on ? t.scheme.primary : second, fontSize: 15, fontFamily: t.fontFamily }}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The floating tool bar's buttons, left to right. */
const TOOLS: { label: string; icon: IconName; mode: PracticeMode | 'export' }[] = [
  { label: '随身听', icon: 'headphones', mode: 'suishenting' },
  { label: '刷词', icon: 'description', mode: 'shuaci' },
  { label: '拼写', icon: 'translate', mode: 'spell' },
  { label: '听写', icon: 'volume-up', mode: 'sound' },
  { label: '导出', icon: 'import-export', mode: 'export' },
];

/** The floating bar that hands all words of the tab to a practice mode or to the PDF export. */
export function WordListTools({ onPractice, onExport }: { onPractice: (mode: PracticeMode) => void; onExport?: () => void }) {
  const t = useTheme();
  const inset = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.toolsLayer, { bottom: 24 + inset.bottom }]}>
      <View style={[styles.tools, { backgroundColor: t.scheme.surface }]} testID="word_list.tools">
        {TOOLS.filter((b) => b.mode !== 'export' || onExport).map((b) => (
          <Pressable
            key={b.label}
            accessibilityRole="button"
            accessibilityLabel={b.label}
            onPress={() => (b.mode === 'export' ? onExport?.() : onPractice(b.mode))}
            style={styles.tool}
          >
            <MaterialIcons name={b.icon} size={20} color={t.scheme.primary} />
            <View style={{ height: 4 }} />
            <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The tool bar's practice: the tab's complete word list (from `cache` when it holds one, else
 * from `fetchAll`, then kept in it) under the loading dialog. A failed request leaves the dialog
 * for the user to close, unless `onFailure` is given.
 */
export async function openGroupPractice(opts: {
  mode: PracticeMode;
  pageKey: string;
  cache: { current: string[] };
  fetchAll: () => Promise<ServerReply>;
  isMounted: () => boolean;
  /** Called instead of the practice when the tab has no words (else an empty list does nothing). */
  onEmpty?: () => void;
  /** When given, a failed list request closes the dialog and calls this instead of throwing. */
  onFailure?: () => void;
}): Promise<void> {
  const loading = CommonDailog.showLoading('加载中...');
  let words = opts.cache.current;
  if (words.length === 0) {
    let reply: ServerReply;
    try {
      reply = await opts.fetchAll();
    } catch (e) {
      if (!opts.onFailure) throw e;
      loading.close();
      if (opts.isMounted()) opts.onFailure();
      return;
    }
    words = wordIdsOf(reply.data);
    opts.cache.current = words;
  }
  // The dialog is this call's own: it closes even when the page has gone meanwhile.
  loading.close();
  if (!opts.isMounted()) return;
  if (words.length === 0) {
    opts.onEmpty?.();
    return;
  }
  // Long lists are cut into groups by the drills' own sheet; short ones open the mode at once.
  const mounted = { get current() { return opts.isMounted(); } };
  await GroupSelectionSheet.show(opts.mode, words, mounted, { fromPage: practiceFromPage(opts.pageKey, opts.mode) });
}

/**
 * Runs `run` after a one-time notice: the first time, "1" is stored under `key` before the
 * warning is shown, so the notice appears once whatever the answer.
 */
export async function withFirstUseNotice(key: string, body: string, run: () => Promise<void>): Promise<void> {
  const cache = new UserCache();
  if ((await cache.getKey(key)) === '') {
    await cache.setKey(key, '1');
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '第一次使用提醒',
      body,
      okLabel: '立即测试',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'word_list.test_notice',
    });
    if (r !== 'ok') return;
  }
  await run();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, marginLeft: 8, marginTop: 8, marginRight: 8, borderRadius: 2, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  // 16 before the word (after the batch mark), 8 after it.
  rowWord: { flex: 1, minWidth: 0, marginLeft: 16, marginRight: 8 },
  mark: { width: 38, alignItems: 'flex-end' },
  actions: { height: 56, borderLeftWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dimmed: { opacity: 0.3 },
  actionButton: { padding: 6 },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  toolsLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tools: {
    flexDirection: 'row',
    borderRadius: 40,
    paddingHorizontal: 16,
    paddingVertical: 2,
    boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
    elevation: 4,
  },
  tool: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
});
