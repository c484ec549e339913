/*
 * Shows the actions available for one example sentence in a bottom sheet and hands the chosen one
 * back to the caller. moreRows decides from the sentence which rows appear and in what order,
 * while ROWS holds only their look. Nothing is carried out here: a tap passes the row's key to
 * close, and that key becomes the result of the promise.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { moreRows, type WordSentenceMap } from './sentenceListModel';

/**
 * Taken from the return type of moreRows, so a row added there makes the ROWS record fail to
 * compile until it has an entry.
 */
type Row = ReturnType<typeof moreRows>[number];
type Icon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * With danger 'icon' only the icon takes the error colour, with 'all' the title does too; without
 * it the icon is in the primary colour.
 */
const ROWS: Record<Row, { title: string; subtitle?: string; icon: Icon; danger?: 'icon' | 'all' }> = {
  grammar: { title: '查看语法解析', icon: 'auto-awesome' },
  set_default: { title: '设为默认例句', subtitle: '在单词学习时会优先显示该例句', icon: 'bookmark-border' },
  cancel_default: { title: '取消默认例句', icon: 'bookmark-remove', danger: 'icon' },
  report: { title: '句子报错', icon: 'error-outline' },
  delete: { title: '删除例句', icon: 'delete-outline', danger: 'all' },
};

/** The "more" sheet of an example sentence; resolves with the row tapped (the sheet has closed by then). */
export function showSentenceMoreSheet(s: WordSentenceMap): Promise<Row | undefined> {
  // A sheet closed without a pick resolves with undefined, so callers must accept "no row".
  return showModalBottomSheet<Row>((close) => <MoreSheet rows={moreRows(s)} onPick={close} />, { label: '更多', testID: 'sentence_list.more' });
}

function MoreSheet({ rows, onPick }: { rows: Row[]; onPick: (r: Row) => void }) {
  const t = useTheme();
  return (
    <BottomSheetFrame>
      <View style={styles.body}>
        {rows.map((r) => {
          const row = ROWS[r];
          const danger = t.scheme.error;
          // Compares with 'all', whereas the icon below tests for any danger value: cancel_default
          // gets a red icon beside a normal title.
          const textColor = row.danger === 'all' ? danger : CommonStyle.fontMainColor(t);
          return (
            <Pressable key={r} accessibilityRole="button" onPress={() => onPick(r)} style={styles.row} testID={`sentence_list.more.${r}`}>
              <MaterialIcons name={row.icon} size={22} color={row.danger ? danger : t.scheme.primary} />
              <View style={styles.texts}>
                <Text style={[styles.title, { color: textColor, fontFamily: t.fontFamily }]}>{row.title}</Text>
                {row.subtitle ? <Text style={[styles.subtitle, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{row.subtitle}</Text> : null}
              </View>
              <MaterialIcons name="chevron-right" size={20} color={CommonStyle.fontSecondColor(t)} />
            </Pressable>
          );
        })}
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The flex of texts takes up the free width, which keeps the chevron at the right edge whatever
 * the title's length.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 14 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 12, marginTop: 2 },
});
