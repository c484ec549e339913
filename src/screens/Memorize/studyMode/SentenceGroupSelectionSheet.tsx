/*
 * Splits a long sentence list into groups and lets the learner choose what to listen to in a
 * bottom sheet. `show` reads the group size and the practised marks from the cache, opens the
 * sheet and waits for its outcome. The sheet never calls `onSelected` itself: it closes with an
 * outcome, and `show` passes the chosen list on. Marks are saved when a group is picked, before
 * the sheet closes. A new group size is stored for the next opening and ends the current sheet
 * without a selection.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { askTypedValue } from './ListeningControls';
import { useMountedRef } from '#/ui/useMountedRef';
import { groupCount, groupRange, groupTitle, headerLine, marksKey, marksText, parseMarks, parseTypedGroupSize, readGroupSize } from './sentenceGroups';

/**
 * One size for all lists, stored as text. The marks, by contrast, have a key made from the
 * sentences themselves.
 */
const SIZE_KEY = 'sentence_group_size';

/** The group pickers' practised marks: the set as a JSON array text under the key. */
export const GroupSelectionSheet = {
  // Writes the whole set over the old one, so callers pass every mark and not just the new one. An
  // empty set is how the marks are cleared.
  _saveClickedGroups(key: string, groups: ReadonlySet<number>): Promise<void> {
    return new UserCache().setKey(key, marksText(groups));
  },
};

/**
 * What the sheet closes with. 'resized' carries no list, so the compiler makes `show` rule it out
 * before reading one; closing without an outcome means that nothing was chosen.
 */
type Outcome<T> = { kind: 'group' | 'all'; list: T[] } | { kind: 'resized' };

/**
 * Lets the learner pick one group of a long sentence list, or all of it, before listening. A list
 * that fits into one group goes to `onSelected` at once. `onSelected` is called at most once.
 */
export const SentenceGroupSelectionSheet = {
  async show<T>(mounted: MountedRef, onSelected: (list: T[]) => void, sentences: readonly T[]): Promise<void> {
    const cache = new UserCache();
    const size = readGroupSize(await cache.getKey(SIZE_KEY));
    const n = sentences.length;
    // With a size of 20, a list of 20 skips the sheet and 21 opens it. An empty list also takes
    // this path and is handed on as an empty array.
    if (n <= size) {
      // The page may have closed during the cache read. The copy gives the receiver a mutable
      // array of its own, separate from the read-only input.
      if (mounted.current) onSelected([...sentences]);
      return;
    }
    const key = marksKey(sentences);
    const marks = parseMarks(await cache.getKey(key));
    // Checked again after the second cache read, so no sheet opens over a page that has gone.
    if (!mounted.current) return;
    // Resolves when the sheet closes, whether by a choice, a new size or a dismissal.
    const outcome = await showModalBottomSheet<Outcome<T>>(
      (close) => <GroupSheetContent sentences={sentences} size={size} markKey={key} marks={marks} onClose={close} />,
      { label: '分组练习', testID: 'sentence_group_sheet' },
    );
    // The one place where the sheet's choice reaches the caller; a dismissal and 'resized' both
    // fall through without a call.
    if (outcome && outcome.kind !== 'resized' && mounted.current) onSelected(outcome.list);
  },
};

/**
 * The sheet's body. Size and sentences stay fixed while it is open, and only the marks change on
 * screen.
 */
