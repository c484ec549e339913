import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { push } from '#/navigation/nav';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { acceptedGroupSize, clickedGroupsKey, GROUP_THRESHOLD, groupCount, groupRange, parseClickedGroups, parseGroupSize } from './practiceModel';

export type PracticeMode = 'shuaci' | 'suishenting' | 'spell' | 'sound';

const GROUP_SIZE_KEY = 'study_group_size';

/** The single entry into the four practice modes over a word list; long lists are cut into remembered groups. */
export const GroupSelectionSheet = {
  async show(mode: string, wordIds: readonly string[], ctx: MountedRef, opts: { fromPage?: string } = {}): Promise<void> {
    const cache = new UserCache();
    const size = parseGroupSize(await cache.getKey(GROUP_SIZE_KEY));
    const ids = [...wordIds];
    const key = GroupSelectionSheet._generateCacheKey(ids, mode);
    const clicked = await GroupSelectionSheet._loadClickedGroups(key);
    if (ids.length > GROUP_THRESHOLD) {
      if (!ctx.current) return;
      void showModalBottomSheet<void>(
        (close) => <GroupSelectionContent wordIds={ids} mode={mode} fromPage={opts.fromPage} groupSize={size} cacheKey={key} clicked={clicked} close={() => close()} />,
        { label: '分组练习', testID: 'group_sheet' },
      );
      return;
    }
    GroupSelectionSheet._navigateToStudyScreen(ids, mode, opts.fromPage);
  },

  _navigateToStudyScreen(wordIds: string[], mode: string, fromPage?: string): void {
    if (mode === 'shuaci') push('ShuaciScreen', { wordIds });
    else if (mode === 'suishenting') push('SuishentingScreenV2', { wordIds });
    else if (mode === 'spell') push('SpellScreen02', { wordIds, fromPage: fromPage ?? 'unknown', saveStudyTime: true });
    else if (mode === 'sound') push('SoundScreen03', { wordIds, fromPage: fromPage ?? 'unknown', saveStudyTime: true });
  },

  _generateCacheKey: clickedGroupsKey,

  async _loadClickedGroups(key: string): Promise<number[]> {
    return parseClickedGroups(await new UserCache().getKey(key));
  },

  async _saveClickedGroups(key: string, set: readonly number[]): Promise<void> {
    await new UserCache().setKey(key, JSON.stringify([...set]));
  },

  /** The size dialog; resolves with the stored size, or null when nothing was stored. */
  async _showGroupSizeSettingDialog(current: number): Promise<number | null> {
    const text = { value: String(current) };
    const result = await CommonDailog.showDialog({
      kind: 'info',
      title: '设置分组大小',
      body: <GroupSizeField initial={String(current)} onChange={(v) => (text.value = v)} />,
      okLabel: '确认',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'group_size_dialog',
    });
    if (result !== 'ok') return null;
    const size = acceptedGroupSize(text.value);
    if (size === null) {
      CommonDailog.showToastNormal('请输入 10-200 之间的数字');
      return null;
    }
    await new UserCache().setKey(GROUP_SIZE_KEY, String(size));
    CommonDailog.showToastNormal('设置成功');
    return size;
  },
};

function GroupSizeField({ initial, onChange }: { initial: string; onChange: (v: string) => void }) {
  const t = useTheme();
  const [value, setValue] = useState(initial);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={styles.sizeBox}>
      <Text style={[styles.sizeLabel, { color: second }]}>每组单词数量</Text>
      <View style={[styles.sizeRow, { borderColor: t.scheme.outline }]}>
        <TextInput
          value={value}
          onChangeText={(v) => (setValue(v), onChange(v))}
          keyboardType="number-pad"
          placeholder="输入 20-100 之间的数字"
          placeholderTextColor={second}
          accessibilityLabel="每组单词数量"
          style={[styles.sizeInput, { color: CommonStyle.fontMainColor(t) }]}
          testID="group_size_dialog.input"
        />
        <Text style={{ color: second }}>个</Text>
      </View>
      <Text style={[styles.sizeNote, { color: second }]}>*每组单词数量（建议 20-100）</Text>
    </View>
  );
}

