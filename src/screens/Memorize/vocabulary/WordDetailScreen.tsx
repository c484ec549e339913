/*
 * Looks up one word and shows the page that fits the outcome: loading, the full entry, or a
 * no-data page with a way to the AI search. The route screen fills in defaults and hands over to
 * WordDetailWidget, which the bottom sheet also uses directly. A reply, early or awaited, is
 * turned into a status, and the render branches on that status. The `source` string travels along
 * and picks the app bar and where the back button leads.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SearchHistory } from '#/cache/SearchHistory';
import { withAlpha } from '#/lib/colorScheme';
import { pop, replace, resetToNamed } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripBackHandler } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { NewWordDetailWidget } from './NewWordDetailWidget';
import { wordRecordLoad } from './wordRecordLoad';
import { isFoundRecord, isMap, type JsonMap } from './WordRecord';

export type WordDetailParams = RootStackParamList['WordDetailScreen'];

/**
 * The outcome of a lookup that has completed. Loading and failure are not kinds here: both leave
 * the status unset.
 */
type Status = { kind: 'word_detail'; record: JsonMap } | { kind: 'no_word' };

/** The word page: one word by id (when given) or by written form, in the word entry. */
export function WordDetailScreen({ route }: { route: { params?: WordDetailParams } }) {
  // The route may carry no params at all, so each field gets its default on the next line: the app
  // bar is on, history is off and the strings are empty.
  const p = route.params ?? {};
  return <WordDetailWidget word={p.word ?? ''} wordId={p.wordId ?? ''} showAppBar={p.showAppBar ?? true} addHistory={p.addHistory ?? false} source={p.source ?? ''} />;
}

export interface WordDetailWidgetProps {
  word: string;
  /**
   * Empty when the word is asked for by its written form alone, as the bottom sheet does.
   */
  wordId: string;
  showAppBar: boolean;
  /**
   * Adds the word to the search history, but only when the record is found and its `base` is a
   * map.
   */
  addHistory: boolean;
  /**
   * Tells where the page was opened from; compared with fixed strings in WordPageAppBar and
   * NoWord, so a renamed value must change there too.
   */
  source: string;
}

/** Loads the record once and shows the entry, the loading view, or the no-data page. */
export function WordDetailWidget({ word, wordId, showAppBar, addHistory, source }: WordDetailWidgetProps) {
  const t = useTheme();
  // Both the early and the awaited reply go through here, so a record is judged the same way on
  // either path. It is not a pure mapping, because a found record may also be written to the
  // history.
  const statusOf = (reply: JsonMap): Status => {
    if (!isFoundRecord(reply)) return { kind: 'no_word' };
    // Not awaited, so the page does not wait for the history to be stored.
    if (addHistory && isMap(reply.base)) void new SearchHistory().addVocabulary(reply.base);
    return { kind: 'word_detail', record: reply };
  };
  // The list holds the inputs that change the lookup or the history entry; `source` and
  // `showAppBar` affect only the drawing and are left out.
  const load = useFirstLoad(
    async () => statusOf(await wordRecordLoad.take(word, wordId)),
    [word, wordId, addHistory],
    () => {
      // The record asked for as the page opened may be here already.
      const early = wordRecordLoad.peek(word, wordId);
      // `early` wraps the reply in `value`. When there is none, the missing value is passed on as
      // it is, and the status has to come from the awaited load.
      return early && statusOf(early.value);
    },
  );
  const status = load.value;

  // A failed load stays in this branch too: CatLoading receives the failure, while the no-data
  // page is kept for replies that hold no word.
  if (!status) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="word_page.loading">
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} failure={load.failure} />
      </View>
    );
  }
  if (status.kind === 'no_word') return <NoWord word={word} source={source} />;
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="word_page">
      {showAppBar ? <WordPageAppBar source={source} /> : null}
      <NewWordDetailWidget word={status.record} scope={null} fromStudy hideMeaning={false} wordScore={0} source={source} cacheOtherInfo={false} />
    </View>
  );
}