function GroupSheetContent<T>({
  sentences,
  size,
  markKey,
  marks,
  onClose,
}: {
  sentences: readonly T[];
  size: number;
  markKey: string;
  /**
   * The marks as loaded, used only to fill the first state; what is clicked later lives in
   * `clicked`.
   */
  marks: ReadonlySet<number>;
  onClose: (o?: Outcome<T>) => void;
}) {
  const t = useTheme();
  const mounted = useMountedRef();
  // Copied into a set of its own, so the set read by `show` is left as it was.
  const [clicked, setClicked] = useState<ReadonlySet<number>>(() => new Set(marks));
  const n = sentences.length;
  // Group numbers are zero-based here and in the saved marks; the badge shows g + 1.
  const groups = Array.from({ length: groupCount(n, size) }, (_, g) => g);
  const second = CommonStyle.fontSecondColor(t);
  const font = { fontFamily: t.fontFamily };

  const choose = async (g: number) => {
    // A new set and not a change to the old one, because React compares references and would skip
    // the render. Picking a marked group again leaves the same marks and still starts it.
    const next = new Set(clicked).add(g);
    setClicked(next);
    try {
      // Awaited before closing, so the mark has been written, or has failed, by the time listening
      // begins.
      await GroupSelectionSheet._saveClickedGroups(markKey, next);
    } catch {
      // The mark shows for this opening; the listening goes on.
    }
    // If the learner dismissed the sheet during the save, that dismissal stands and no group is
    // started.
    if (!mounted.current) return;
    // `end` is exclusive, as slice expects: a range of 40 to 45 gives five sentences, the same
    // number the row shows as end − start.
    const { start, end } = groupRange(g, size, n);
    onClose({ kind: 'group', list: sentences.slice(start, end) });
  };

  const clearMarks = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '是否清除练习记录？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'sentence_group_sheet.clear' });
    // Covers a cancel and a tap outside as well as a sheet that closed under the dialog.
    if (r !== 'ok' || !mounted.current) return;
    // Emptying the state removes the ticks at once and also hides the clear button, which shows
    // only while something is marked.
    setClicked(new Set());
    await GroupSelectionSheet._saveClickedGroups(markKey, new Set()).catch(() => undefined);
    if (mounted.current) CommonDailog.showToastNormal('已清除练习记录');
  };

  const editSize = async () => {
    // Starts with the present size, so confirming without typing submits that size again.
    const typed = { current: String(size) };
    const newSize = await askTypedValue(
      mounted,
      typed,
      {
        kind: 'info',
        title: '设置分组大小',
        // The field gets its first text from the same box its changes are written to, so what is
        // shown and what is parsed begin equal.
        field: (onChange) => <GroupSizeField initial={typed.current} onChange={onChange} />,
        okLabel: '确认',
        cancelLabel: '取消',
        testID: 'sentence_group_sheet.size',
      },
      (text) => {
        // The parser names its result `size` while askTypedValue expects `value`. A refusal passes
        // through unchanged and becomes the toast.
        const parsed = parseTypedGroupSize(text);
        return 'refused' in parsed ? parsed : { value: parsed.size };
      },
    );
    // Cancelled, refused or closed: the sheet stays as it was and nothing is stored.
    if (newSize === null) return;
    await new UserCache().setKey(SIZE_KEY, String(newSize)).catch(() => undefined);
    CommonDailog.showToastNormal('设置成功，下次打开生效');
    // The groups on screen were cut with the old size, so the sheet closes; the next `show` reads
    // the new one.
    if (mounted.current) onClose({ kind: 'resized' });
  };

  // Everything is drawn from `clicked`, `n` and `size`. The button for the whole list closes with
  // a copy of all sentences and marks no group.
  return (
    <BottomSheetFrame maxFraction={0.85}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <MaterialIcons name="view-module" size={16} color={t.scheme.primary} />
            <Text accessibilityRole="header" style={[styles.title, font, { color: CommonStyle.fontMainColor(t) }]}>分组练习</Text>
          </View>
          <Text style={[styles.sub, font, { color: second }]}>{headerLine(n, size)}</Text>
        </View>
        {clicked.size > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="清除练习记录" onPress={() => void clearMarks()} style={styles.iconButton} testID="sentence_group_sheet.clear_button">
            <MaterialIcons name="refresh" size={22} color={second} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="设置分组大小" onPress={() => void editSize()} style={styles.iconButton} testID="sentence_group_sheet.size_button">
          <MaterialIcons name="settings" size={22} color={second} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listBody}
        data={groups}
        keyExtractor={(g) => String(g)}
        renderItem={({ item: g }) => {
          // The same calculation as in `choose`, so the title and count of a row agree with the
          // sentences it starts.
          const { start, end } = groupRange(g, size, n);
          const marked = clicked.has(g);
          return (
            <Pressable
              accessibilityRole="button"
              onPress={() => void choose(g)}
              style={[styles.row, { backgroundColor: marked ? withAlpha(t.scheme.primary, 0.05) : withAlpha(t.scheme.surfaceContainer, 0.3) }]}
              testID={`sentence_group_sheet.group_${g}`}
            >
              <View style={[styles.badge, { backgroundColor: marked ? t.scheme.primary : withAlpha(t.scheme.primary, 0.08) }]}>
                {marked ? <MaterialIcons name="check" size={18} color="#fff" /> : <Text style={[styles.badgeText, font, { color: t.scheme.primary }]}>{g + 1}</Text>}
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, font, { color: CommonStyle.fontMainColor(t) }]}>{groupTitle(start, end)}</Text>
                <Text style={[styles.sub, font, { color: second }]}>{`${end - start} 句${marked ? ' · 已练习' : ''}`}</Text>
              </View>
              <MaterialIcons name="chevron-right" size={20} color={second} />
            </Pressable>
          );
        }}
      />
      <View style={[styles.footer, { borderTopColor: CommonStyle.dividerColor(t) }]}>
        <FilledButton
          label={`全部练习 · ${n} 句`}
          icon={<MaterialIcons name="bolt" size={18} color={t.scheme.onPrimary} />}
          onPress={() => onClose({ kind: 'all', list: [...sentences] })}
          testID="sentence_group_sheet.all"
        />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The body of the size dialog. It keeps its own text because the caller's box is a plain object,
 * and writing to it renders nothing.
 */
function GroupSizeField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const t = useTheme();
  const [text, setText] = useState(initial);
  const second = CommonStyle.fontSecondColor(t);
  // The number pad only suggests digits; whether the text is acceptable is decided by the parser
  // after confirming.
  return (
    <View style={styles.field}>
      <Text style={{ color: second, fontSize: 12, fontFamily: t.fontFamily }}>每组句子数量</Text>
      <View style={[styles.inputRow, { borderColor: CommonStyle.dividerColor(t) }]}>
        <TextInput
          autoFocus
          value={text}
          onChangeText={(s) => {
            // Both calls are needed: the first redraws the controlled input, the second updates
            // the text that will be parsed.
            setText(s);
            onChange(s);
          }}
          placeholder="输入 10-100 之间的数字"
          keyboardType="number-pad"
          accessibilityLabel="每组句子数量"
          style={[styles.input, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}
          testID="sentence_group_sheet.size_input"
        />
        <Text style={{ color: second, fontFamily: t.fontFamily }}>句</Text>
      </View>
      <Text style={{ color: second, fontSize: 12, fontFamily: t.fontFamily }}>*每组句子数量（建议 10-50）</Text>
    </View>
  );
}

/**
 * The list may shrink but not grow: a few groups leave the sheet low, while many scroll between
 * header and footer. Number and tick share a fixed badge size, so marking a group does not shift
 * its row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  sub: { fontSize: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  list: { flexGrow: 0, flexShrink: 1 },
  listBody: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8 },
  badge: { width: 32, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 14, fontWeight: '700' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  field: { gap: 6, minWidth: 240 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, gap: 6 },
  input: { flex: 1, paddingVertical: 8, fontSize: 16 },
});
