/*
 * Draws the pieces of the book chooser: the chip strip, a row for each kind of book, the study
 * header and the empty page. Rows read their book through `fieldText`, place cover and texts
 * inside `RowFrame`, and pass their buttons to it as `aside`. Apart from the colour animation in
 * `Chip`, nothing here holds state: the selection, the active book and what a tap does come from
 * the caller as props. Most taps give a light haptic before the caller's handler runs.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme, type Theme } from '#/ui/theme';
import { BookCover } from './BookCover';
import { bookProgress, chipRows, fieldText, type BookRecord } from './bookChooserModel';

/**
 * Used by the style sheet and by the scroll arithmetic in `ChipStrip`; both need the same numbers
 * for the selected chip to land in the centre.
 */
const CHIP_WIDTH = 88;
const CHIP_GAP = 8;

/** One chip; its colour follows the selection over 180 ms. */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const t = useTheme();
  // Starts at the value matching the first `on`, so a chip that mounts selected is coloured at
  // once and does not fade in.
  const [level] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this animation has to run in
    // JavaScript.
    Animated.timing(level, { toValue: on ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [on, level]);
  // Only the background blends between its two colours; the text colour and weight below switch at
  // once with `on`.
  const backgroundColor = level.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(t.scheme.onSurface, 0.06), t.scheme.primary] });
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: on }} aria-selected={on} accessibilityLabel={label} onPress={onPress}>
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Text numberOfLines={1} style={[styles.chipText, { color: on ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontWeight: on ? '700' : '400', fontFamily: t.fontFamily }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The chip strip over the chooser's pages: one row up to 4 chips, two rows from 5; the selected chip is scrolled to the centre. */
export function ChipStrip({ labels, selected, onSelect, background }: { labels: readonly string[]; selected: number; onSelect: (i: number) => void; background: string }) {
  const win = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Number of chips in each row, in order.
  const rows = chipRows(labels.length);
  // Index of the first label in each row, the sum of the rows before it: rows of 3 and 2 chips
  // start at 0 and 3. Adding the place within the row gives the index that `onSelect` expects.
  const starts = rows.map((_, r) => rows.slice(0, r).reduce((a, b) => a + b, 0));
  const firstRow = rows[0] ?? 0;
  useEffect(() => {
    // Whatever changed the tab (a tap or a reload), the selected chip comes into view.
    const id = setTimeout(() => {
      // Column within the chip's own row; with 3 chips in the first row, index 4 is column 1.
      // Taking off just the first row is enough because there are at most two.
      const col = selected < firstRow ? selected : selected - firstRow;
      // The 12 is the strip's left padding in `chipScroll`. For column 3 on a 390-wide window this
      // gives 12 + 3 × 96 − (390 − 88) / 2 = 149. Column 1 gives −43, which the next line raises
      // to 0, as the strip cannot scroll past its start.
      const x = 12 + col * (CHIP_WIDTH + CHIP_GAP) - (win.width - CHIP_WIDTH) / 2;
      scroll.current?.scrollTo({ x: Math.max(0, x), animated: true });
    }, 0);
    return () => clearTimeout(id);
  }, [selected, firstRow, win.width]);
  return (
    <View style={{ backgroundColor: background }}>
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipScroll}>
        <View style={{ gap: 8 }}>
          {rows.map((n, r) => {
            // `starts` is built from `rows`, so an entry exists for each `r`; the `!` only tells
            // the type checker so.
            const from = starts[r]!;
            return (
              <View key={from} style={styles.chipRow} accessibilityRole="tablist">
                {labels.slice(from, from + n).map((label, k) => (
                  <Chip
                    key={from + k}
                    label={label}
                    on={from + k === selected}
                    onPress={() => {
                      // The haptic comes with a tap only. A tab changed by a swipe or a reload
                      // scrolls the strip without it.
                      haptics.lightImpact();
                      onSelect(from + k);
                    }}
                  />
                ))}
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** "学习中" (disabled) for the active book, else "学习". */
function StudyButton({ active, onPress, name }: { active: boolean; onPress: () => void; name: string }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${active ? '学习中' : '学习'} ${name}`}
      accessibilityState={{ disabled: active }}
      disabled={active}
      onPress={() => {
        haptics.lightImpact();
        onPress();
      }}
      style={[styles.studyButton, { backgroundColor: active ? withAlpha(t.scheme.onSurface, 0.08) : t.scheme.primary }]}
    >
      <Text style={{ color: active ? CommonStyle.fontSecondColor(t) : t.scheme.onPrimary, fontSize: 13, fontFamily: t.fontFamily }}>{active ? '学习中' : '学习'}</Text>
    </Pressable>
  );
}

/**
 * A book row: a tap on the cover and texts opens the book; the row's own buttons (`aside`) sit
 * beside that area, not inside it, and the area is named by what it shows.
 */
function RowFrame({ onPress, children, aside, corner, testID }: { onPress?: () => void; children: ReactNode; aside?: ReactNode; corner?: ReactNode; testID: string }) {
  const t = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: t.scheme.surface }]} testID={testID}>
      {corner}
      <Pressable
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={() => {
          // The press area is already disabled in this case; the check also lets the type checker
          // accept the call below.
          if (!onPress) return;
          haptics.lightImpact();
          onPress();
        }}
        style={styles.rowArea}
      >
        {children}
      </Pressable>
      {aside}
    </View>
  );
}

/**
 * Text styles that depend on the theme and so cannot live in the static sheet. Rows put them after
 * the size styles in their style arrays.
 */
const texts = (t: Theme) => ({
  main: { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily },
  second: { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily },
});

/** A book in study: cover, name, "study / words 词", the progress and its button. */
export function StudyBookRow({ book, active, onStudy, onOpen }: { book: BookRecord; active: boolean; onStudy: () => void; onOpen?: () => void }) {
  const t = useTheme();
  const { main, second } = texts(t);
  // `p` is used as a fraction: 0.256 makes the bar 25.6% wide, while the value given to screen
  // readers is rounded to 26. `done` adds the check icon and puts the label in the primary colour.
  const progress = bookProgress(book);
  const name = fieldText(book.book_name);
  return (
    <RowFrame onPress={onOpen} testID={`book.study.${fieldText(book.id)}`} aside={<StudyButton active={active} onPress={onStudy} name={name} />}>
      <View aria-hidden>
        <BookCover book={book} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, main]}>
          {name}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.small, second, { flex: 1 }]}>{`${fieldText(book.study_amount)} / ${fieldText(book.word_amount)} 词`}</Text>
          {progress.done ? <MaterialIcons name="check-circle" size={14} color={t.scheme.primary} /> : null}
          <Text style={[styles.small, { color: progress.done ? t.scheme.primary : CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{progress.label}</Text>
        </View>
        <View style={[styles.bar, { backgroundColor: withAlpha(t.scheme.onSurface, 0.08) }]} accessibilityRole="progressbar" accessibilityLabel="学习进度" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress.p * 100) }}>
          <View style={[styles.barFill, { width: `${progress.p * 100}%`, backgroundColor: t.scheme.primary }]} />
        </View>
      </View>
    </RowFrame>
  );
}

/** A catalogue book: cover, name, word count, description; the button unless `onStudy` is absent (guests). */
export function CatalogueBookRow({ book, active, onStudy, onOpen }: { book: BookRecord; active: boolean; onStudy?: () => void; onOpen?: () => void }) {
  const t = useTheme();
  const { main, second } = texts(t);
  // An empty description leaves out its text element altogether, so the column's gap does not add
  // blank space below the word count.
  const desc = fieldText(book.book_desc);
  const name = fieldText(book.book_name);
  return (
    <RowFrame onPress={onOpen} testID={`book.catalogue.${fieldText(book.id)}`} aside={onStudy ? <StudyButton active={active} onPress={onStudy} name={name} /> : null}>
      <View aria-hidden>
        <BookCover book={book} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, main]}>
          {name}
        </Text>
        <Text style={[styles.small, second]}>{`${fieldText(book.word_amount)} 词`}</Text>
        {desc ? (
          <Text numberOfLines={2} style={[styles.small, second]}>
            {desc}
          </Text>
        ) : null}
      </View>
    </RowFrame>
  );
}

/** A custom book: the public/private badge (unless hidden), cover, name, word count, "编辑", "导出" and the study button. */
export function CustomBookRow({
  book,
  active,
  badge,
  onStudy,
  onEdit,
  onExport,
  onOpen,
}: {
  book: BookRecord;
  active: boolean;
  badge: boolean;
  onStudy: () => void;
  onEdit: () => void;
  onExport: () => void;
  onOpen?: () => void;
}) {
  // The edit and export buttons are wrapped with a haptic here because they are plain
  // `TextButton`s, while `StudyButton` brings its own. All three sit in `aside`, so pressing one
  // does not also open the book.
  const t = useTheme();
  const { main, second } = texts(t);
  const name = fieldText(book.book_name);
  // Only the text "0" counts as private; any other value shows the public badge.
  const isPrivate = fieldText(book.is_open) === '0';
  return (
    <RowFrame
      onPress={onOpen}
      testID={`book.custom.${fieldText(book.id)}`}
      aside={
        <View style={styles.customButtons}>
          <TextButton label="编辑" accessibilityLabel={`编辑 ${name}`} onPress={() => (haptics.lightImpact(), onEdit())} style={styles.smallButton} textStyle={styles.smallButtonText} />
          <TextButton label="导出" accessibilityLabel={`导出 ${name}`} onPress={() => (haptics.lightImpact(), onExport())} style={styles.smallButton} textStyle={styles.smallButtonText} />
          <StudyButton active={active} onPress={onStudy} name={name} />
        </View>
      }
      corner={
        badge ? (
          <View style={[styles.badge, { backgroundColor: isPrivate ? withAlpha(t.scheme.onSurface, 0.4) : t.scheme.tertiary }]}>
            <Text style={styles.badgeText}>{isPrivate ? '私密' : '公开'}</Text>
          </View>
        ) : null
      }
    >
      <View aria-hidden>
        <BookCover book={book} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, main]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.small, second]}>{`${fieldText(book.word_amount)} 词`}</Text>
      </View>
    </RowFrame>
  );
}

/** The custom-book page without books. */
export function CustomBookEmpty({ onCreate }: { onCreate: () => void }) {
  // The icon is decoration and is hidden from screen readers on both platforms: one property
  // serves iOS, the other Android. The button calls `onCreate` directly, and the haptic comes from
  // the chooser's own handler.
  const t = useTheme();
  const { main, second } = texts(t);
  return (
    <View style={styles.empty} testID="book.custom.empty">
      <MaterialIcons name="menu-book" size={72} color={withAlpha(t.scheme.primary, 0.5)} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={[second, styles.center]}>{'"自己整理的词，记得最牢"'}</Text>
      <Text style={[main, styles.center]}>暂无自定义词单</Text>
      <TextButton label="创建自定义词单" onPress={onCreate} />
    </View>
  );
}

/** "当前 N 本词单正在学习" (or "个" in the restricted chooser) with its "管理" button. */
export function StudyHeader({ count, unit, onManage }: { count: number; unit: string; onManage: () => void }) {
  // The count is nested inside the sentence's text, so it flows and wraps with it while having its
  // own weight and colour. The unit comes from the caller because the two forms of the chooser
  // word it differently.
  const t = useTheme();
  const { main } = texts(t);
  return (
    <View style={styles.studyHeader}>
      <Text style={[main, { flex: 1 }]}>
        当前 <Text style={{ fontWeight: '700', color: t.scheme.primary }}>{count}</Text>
        {` ${unit}词单正在学习`}
      </Text>
      <TextButton label="管理" icon={<MaterialIcons name="tune" size={16} color={t.scheme.primary} />} onPress={onManage} />
    </View>
  );
}

/**
 * The horizontal padding of `chipScroll` is repeated as 12 in the scroll arithmetic, so change
 * both together. `row` clips its content, which trims the square outer corner of the badge to the
 * row's rounding. `bar` clips its fill in the same way.
 */
const styles = StyleSheet.create({
  chipScroll: { paddingHorizontal: 12, paddingVertical: 8 },
  chipRow: { flexDirection: 'row', gap: CHIP_GAP },
  chip: { width: CHIP_WIDTH, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  chipText: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 12, overflow: 'hidden' },
  rowArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  studyButton: { paddingHorizontal: 14, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, left: 0, paddingHorizontal: 6, paddingVertical: 1, borderBottomRightRadius: 8, zIndex: 1 },
  badgeText: { color: '#fff', fontSize: 10 },
  customButtons: { flexDirection: 'row', alignItems: 'center' },
  smallButton: { paddingHorizontal: 6 },
  smallButtonText: { fontSize: 13 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 64 },
  center: { textAlign: 'center' },
  studyHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingTop: 8 },
});
