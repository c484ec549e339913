/*
 * Shows the kana chart as three side-by-side pages and answers a tap with a sound, a stored count
 * and, where allowed, the stroke dialog. Stored settings and counts are read once on mount, and
 * the page stays blank until then. Tap counts live in two places: a ref that follows each tap, and
 * the loaded state the cells are drawn from, which catches up when the katakana switch is turned.
 * The selected tab is doubled in a ref too, so the tap handler can read it without being
 * recreated, which keeps the memoised tables from redrawing.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { MyAudioManage } from '#/audio/MyAudioManage';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { push } from '#/platform/push';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonDailog } from '#/ui/CommonDailog';
import { FONT_JP } from '#/ui/fonts';
import { JaText } from '#/ui/JaText';
import { useTabList } from '#/ui/useTabList';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { cellDelayMs, cellOpacity, KANA_TABLES, kanaSoundPath, toKatakana, type KanaCell } from './kanaTables';
import './kanaSoundAssets';
import { WordStrokeWidget } from './WordStrokeWidget';

const TABS = [
  { label: '清音', icon: 'volume-high' },
  { label: '浊音', icon: 'ear-hearing' },
  { label: '拗音', icon: 'music-note' },
] as const;
/**
 * Both gap lists are read by table index, so their order must match TABS and KANA_TABLES.
 */
const ROW_GAP = [8, 8, 12];
/**
 * Blank space under the last row. The katakana switch floats over the bottom 16 + 40 = 56 units of
 * the page, so 64 lets the last row of the second and third tables scroll clear of it.
 */
const END_GAP = [0, 64, 64];

/**
 * What the chart is drawn from, set in one go so the tables don't appear with half of it.
 */
interface Loaded {
  katakana: boolean;
  /**
   * A snapshot of the taps per kana. A tap doesn't touch it, so a cell keeps its tint until the
   * next build takes over the live counts.
   */
  counts: Record<string, number>;
  /**
   * The stored choice for the stroke dialog; '2' turns it off, and other text leaves it on.
   */
  showBihua: string;
}

