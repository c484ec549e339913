/*
 * Draws the dictionary search and sends the user on from it. A keystroke goes to local state,
 * which feeds the field, and to a SearchController, whose `onChange` hands back the state that
 * picks the body: empty panel, history, results, no match or failure. On opening, a cached flag
 * and the word history are read before the controller is told the history is ready. That flag also
 * decides whether a chosen word opens the explanation screen or the detail screen. Rows and
 * buttons call back into the main component, which talks to the services and passes accepted
 * changes to the controller.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SearchHistory } from '#/cache/SearchHistory';
import { UserCache } from '#/cache/UserCache';
import { pop, push, pushForResult, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { NETWORK_ERROR } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { push as analytics } from '#/platform/push';
import { WordService } from '#/services/WordService';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { FONT_JP } from '#/ui/fonts';
import { SideStripBackHandler } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { FadeIn } from './FadeIn';
import { markSearchOpen } from './searchOpen';
import { SearchController, type SearchState, type WordMap } from './searchModel';
import { headwordOf, tagOf, wordText } from './searchRows';
import { JaText } from '#/ui/JaText';

type Params = RootStackParamList['SearchWordWidget'];

/** Opens the dictionary search from the home tab (caller kind "index"). */
export function SearchWordDialog(): void {
  push('SearchWordWidget', { kind: 'index' });
}