function GroupSelectionContent({
  wordIds,
  mode,
  fromPage,
  groupSize,
  cacheKey,
  clicked,
  close,
}: {
  wordIds: string[];
  mode: string;
  fromPage?: string;
  groupSize: number;
  cacheKey: string;
  clicked: number[];
  close: () => void;
}) {
  const t = useTheme();
  const win = useWindowDimensions();
  const mounted = useMountedRef();
  const [clickedGroups, setClickedGroups] = useState<number[]>(() => [...clicked]);
  const count = wordIds.length;
  const groups = groupCount(count, groupSize);
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);

  const markGroupAsClicked = async (g: number) => {
    const next = clickedGroups.includes(g) ? clickedGroups : [...clickedGroups, g];
    setClickedGroups(next);
    await GroupSelectionSheet._saveClickedGroups(cacheKey, next);
    if (!mounted.current) return;
    const { start, end } = groupRange(g, groupSize, count);
    close();
    GroupSelectionSheet._navigateToStudyScreen(wordIds.slice(start, end), mode, fromPage);
  };

  const clearAll = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '是否清除练习记录？', okLabel: '确认', cancelLabel: '取消', testID: 'group_clear_dialog' });
    if (r !== 'ok') return;
    setClickedGroups([]);
    await GroupSelectionSheet._saveClickedGroups(cacheKey, []);
    if (mounted.current) CommonDailog.showToastNormal('已清除练习记录');
  };

  const setSize = async () => {
    const size = await GroupSelectionSheet._showGroupSizeSettingDialog(groupSize);
    if (size !== null && mounted.current) close();
  };

  return (
    <BottomSheetFrame maxFraction={0.85}>
      <View style={styles.header}>
        <View style={{ flex: 1 }}>
          <View style={styles.titleRow}>
            <MaterialIcons name="grid-view" size={18} color={t.scheme.primary} />
            <Text style={[styles.title, { color: main }]} accessibilityRole="header">
              分组练习
            </Text>
          </View>
          <Text style={[styles.summary, { color: second }]} testID="group_sheet.summary">{`共 ${count} 词 · 每组 ${groupSize} 词 · 分 ${groups} 组`}</Text>
        </View>
        {clickedGroups.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="清除练习记录" onPress={() => void clearAll()} style={styles.iconButton} testID="group_sheet.clear">
            <MaterialIcons name="refresh" size={22} color={second} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="设置分组大小" onPress={() => void setSize()} style={styles.iconButton} testID="group_sheet.size">
          <MaterialIcons name="settings" size={22} color={second} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      <FlatList
        style={{ maxHeight: win.height * 0.85 - 170 }}
        data={Array.from({ length: groups }, (_, g) => g)}
        keyExtractor={(g) => String(g)}
        renderItem={({ item: g }) => {
          const { start, end } = groupRange(g, groupSize, count);
          const done = clickedGroups.includes(g);
          return (
            <Pressable
              accessibilityRole="button"
              onPress={() => void markGroupAsClicked(g)}
              style={[styles.row, { backgroundColor: done ? withAlpha(t.scheme.primary, 0.05) : withAlpha(t.scheme.onSurface, 0.03) }]}
              testID={`group_sheet.group_${g}`}
            >
              <View style={[styles.badge, { backgroundColor: done ? t.scheme.primary : withAlpha(t.scheme.primary, 0.12) }]}>
                {done ? <MaterialIcons name="check" size={18} color="#fff" /> : <Text style={[styles.badgeText, { color: t.scheme.primary }]}>{g + 1}</Text>}
              </View>
              <View style={{ flex: 1 }}>
                <Text style={[styles.rowTitle, { color: main }]}>{`第 ${start + 1} - ${end} 个`}</Text>
                <Text style={[styles.rowSub, { color: second }]}>{`${end - start} 词${done ? ' · 已练习' : ''}`}</Text>
              </View>
              <MaterialIcons name="arrow-forward-ios" size={16} color={second} />
            </Pressable>
          );
        }}
      />
      <View style={styles.bottom}>
        <FilledButton
          label={`全部练习 · ${count} 词`}
          icon={<MaterialIcons name="bolt" size={18} color={t.scheme.onPrimary} />}
          onPress={() => {
            close();
            GroupSelectionSheet._navigateToStudyScreen(wordIds, mode, fromPage);
          }}
          testID="group_sheet.all"
        />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 17, fontWeight: '700' },
  summary: { fontSize: 12, marginTop: 4 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 8, padding: 12, borderRadius: 10 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '700', fontSize: 14 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowSub: { fontSize: 12, marginTop: 2 },
  bottom: { padding: 16 },
  sizeBox: { gap: 6, paddingTop: 4 },
  sizeLabel: { fontSize: 13 },
  sizeRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 10 },
  sizeInput: { flex: 1, height: 40, fontSize: 15 },
  sizeNote: { fontSize: 12 },
});
