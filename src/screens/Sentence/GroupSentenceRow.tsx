/*
 * Draws a sentence of a group as a list row and provides the sheet with further actions for it.
 * The row keeps no state: its look follows from the tag that studyTag derives from is_study, and
 * taps go out through callbacks. The sheet resolves with the key of the chosen action and leaves
 * carrying it out to the caller.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { textOf } from './SearchSentence/shareGroupModel';
import { studyTag } from './sentenceLibraryModel';
import { LevelChip, RowAction, SentenceRowBody } from './Widget/SentenceRowParts';

/**
 * Keyed by the kind that studyTag returns. Icon and text take the colour as it is, while the tag's
 * fill and border take it through withAlpha.
 */
const TAG_COLORS = { mastered: '#1B5E20', learning: '#A14A00', new: '#555555' } as const;

/** One sentence of a group in normal mode: text, fault note, translation, level, state, "已掌握" and "更多". */
export function GroupSentenceRow({ item, onOpen, onComplete, onMore }: { item: Record<string, unknown>; onOpen: () => void; onComplete: () => void; onMore: () => void }) {
  const t = useTheme();
  const jp = textOf(item.jp);
  const cn = textOf(item.cn);
  const errorNote = textOf(item.error_note);
  const tag = studyTag(item.is_study);
  const color = TAG_COLORS[tag.kind];
  // Mastered sentences step back visually: the fill drops from 0.1 to 0.06 and the border becomes
  // transparent. The border keeps its width, so the tag does not change size.
  const subdued = tag.kind === 'mastered';
  // The complete action disappears once the tag is mastered. The empty flex view pushes the
  // actions to the right edge, and their accessibility labels include the sentence, so a screen
  // reader can tell the rows apart.
  return (
    <View style={styles.row} testID={`group_sentence.row.${textOf(item.id)}`}>
      <SentenceRowBody jp={jp} cn={cn} errorNote={errorNote} onOpen={onOpen} />
      <View style={styles.line}>
        <LevelChip level={textOf(item.level)} />
        <View
          style={[styles.tag, { backgroundColor: withAlpha(color, subdued ? 0.06 : 0.1), borderColor: subdued ? 'transparent' : withAlpha(color, 0.35) }]}
          testID="group_sentence.state"
        >
          <MaterialCommunityIcons name={tag.kind === 'mastered' ? 'check' : tag.kind === 'learning' ? 'clock-outline' : 'circle-outline'} size={11} color={color} />
          <Text style={{ fontSize: 11, color, fontFamily: t.fontFamily }}>{tag.text}</Text>
        </View>
        <View style={{ flex: 1 }} />
        {tag.kind === 'mastered' ? null : <RowAction icon="check" label="已掌握" accessibilityLabel={`已掌握 ${jp}`} onPress={onComplete} />}
        <RowAction icon="more-vert" label="更多" accessibilityLabel={`更多 ${jp}`} onPress={onMore} />
      </View>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
    </View>
  );
}

/**
 * These values are the keys of the entries in RowOptions, and callers branch on them, so a new
 * action needs a change in all three places.
 */
export type RowOption = 'edit' | 'move' | 'delete';

/** The row actions sheet; resolves with the chosen entry, or undefined when dismissed. */
export function showRowOptions(): Promise<RowOption | undefined> {
  // close is handed over as choose, so one tap both closes the sheet and settles the promise with
  // the key.
  return showModalBottomSheet<RowOption>((close) => <RowOptions choose={close} />, { label: '更多操作', testID: 'group_sentence.options' });
}

function RowOptions({ choose }: { choose: (o: RowOption) => void }) {
  const t = useTheme();
  // Built during render because the delete entry takes its colour from the theme. Entries without
  // a colour fall back to the main text colour, and the array order is the order on screen.
  const entries: { key: RowOption; icon: 'edit' | 'drag-handle' | 'delete-outline'; label: string; sub?: string; color?: string }[] = [
    { key: 'edit', icon: 'edit', label: '编辑句子' },
    { key: 'move', icon: 'drag-handle', label: '调整顺序', sub: '选中后点击目标位置插入' },
    { key: 'delete', icon: 'delete-outline', label: '删除句子', color: t.scheme.error },
  ];
  // A divider is drawn above an entry unless it is the first, so three entries get two lines and
  // none at the outer edges.
  return (
    <BottomSheetFrame>
      {entries.map((e, i) => (
        <View key={e.key}>
          {i > 0 ? <View style={[styles.sheetDivider, { backgroundColor: CommonStyle.dividerColor(t) }]} /> : null}
          <Pressable accessibilityRole="button" onPress={() => choose(e.key)} style={styles.option}>
            <MaterialIcons name={e.icon} size={20} color={e.color ?? CommonStyle.fontMainColor(t)} />
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: 15, color: e.color ?? CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{e.label}</Text>
              {e.sub ? <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{e.sub}</Text> : null}
            </View>
            <MaterialIcons name="chevron-right" size={20} color={CommonStyle.fontSecondColor(t)} />
          </Pressable>
        </View>
      ))}
      <View style={{ height: 12 }} />
    </BottomSheetFrame>
  );
}

/**
 * hairlineWidth is the thinnest line the platform can draw, so the dividers stay fine at any pixel
 * density.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 2, borderWidth: 1, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  sheetDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
});