/** The dictionary search: a field, the history of opened words, results and the ways on. */
export function SearchWordWidget({ route }: { route: { params?: Params } }) {
  // Without params the caller counts as "index". The kind goes on as `source` when a row opens the
  // detail screen, and "learn_word" turns off submitting from the keyboard.
  const kind = route.params?.kind ?? 'index';
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const [state, setState] = useState<SearchState | null>(null);
  const [text, setText] = useState('');
  const [historyList, setHistoryList] = useState<WordMap[]>([]);
  // Stays false until the cache has been read. When true, words open in WordExplainScreen, the
  // history is hidden and the add and AI buttons are left out.
  const [versionFlag, setVersionFlag] = useState(false);
  const inputRef = useRef<TextInput>(null);
  // The lazy initialiser builds one controller for the life of the screen. Its callbacks come from
  // the first render, so they must not rely on values that change between renders; the state
  // setter and the toast helper do not.
  const [controller] = useState(
    () =>
      new SearchController({
        search: (q, type) => new WordService().searchWord(q, type),
        onChange: (s) => setState(s),
        onRefused: (msg) => CommonDailog.showToastNormal(msg || NETWORK_ERROR),
      }),
  );
  const s = state ?? controller.state;

  // `live` is checked after each await, because a read may finish after the screen is gone and
  // must then not set state.
  useEffect(() => {
    const closeFlag = markSearchOpen();
    let live = true;
    void (async () => {
      const flag = (await new UserCache().getKey('version_flag')) === '1';
      if (!live) return;
      setVersionFlag(flag);
      const list = await new SearchHistory().getVocabularyListDetail();
      if (!live) return;
      setHistoryList(list);
      // Comes after `setHistoryList`, so the list is in place before the controller hears of it. A
      // failed read also reaches `historyReady`, through the catch, with the list still empty.
      controller.historyReady();
    })().catch(() => controller.historyReady());
    analytics.event('search_word', { type: '查询单词' });
    return () => {
      live = false;
      closeFlag();
      controller.dispose();
    };
  }, [controller]);

  const onChangeText = (v: string) => {
    setText(v);
    controller.textChanged(v);
  };
  // Empties both copies of the query, the field's and the controller's, then focuses the field so
  // typing can go on.
  const clear = () => {
    setText('');
    controller.clear();
    inputRef.current?.focus();
  };

  const openWordExplain = useCallback((word: string) => replace('WordExplainScreen', { word }), []);
  // Looks the word up by id and leaves `word` empty; `onSubmit` does the reverse, with the typed
  // text and an empty id.
  const searchWordDetailById = useCallback(
    (id: string) => replace('WordDetailScreen', { word: '', wordId: id, showAppBar: true, addHistory: true, source: kind }),
    [kind],
  );
  const onSubmit = () => {
    // For this caller the keyboard's done key does nothing, while tapping a row still opens a
    // word.
    if (kind === 'learn_word') return;
    if (text === '') {
      CommonDailog.showToastNormal('请输入要查询的单词');
      return;
    }
    if (versionFlag) openWordExplain(text);
    else replace('WordDetailScreen', { word: text, wordId: '', showAppBar: true, addHistory: true, source: 'search' });
  };
  const openRow = (w: WordMap) => {
    if (versionFlag) {
      openWordExplain(wordText(w.jp_word));
      return;
    }
    const id = wordText(w.id);
    // The count is sent without waiting and a failure is swallowed, so a slow or failing request
    // does not hold up opening the word.
    void new WordService().addWordSearchAmount(id).catch(() => undefined);
    searchWordDetailById(id);
  };
  // The star does not change ahead of the server. For an unmarked word `on` is false,
  // `addFavorite` is called, and a reply with flag 100 leads to the toast and `setFavorite(id,
  // true)`. Another flag shows a message and leaves the map as it was.
  const toggleFavorite = async (id: string) => {
    haptics.lightImpact();
    // An id missing from the map gives undefined and counts as unmarked. The value is taken before
    // the request, so the toast and the new state match the call that was sent.
    const on = s.favoriteMap[id] === true;
    const service = new WordService();
    try {
      const reply = on ? await service.removeFavorite(id) : await service.addFavorite(id);
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(typeof reply.msg === 'string' && reply.msg ? reply.msg : NETWORK_ERROR);
        return;
      }
    } catch {
      return;
    }
    CommonDailog.showToastNormal(on ? '已移出生词' : '已加入生词');
    controller.setFavorite(id, !on);
  };
  const addCustomWord = async () => {
    // Kept in a variable because `clearResultText` runs before the search is repeated with this
    // same word. An empty word skips the repeat.
    const taken = controller.state.resultText;
    await pushForResult('AddNewCustomWordScreen', { word: taken });
    controller.clearResultText();
    if (taken) void controller.setSearchText(taken);
  };
  const aiSearch = () => {
    // Reads the controller's state at the moment of the press; the word sent on is `resultText`,
    // not the text in the field.
    const word = controller.state.resultText;
    if (!word) CommonDailog.showToastNormal('请输入要查询的单词');
    else if (versionFlag) openWordExplain(word);
    else replace('AiSearchWordScreen', { word });
  };

  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  const buttons = (
    <View style={styles.actions}>
      <SmallButton label="添加未收录单词" onPress={() => void addCustomWord()} testID="search.add_custom" />
      <FadeIn>
        <FilledButton label="Deepseek搜索" onPress={aiSearch} style={styles.small} textStyle={styles.smallText} testID="search.ai" />
      </FadeIn>
    </View>
  );

  let body: ReactNode;
  const panel = <View style={[styles.panel, { backgroundColor: t.scheme.surface }]} testID="search.empty" />;
  // The flagged history is caught here, so whenever the last branch draws the history,
  // `versionFlag` is false.
  if (s.pageStatus === 'init' || (s.pageStatus === 'history' && versionFlag)) body = panel;
  else if (s.pageStatus === 'no_data') {
    // If the field is blank while the status is still no_data, the plain panel is drawn, so the
    // message does not quote a blank word.
    body = text.trim() ? (
      <FadeIn key="no_data" style={styles.grow}>
        <View style={[styles.panel, styles.noData, { backgroundColor: t.scheme.surface }]} testID="search.no_data">
          <Text style={styles.cry}>😭</Text>
          <Text style={[styles.sorry, { color: main, fontFamily: t.fontFamily }]}>很抱歉！</Text>
          <Text style={{ color: second, fontFamily: t.fontFamily }}>
            没有找到<Text style={{ color: main }}>{`「${text}」`}</Text>单词
          </Text>
          {versionFlag ? null : <View style={{ marginTop: 24 }}>{buttons}</View>}
        </View>
      </FadeIn>
    ) : (
      panel
    );
  } else if (s.pageStatus === 'failed') {
    // Quotes the controller's `lastSearchText` rather than the field, which may have been edited
    // since.
    body = (
      <FadeIn key="failed" style={styles.grow}>
        <View style={[styles.panel, styles.noData, { backgroundColor: t.scheme.surface }]} testID="search.failed">
          <Text style={[styles.sorry, { color: main, fontFamily: t.fontFamily }]}>{NETWORK_ERROR}</Text>
          <Text style={{ color: second, fontFamily: t.fontFamily }}>
            <Text style={{ color: main }}>{`「${s.lastSearchText}」`}</Text>查询失败
          </Text>
          <View style={{ marginTop: 24 }}>
            <FilledButton label="重试" onPress={() => void controller.retry()} busy={s.isLoading} testID="search.retry" />
          </View>
        </View>
      </FadeIn>
    );
  } else {
    const inHistory = s.pageStatus === 'history';
    const list = inHistory ? historyList : s.wordList;
    // With the flag there are no buttons; the history gets the add button alone, and results get
    // both once `resultText` is set.
    const bottom = versionFlag ? null : inHistory ? (
      <View style={styles.actions}>
        <SmallButton label="添加未收录单词" onPress={() => void addCustomWord()} testID="search.add_custom" />
      </View>
    ) : s.resultText ? (
      buttons
    ) : null;
    // The key makes React mount a new FadeIn when the status changes, so the fade plays again;
    // under the same status it stays mounted and new results do not fade in anew. Row keys add the
    // index, so two entries with id 7 become `7#0` and `7#1`. `handled` lets a tap reach a row
    // while the keyboard is up. History rows get a null favourite and so no star.
    body = (
      <FadeIn key={s.pageStatus} style={styles.grow}>
        <View style={[styles.panel, { backgroundColor: t.scheme.surface }]}>
          <FlatList
            data={list}
            keyExtractor={(w, i) => `${wordText(w.id)}#${i}`}
            keyboardShouldPersistTaps="handled"
            testID={inHistory ? 'search.history' : 'search.results'}
            ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />}
            renderItem={({ item }) => (
              <WordRow
                word={item}
                resultText={s.resultText}
                favorite={inHistory ? null : s.favoriteMap[wordText(item.id)] === true}
                onPress={() => openRow(item)}
                onFavorite={() => void toggleFavorite(wordText(item.id))}
              />
            )}
          />
        </View>
        {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
      </FadeIn>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceVariant || t.scheme.surface }]} testID="page.search_word">
      <View style={[styles.bar, { paddingTop: padding.top }]}>
        <SideStripBackHandler onPress={pop}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.icon} testID="appbar.back">
            <MaterialIcons name="arrow-back" size={24} color={main} />
          </Pressable>
        </SideStripBackHandler>
        <View style={[styles.field, { backgroundColor: t.scheme.surface }]}>
          <TextInput
            ref={inputRef}
            autoFocus
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            returnKeyType="done"
            placeholder=" 支持日文、假名、中文搜索"
            placeholderTextColor={second}
            accessibilityLabel="查询单词"
            style={[styles.input, { color: main, fontFamily: t.fontFamily }]}
            testID="search.field"
          />
          {s.isLoading ? <ActivityIndicator size="small" color={t.scheme.primary} testID="search.loading" /> : null}
          {text ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={clear} style={styles.clear} testID="search.clear">
              <MaterialIcons name="clear" size={20} color={second} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The star sits beside the row's Pressable, not inside it, so marking a word does not also open
 * it. A null `favorite` leaves the star out, while false draws an outline.
 */
function WordRow({ word, resultText, favorite, onPress, onFavorite }: { word: WordMap; resultText: string; favorite: boolean | null; onPress: () => void; onFavorite: () => void }) {
  const t = useTheme();
  const headword = headwordOf(word);
  const tag = tagOf(word, resultText);
  // An empty reading drops its whole element, so no bare brackets appear.
  const reading = wordText(word.hiragana);
  const cixing = wordText(word.cixing);
  return (
    <View style={styles.row} testID={`search.row.${wordText(word.id)}`}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.rowTap}>
      <View style={styles.rowText}>
        <View style={styles.line}>
          <JaText style={[styles.headword, { color: CommonStyle.fontMainColor(t), fontFamily: FONT_JP }]}>{headword}</JaText>
          {reading ? <JaText style={[styles.reading, { color: CommonStyle.fontSecondColor(t), fontFamily: FONT_JP }]}>{`[ ${reading} ]`}</JaText> : null}
        </View>
        <View style={styles.line}>
          {cixing ? (
            <View style={[styles.cixing, { backgroundColor: t.scheme.surfaceVariant || t.scheme.outlineVariant }]}>
              <Text style={[styles.cixingText, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{cixing}</Text>
            </View>
          ) : null}
          <Text numberOfLines={2} style={[styles.zh, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
            {wordText(word.zh_word)}
          </Text>
        </View>
      </View>
      {tag ? <CustomTag text={tag} /> : null}
      </Pressable>
      {favorite === null ? null : <FavoriteStar on={favorite} onPress={onFavorite} />}
    </View>
  );
}

/** The favourite toggle: a filled or an outline star, with a short burst when it changes. */
function FavoriteStar({ on, onPress }: { on: boolean; onPress: () => void }) {
  const t = useTheme();
  const [scale] = useState(() => new Animated.Value(1));
  // Effects also run after the first render; without this mark each star would burst as its row is
  // first drawn.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Jumps to 1.4 times the size and springs back to 1. `setValue` stops a spring that is still
    // running, so a quick second change starts afresh.
    scale.setValue(1.4);
    Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver: true }).start();
  }, [on, scale]);
  // The touch area is larger than the icon: 24 plus 4 of padding on each side gives 32, and
  // `hitSlop` widens that to 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? '移出生词' : '加入生词'}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      hitSlop={8}
      style={styles.star}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={on ? 'star' : 'star-border'} size={24} color={on ? t.scheme.primary : CommonStyle.fontSecondColor(t)} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Shares its height of 36 with the filled AI button, so the two line up in one row.
 */
function SmallButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.raised, { backgroundColor: t.scheme.surface, borderColor: t.scheme.outlineVariant }, pressed && { opacity: 0.7 }]}
    >
      <Text style={[styles.smallText, { color: t.scheme.primary, fontFamily: t.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Round ends come from a radius of half the height: 40 and 20 for `field`, 36 and 18 for `raised`.
 * `panel` needs its hidden overflow to clip list rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, minHeight: 56 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, height: 40 },
  clear: { padding: 4 },
  body: { flex: 1, padding: 12 },
  grow: { flex: 1 },
  panel: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  noData: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  cry: { fontSize: 48 },
  sorry: { fontSize: 18, fontWeight: '600', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  rowTap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 4, paddingVertical: 10, gap: 8 },
  rowText: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  headword: { fontSize: 17, fontWeight: '700' },
  reading: { fontSize: 13 },
  cixing: { borderRadius: 3, paddingHorizontal: 4 },
  cixingText: { fontSize: 11 },
  zh: { fontSize: 14, flexShrink: 1 },
  star: { padding: 4 },
  bottom: { paddingTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  raised: { height: 36, paddingHorizontal: 16, borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  small: { height: 36, paddingHorizontal: 16 },
  smallText: { fontSize: 14 },
});
