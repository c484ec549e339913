import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { pushForResult } from '#/navigation/nav';
import { NETWORK_ERROR } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { searchQueryOf } from '#/screens/Memorize/SearchWord/searchQuery';
import { WordService } from '#/services/WordService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { fieldText } from './bookChooserModel';
import { JaText } from '#/ui/JaText';

export const SEARCH_TO_ADD_DEBOUNCE_MS = 500;

type Row = Record<string, unknown>;
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as Row[]) : []);

/**
 * Finds dictionary words and hands each one the user picks to `onAdd` (written form, id),
 * marking it "已添加". It never changes a book itself.
 */
export function SearchWordToAdd({ onAdd, initialText = '' }: { onAdd: (jpWord: string, wordId: string) => void; initialText?: string }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [text, setText] = useState(initialText);
  const [current, setCurrent] = useState(() => initialText.trim());
  const [results, setResults] = useState<Row[]>([]);
  const [added, setAdded] = useState<readonly string[]>([]);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the newest request's reply is shown.
  const seq = useRef(0);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const search = async (s: string) => {
    if (s === '') return;
    const q = searchQueryOf(s);
    const mine = ++seq.current;
    if (!q) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setSearched(false);
    try {
      const reply = await new WordService().searchWord(q.query, q.wordType);
      if (!mounted.current || mine !== seq.current) return;
      setCurrent(s);
      setResults(rowsOf(reply.data));
      setSearched(true);
    } catch {
      if (mounted.current && mine === seq.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      if (mounted.current && mine === seq.current) setLoading(false);
    }
  };

  useEffect(() => {
    const first = initialText.trim();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the results are set when the answer arrives
    if (first !== '') void search(first);
    return cancelTimer;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the initial text is searched once
  }, []);

  const onChange = (value: string) => {
    setText(value);
    const s = value.trim();
    setCurrent(s);
    cancelTimer();
    if (s === '') {
      seq.current += 1;
      setResults([]);
      setLoading(false);
      setSearched(false);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(s);
    }, SEARCH_TO_ADD_DEBOUNCE_MS);
  };

  const pick = (row: Row) => {
    haptics.lightImpact();
    const jp = fieldText(row.jp_word);
    onAdd(jp, fieldText(row.id));
    setAdded((a) => (a.includes(jp) ? a : [...a, jp]));
    setText('');
  };

  const addUnknown = async () => {
    const taken = text;
    await pushForResult('AddNewCustomWordScreen', { word: taken });
    if (!mounted.current) return;
    setCurrent('');
    void search(taken.trim());
  };

  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const noResult = searched && current !== '' && results.length === 0;
  return (
    <View style={styles.panel} testID="search_to_add">
      <View style={[styles.field, { borderBottomColor: CommonStyle.dividerColor(t) }]}>
        <MaterialIcons name="search" size={20} color={second} />
        <TextInput
          autoFocus
          value={text}
          onChangeText={onChange}
          placeholder="支持日文、假名、中文搜索"
          placeholderTextColor={second}
          returnKeyType="done"
          numberOfLines={1}
          accessibilityLabel="支持日文、假名、中文搜索"
          style={[styles.input, { color: main, fontFamily: t.fontFamily }]}
          testID="search_to_add.input"
        />
      </View>
      {noResult ? (
        <View style={styles.empty} testID="search_to_add.empty">
          <Image source={require('../../../../assets/images/batsu_l.png')} style={{ width: 120, height: 120 }} resizeMode="contain" />
          <Text style={{ color: second, fontFamily: t.fontFamily }}>没有找到单词,请重新搜索</Text>
          <TextButton label="添加未收录单词" onPress={() => void addUnknown()} />
        </View>
      ) : (
        <FlatList
          data={results}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
          keyExtractor={(r, i) => `${fieldText(r.id)}-${i}`}
          ItemSeparatorComponent={() => <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: CommonStyle.dividerColor(t) }} />}
          renderItem={({ item }) => {
            const jp = fieldText(item.jp_word);
            const cixing = fieldText(item.cixing);
            return (
              <View style={styles.row} testID={`search_to_add.row.${fieldText(item.id)}`}>
                <View style={styles.rowText}>
                  <Text numberOfLines={1} style={{ color: main }}>
                    <JaText style={{ fontWeight: 'bold', fontSize: 16, fontFamily: FONT_JP }}>{jp}</JaText>
                    <JaText style={{ color: second, fontSize: 12 }}>{` [ ${fieldText(item.hiragana)} ]`}</JaText>
                  </Text>
                  <View style={styles.meanRow}>
                    {cixing ? (
                      <View style={styles.tag}>
                        <Text style={styles.tagText}>{cixing}</Text>
                      </View>
                    ) : null}
                    <Text numberOfLines={1} style={{ flex: 1, color: second, fontFamily: t.fontFamily }}>
                      {fieldText(item.zh_word)}
                    </Text>
                  </View>
                </View>
                {added.includes(jp) ? (
                  <Text style={{ color: second, fontFamily: t.fontFamily }}>已添加</Text>
                ) : (
                  <FilledButton label="加入词本" accessibilityLabel={`加入词本 ${jp}`} onPress={() => pick(item)} style={styles.add} textStyle={{ fontSize: 12 }} />
                )}
              </View>
            );
          }}
        />
      )}
      {loading ? (
        <View style={[styles.fab, { backgroundColor: t.scheme.primaryContainer || t.scheme.primary }]} accessibilityLabel="搜索中" testID="search_to_add.busy">
          <ActivityIndicator size={20} color={t.scheme.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel in a sheet 80 % of the screen high. `onAdd` also gets the sheet's close, for callers
 * that close it after a pick; resolves when the sheet has closed.
 */
export async function showSearchWordToAdd(initialText: string, onAdd: (jpWord: string, wordId: string, closeSheet: () => void) => void): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => (
      <BottomSheetFrame height={{ fraction: 0.8 }}>
        <SearchWordToAdd initialText={initialText} onAdd={(jp, id) => onAdd(jp, id, () => close())} />
      </BottomSheetFrame>
    ),
    { label: '添加单词', testID: 'search_to_add.sheet' },
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  field: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, fontSize: 15, height: 40, paddingVertical: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rowText: { flex: 1, minWidth: 0, gap: 6 },
  meanRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { backgroundColor: '#9E9E9E', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  tagText: { color: '#FFFFFF', fontSize: 10 },
  add: { paddingHorizontal: 10, paddingVertical: 4, minHeight: 0 },
  fab: { position: 'absolute', right: 24, bottom: 32, width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