/** The kana chart: three tables, each kana's sound, cells tinted by how often they were tapped. */
export function PhoneticScreen({ embedded = false }: { embedded?: boolean }) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [tab, setTab] = useState(0);
  // Every build of the tables (a switch turned, a new screen size) creates their cells anew.
  const [build, setBuild] = useState(0);
  // The live counts. Kept outside state so that a tap doesn't redraw the chart.
  const counts = useRef<Record<string, number>>({});
  // The same number as tab, readable from handlers without their depending on it. Both places that
  // set tab set this first.
  const tabRef = useRef(0);
  const pager = useRef<ScrollView>(null);
  // The measured width of the pager, 0 before its first layout; until then the pages take the
  // screen's width.
  const [pageWidth, setPageWidth] = useState(0);
  const { width: screenWidth } = useWindowDimensions();
  const showBihua = loaded?.showBihua;
  // The cells' tap handler stays the same while the chart is shown, so a redraw of the screen (a
  // tab chosen) leaves the tables and their cells as they are.
  const onTap = useCallback<TapHandler>(
    (kana, katakana, romaji) => {
      haptics.lightImpact();
      // The sound starts before the count is stored, so a slow write doesn't delay it.
      const path = kanaSoundPath(kana);
      void owner.audio.playLocalAudio(path);
      void (async () => {
        const before = await new UserCache().saveClickWordCount(kana);
        // A new object rather than a change in place, because loaded.counts may still point at the
        // old one. If before is 4, the kana now stands at 5.
        counts.current = { ...counts.current, [kana]: before + 1 };
        if (!mounted.current) return;
        // The third table has no stroke dialog. The tab is read after the count has been saved, so
        // what matters is the page selected at that moment, not at the tap.
        if (tabRef.current === 2 || showBihua === '2') return;
        void showStrokeDialog(kana, katakana, romaji, path, owner.audio);
      })();
    },
    [owner, mounted, showBihua],
  );

  useEffect(() => {
    // Cleared on unmount, so reads that finish later set neither the ref nor the state.
    let live = true;
    void (async () => {
      const uc = new UserCache();
      const katakana = await uc.getKatakanaStatus();
      const stored = await uc.getClickWordCount();
      const showBihua = await uc.getShowBihua();
      if (!live) return;
      // The live counts and the drawn snapshot start out as the same record and part at the first
      // tap.
      counts.current = stored;
      setLoaded({ katakana, counts: stored, showBihua });
    })();
    push.event('phonetic', { type: '学习音标' });
    return () => {
      live = false;
    };
  }, []);

  // The ref changes before the scroll begins, so a momentum end on the target page finds nothing
  // left to do. With a page width of 390, tab 2 scrolls to 780.
  const selectTab = (i: number) => {
    tabRef.current = i;
    setTab(i);
    pager.current?.scrollTo({ x: i * pageWidth, animated: true });
  };
  // Stays above the early return, since hooks must run in the same order on each render.
  const { tabProps } = useTabList(TABS.length, tab, selectTab, { withPanel: false });

  if (!loaded) return <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="tab.phonetic" />;

  // The chart switches at once, and a failed write is swallowed, so the choice then holds just for
  // this showing.
  const onKatakana = (v: boolean) => {
    haptics.lightImpact();
    void new UserCache().setKatakanaStatus(v).catch(() => undefined);
    // The tint of taps since the last build shows now.
    setLoaded((l) => (l ? { ...l, katakana: v, counts: counts.current } : l));
    // The number is part of each table's key, so raising it mounts the cells afresh and they fade
    // in again with their new tints.
    setBuild((b) => b + 1);
  };

  // The pages are sized by this measured width, and the tab scroll and the page arithmetic use it
  // too, because the pager need not be as wide as the screen.
  const onPagerLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="tab.phonetic">
      <View style={{ height: embedded ? 16 : 72 }} />
      {embedded ? null : (
        <View style={styles.header}>
          <Text style={[styles.title, { color: t.scheme.onSurface }]}>探索日语发音的乐趣！</Text>
          <View style={{ height: 3 }} />
          <Text style={[styles.subtitle, { color: t.scheme.onSurfaceVariant }]}>学习地道的日语发音, 准确的表达日语</Text>
          <View style={{ height: 16 }} />
        </View>
      )}
      <View style={[styles.tabBar, { borderBottomColor: t.scheme.outlineVariant }]} accessibilityRole="tablist">
        {TABS.map((item, i) => {
          const selected = i === tab;
          const color = selected ? t.scheme.primary : t.scheme.onSurfaceVariant;
          return (
            <Pressable
              key={item.label}
              style={[styles.tab, selected ? { borderBottomColor: t.scheme.primary } : null]}
              onPress={() => selectTab(i)}
              {...tabProps(i)}
              accessibilityLabel={item.label}
            >
              <MaterialCommunityIcons name={item.icon} size={18} color={color} />
              <View style={{ width: 8 }} />
              <Text style={[styles.tabLabel, { color, fontWeight: selected ? '600' : '500' }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 32 }} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        onLayout={onPagerLayout}
        scrollEventThrottle={100}
        onMomentumScrollEnd={(e) => {
          // Without a measured width the division below would give no usable page number.
          if (pageWidth <= 0) return;
          // With a width of 390, an offset of 780 gives page 2. An overscroll to -200 rounds to
          // -1, which the range check below rejects.
          const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
          if (i !== tabRef.current && i >= 0 && i < 3) {
            tabRef.current = i;
            setTab(i);
          }
        }}
      >
        {KANA_TABLES.map((table, ti) => (
          <ScrollView key={`${ti}.${build}.${screenWidth}`} style={{ width: pageWidth || screenWidth }} contentContainerStyle={styles.table} testID={`phonetic.table.${ti}`}>
            <KanaTable rows={table} rowGap={ROW_GAP[ti]!} katakana={loaded.katakana} counts={loaded.counts} onTap={onTap} />
            <View style={{ height: END_GAP[ti] }} />
          </ScrollView>
        ))}
      </ScrollView>
      <KatakanaSwitch value={loaded.katakana} onChange={onKatakana} />
    </View>
  );
}

/**
 * Takes the kana's own data as arguments, so one function serves all cells. A closure per cell
 * would be new on each redraw and defeat the memo.
 */
type TapHandler = (kana: string, katakana: string, romaji: string) => void;

/** One table of cells; drawn again only when what it shows changes (not when a tab is chosen). */
const KanaTable = memo(function KanaTable(props: { rows: readonly KanaCell[][]; rowGap: number; katakana: boolean; counts: Record<string, number>; onTap: TapHandler }) {
  // Counts the filled cells alone, so blanks leave no pause in the fade-in: kana, blank, kana get
  // 0, none and 1. The blank still keeps its slot, which holds the columns in line.
  let entry = 0;
  return (
    <View>
      {props.rows.map((row, ri) => (
        <View key={ri} style={[styles.row, { marginTop: ri === 0 ? 0 : props.rowGap }]}>
          {row.map((cell, ci) => (
            <View key={ci} style={[styles.cellSlot, ci > 0 ? { marginLeft: 8 } : null]}>
              {cell.kana === '' ? null : (
                <KanaItem cell={cell} index={entry++} katakana={props.katakana} taps={props.counts[cell.kana]} onTap={props.onTap} />
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * One kana with its fade-in, tint and labels. Its props are plain values apart from the cell and
 * the handler, so the memo skips it while those stay the same.
 */
const KanaItem = memo(function KanaItem({ cell, index, katakana, taps, onTap }: { cell: KanaCell; index: number; katakana: boolean; taps: number | undefined; onTap: TapHandler }) {
  const t = useTheme();
  const [fade] = useState(() => new Animated.Value(0));
  // Each cell waits for a delay taken from its index before fading in over 500 ms. Opacity can run
  // on the native driver, unlike colours. The cleanup stops a fade still running at unmount.
  useEffect(() => {
    const run = Animated.timing(fade, { toValue: 1, duration: 500, delay: cellDelayMs(index), easing: Easing.out(Easing.ease), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [fade, index]);
  // Worked out even when the katakana line is hidden, because the tap passes it on to the stroke
  // dialog.
  const kata = toKatakana(cell.kana);
  // Undefined taps means no count is recorded for this kana. The result is the opacity of a
  // separate layer behind the text, so a faint tint doesn't fade the letters.
  const tint = cellOpacity(taps);
  return (
    <Animated.View style={{ opacity: fade }}>
      <Pressable
        onPress={() => onTap(cell.kana, kata, cell.romaji)}
        android_ripple={{ color: withAlpha(t.scheme.primary, 0.2) }}
        style={styles.cell}
        accessibilityRole="button"
        accessibilityLabel={`${cell.kana} ${cell.romaji}`}
        testID={`phonetic.cell.${cell.kana}`}
      >
        <View style={[StyleSheet.absoluteFill, styles.cellCard, { backgroundColor: t.scheme.secondaryContainer || t.scheme.secondary, opacity: tint }]} testID={`phonetic.tint.${cell.kana}`} />
        <View style={{ height: 12 }} />
        <JaText style={[styles.kana, { color: t.scheme.onSurface }]}>{cell.kana}</JaText>
        {katakana ? <JaText style={[styles.katakana, { color: t.scheme.onSurfaceVariant }]}>{kata}</JaText> : null}
        <Text style={[styles.romaji, { color: t.scheme.onSurfaceVariant }]}>{cell.romaji}</Text>
        <View style={{ height: 12 }} />
      </Pressable>
    </Animated.View>
  );
});

/**
 * Holds no state of its own: it reports the opposite of value and waits for the parent to pass
 * that back. The row around it lets touches through (box-none), so the cells beside the button can
 * still be tapped.
 */
function KatakanaSwitch({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  const t = useTheme();
  return (
    <View style={styles.switchRow} pointerEvents="box-none">
      <Pressable
        onPress={() => onChange(!value)}
        accessibilityRole="switch"
        accessibilityState={{ checked: value }}
        aria-checked={value}
        accessibilityLabel="片假名"
        style={[styles.switch, { backgroundColor: value ? t.scheme.primary : t.scheme.secondaryContainer || t.scheme.secondary }]}
        testID="phonetic.katakana"
      >
        <MaterialCommunityIcons name={value ? 'check' : 'minus-circle-outline'} size={20} color={value ? t.scheme.onPrimary : t.scheme.onSecondaryContainer} />
        <View style={{ width: 6 }} />
        <Text style={[styles.switchLabel, { color: value ? t.scheme.onPrimary : t.scheme.onSecondaryContainer }]}>片假名</Text>
      </Pressable>
      <View style={{ width: 16 }} />
    </View>
  );
}

/** The chart in a bottom sheet 80 % of the screen high (the word entry's "查看日语50音"). */
export function showPhoneticSheet(): Promise<unknown> {
  // Embedded drops the heading and cuts the top space from 72 to 16, leaving more of the sheet to
  // the tables. Taps, counts and the stroke dialog work as on the full page.
  return showModalBottomSheet(
    () => (
      <BottomSheetFrame height={{ fraction: 0.8 }} maxFraction={0.8}>
        <PhoneticScreen embedded />
      </BottomSheetFrame>
    ),
    { label: '日语50音', testID: 'phonetic_sheet' },
  );
}

/** The stroke dialog of a plain or voiced kana, with its romaji and a button that plays it again. */
function showStrokeDialog(kana: string, katakana: string, romaji: string, path: string, audio: MyAudioManage) {
  // The replay button gets the same path the tap used, so it plays the same sound through the same
  // audio object.
  return CommonDailog.showDialog({
    kind: 'plain',
    label: kana,
    dismissOnTouchOutside: true,
    testID: 'kana_dialog',
    body: <StrokeDialogBody kana={kana} katakana={katakana} romaji={romaji} onPlay={() => void audio.playLocalAudio(path)} />,
  });
}

/**
 * Gets playback as a callback and so needs no audio object. Both kana forms go to the stroke
 * widget, even when the chart hides katakana.
 */
function StrokeDialogBody({ kana, katakana, romaji, onPlay }: { kana: string; katakana: string; romaji: string; onPlay: () => void }) {
  const t = useTheme();
  return (
    <View style={styles.dialog}>
      <View style={{ height: 8 }} />
      <WordStrokeWidget hiragana={kana} katakana={katakana} />
      <View style={styles.dialogRow}>
        <Text style={[styles.dialogRomaji, { color: t.scheme.onSurface }]}>{romaji}</Text>
        <View style={{ width: 8 }} />
        <Pressable onPress={onPlay} accessibilityRole="button" accessibilityLabel="播放发音" style={{ paddingTop: 4 }} testID="kana_dialog.play">
          <MaterialCommunityIcons name="volume-high" size={32} color={t.scheme.onSurface} />
        </Pressable>
      </View>
      <View style={{ height: 12 }} />
      <Text style={[styles.note, { color: t.scheme.onSurfaceVariant }]}>自动弹出音标笔画，可在【首页-用户设置-学习设置-显示50音笔画】进行关闭</Text>
      <View style={{ height: 24 }} />
    </View>
  );
}

/**
 * Unselected tabs keep a transparent 2-unit border, so choosing one changes a colour and doesn't
 * shift the label. The cell's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
  subtitle: { fontSize: 16 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: 15 },
  table: { paddingHorizontal: 16 },
  row: { flexDirection: 'row' },
  cellSlot: { flex: 1 },
  cell: { alignItems: 'center', borderRadius: 12, overflow: 'hidden' },
  cellCard: { borderRadius: 12 },
  kana: { fontSize: 20, fontWeight: 'bold', fontFamily: FONT_JP },
  katakana: { fontSize: 16, fontFamily: FONT_JP },
  romaji: { fontSize: 18 },
  switchRow: { position: 'absolute', left: 10, right: 0, bottom: 16, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  switch: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 16, borderRadius: 20 },
  switchLabel: { fontSize: 14, fontWeight: '500' },
  dialog: { alignItems: 'stretch' },
  dialogRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dialogRomaji: { fontSize: 32 },
  note: { fontSize: 12, paddingHorizontal: 16 },
});
