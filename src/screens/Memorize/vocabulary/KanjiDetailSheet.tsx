import { checkboxProps } from '#/ui/choiceControls';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CatAnimation } from '#/ui/CatAnimation';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { WordStyleWidget, type WordRowLike } from './WordStyleWidget';
import { JaText } from '#/ui/JaText';

/** Opens the words sharing a kanji in a sheet of 60% of the screen; resolves when it closes. */
export async function showKanjiDetailSheet(kanji: string, hiragana: string): Promise<void> {
  await showModalBottomSheet<never>(
    () => (
      <BottomSheetFrame height={{ fraction: 0.6 }}>
        <SearchKanjiScreen kanji={kanji} hiragana={hiragana} />
      </BottomSheetFrame>
    ),
    { label: kanji, testID: 'kanji_sheet' },
  );
}

interface KanjiWord extends WordRowLike {
  id?: unknown;
  is_future?: unknown;
  is_favorite?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The common words that use one kanji, with the learner's study marks and a favourite star. */
export function SearchKanjiScreen({ kanji, hiragana }: { kanji: string; hiragana: string }) {
  const t = useTheme();
  const [loading, setLoading] = useState(true);
  const [words, setWords] = useState<KanjiWord[]>([]);

  useEffect(() => {
    let live = true;
    new WordService()
      .getKanjiRelatedWords(kanji, hiragana)
      .then((reply) => {
        if (!live) return;
        const list = reply.flag === 100 && Array.isArray(reply.data) ? (reply.data as unknown[]).filter((w): w is KanjiWord => !!w && typeof w === 'object') : [];
        setWords(list);
        setLoading(false);
      })
      // A request that fails leaves the loading view; the learner closes the sheet.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [kanji, hiragana]);

  const toggleFavorite = (w: KanjiWord) => {
    haptics.lightImpact();
    const on = Number(w.is_favorite) === 1;
    const service = new WordService();
    if (!on) {
      void service.addFavorite(text(w.id)).catch(() => undefined);
      CommonDailog.showToastNormal('生词添加成功');
    } else {
      void service.removeFavorite(text(w.id)).catch(() => undefined);
      CommonDailog.showToastNormal('移除生词成功');
    }
    setWords((list) => list.map((x) => (x === w ? { ...x, is_favorite: on ? 0 : 1 } : x)));
  };

  const second = CommonStyle.fontSecondColor(t);
  if (loading) return <CatLoading text="加载中..." backgroundColor={t.scheme.surface} />;
  if (words.length === 0) {
    return (
      <View style={styles.empty} testID="kanji_words.empty">
        <CatAnimation size={120} />
        <View style={{ height: 24 }} />
        <Text style={{ fontSize: 14, color: second, fontFamily: t.fontFamily }}>{'"每一个汉字都有它独特的故事"'}</Text>
        <View style={{ height: 8 }} />
        <Text style={{ fontSize: 16, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>暂无相关词汇</Text>
        <View style={{ height: 80 }} />
      </View>
    );
  }
  return (
    <FlatList
      data={words}
      keyExtractor={(w, i) => `${text(w.id)}:${i}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.header}>
          <View style={styles.headerLine}>
            <MaterialIcons name="public" size={16} color={second} />
            <Text style={{ fontSize: 14, color: second, fontFamily: t.fontFamily }}>使用该汉字常用的单词</Text>
          </View>
          <View style={styles.headerLine}>
            <JaText style={[styles.kanji, { color: CommonStyle.fontMainColor(t), fontFamily: FONT_JP }]}>{kanji}</JaText>
            <JaText style={{ fontSize: 14, color: second, fontFamily: FONT_JP }}>{hiragana}</JaText>
            <View style={{ flex: 1 }} />
            <Text style={[styles.count, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1), fontFamily: t.fontFamily }]} testID="kanji_words.count">
              {`${words.length} 词`}
            </Text>
          </View>
          <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        </View>
      }
      renderItem={({ item }) => {
        const fav = Number(item.is_favorite) === 1;
        return (
          <View>
            <Pressable accessibilityRole="button" onPress={() => void ShowWordDetail.showWordDetail(text(item.jp_word))} style={styles.row} testID="kanji_words.row">
              {/* The row's own learned badge is left out: the tag beside it says so. */}
              <WordStyleWidget word={{ ...item, is_study: 0 }} />
              {Number(item.is_study) === 1 ? <Text style={[styles.tag, { color: '#43A047', backgroundColor: withAlpha('#4CAF50', 0.1), fontFamily: t.fontFamily }]}>已背</Text> : null}
              {Number(item.is_future) === 1 ? <Text style={[styles.tag, { color: '#FB8C00', backgroundColor: withAlpha('#FF9800', 0.1), fontFamily: t.fontFamily }]}>即将学</Text> : null}
              <View style={{ width: 4 }} />
              <Pressable
                {...checkboxProps(fav)}
                accessibilityLabel={`收藏 ${text(item.jp_word)}`}
                onPress={() => toggleFavorite(item)}
                style={styles.star}
              >
                <MaterialIcons name={fav ? 'star' : 'star-border'} size={24} color={fav ? t.scheme.primary : second} />
              </Pressable>
              <View style={{ width: 4 }} />
            </Pressable>
            <View style={{ height: 8 }} />
            <View style={styles.rowDivider}>
              <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingRight: 4 },
  header: { paddingTop: 8, gap: 8 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kanji: { fontSize: 24, fontWeight: '700' },
  count: { fontSize: 13, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: 16 },
  tag: { fontSize: 12, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, overflow: 'hidden' },
  star: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  rowDivider: { height: 24, justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