function WordPageAppBar({ source }: { source: string }) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // The `||` falls back to the plain surface colour when the theme's variant is empty; the colour
  // is then made half transparent.
  const bg = withAlpha(t.scheme.surfaceVariant || t.scheme.surface, 0.5);
  // Pages opened from 'learn_word' get a back arrow and a title; every other source gets the
  // search box with a text button for going back.
  if (source === 'learn_word') {
    return (
      <View style={[styles.bar, { backgroundColor: bg, paddingTop: padding.top }]}>
        <SideStripBackHandler onPress={pop}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.back} testID="word_page.back">
            <MaterialIcons name="arrow-back" size={24} color={main} />
          </Pressable>
        </SideStripBackHandler>
        <Text accessibilityRole="header" style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>
          单词详情
        </Text>
      </View>
    );
  }
  // The search box replaces this page instead of stacking on it, so going back from the search
  // does not land on this word again.
  return (
    <View style={[styles.bar, styles.searchBar, { backgroundColor: bg, paddingTop: padding.top }]}>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel="查单词"
        onPress={() => replace('SearchWordWidget', { kind: 'index' })}
        style={[styles.searchBox, { backgroundColor: t.scheme.surface }]}
        testID="word_page.search"
      >
        <MaterialIcons name="search" size={18} color={second} />
        <Text style={[styles.searchText, { color: second, fontFamily: t.fontFamily }]}>查单词</Text>
      </Pressable>
      <View style={{ width: 6 }} />
      <SideStripBackHandler onPress={pop}>
        <TextButton label="返回" onPress={pop} testID="word_page.close" />
      </SideStripBackHandler>
    </View>
  );
}

/** The lookup found nothing: offer the AI explanation instead. */
function NoWord({ word, source }: { word: string; source: string }) {
  const t = useTheme();
  const back = () => {
    // Two sources step back to the page before. Any other, the empty default included, resets the
    // navigation to '/index'.
    if (source === 'showWordDetail' || source === 'second_show_word_detail') pop();
    else resetToNamed('/index');
  };
  return (
    <View style={[styles.page, styles.noWord, { backgroundColor: t.scheme.surface }]} testID="word_page.no_word">
      <Image source={require('../../../../assets/images/batsu_l.png')} style={styles.batsu} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={{ height: 8 }} />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>没有查询到数据</Text>
      <View style={{ height: 32 }} />
      <FilledButton
        label="使用Deepseek搜索"
        icon={<MaterialIcons name="search" size={18} color={t.scheme.onPrimary} />}
        onPress={() => replace('AiSearchWordScreen', { word })}
        style={{ height: 40 }}
        testID="word_page.ai_search"
      />
      <View style={{ height: 12 }} />
      <TextButton label="返回" onPress={back} testID="word_page.no_word_back" />
      <View style={{ height: 56 }} />
    </View>
  );
}

/** The word page without an app bar in a bottom sheet (a panel 500 high, 16 of space above), for a word by its written form. */
export async function showWordPageSheet(jpWord: string): Promise<void> {
  await showModalBottomSheet<never>(
    () => (
      <BottomSheetFrame height={516} handle={false}>
        <View style={styles.sheetPanel}>
          <WordDetailWidget word={jpWord} wordId="" showAppBar={false} addHistory={false} source="" />
        </View>
      </BottomSheetFrame>
    ),
    { label: jpWord, testID: 'word_page_sheet' },
  );
}

/**
 * `sheetPanel` and the sheet's frame height belong together: 16 of margin plus 500 of panel make
 * the 516 passed to BottomSheetFrame. The panel's fixed height is also what the page's `flex: 1`
 * fills inside the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  searchBar: { paddingHorizontal: 16 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
  searchBox: { flex: 1, height: 32, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 6 },
  searchText: { fontSize: 14 },
  noWord: { alignItems: 'center', justifyContent: 'center' },
  batsu: { width: 180, height: 180 },
  sheetPanel: { height: 500, marginTop: 16 },
});
