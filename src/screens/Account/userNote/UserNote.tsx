/*
 * Shows the learner's notes in a two-column grid that grows page by page, with a search beside it.
 * The first load fills page 1 and the total, and reaching the end of the grid appends the next
 * page. A search goes through a NoteSearch object, which fetches by keyword and reports snapshots;
 * these are drawn in place of the grid while the search bar is open and a keyword is set. The
 * search does not touch the loaded notes or their paging, so closing it brings the same list back.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getImageUrl } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { UserNoteService } from '#/services/UserNoteService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { FOOTER_TEXT, loadMorePage, rowsOf, amountOf, type FooterState, type TabPaging } from '../wordList/wordListModel';
import { noteCard, NoteSearch, type NoteRecord, type NoteSearchSnapshot } from './noteSearch';
import { JaText } from '#/ui/JaText';

/**
 * The number of results from which the hint below them appears: 29 results show none, 30 do. It
 * does not shorten the list itself.
 */
const MAX_SHOWN = 30;

function NoteCard({ note }: { note: NoteRecord }) {
  const t = useTheme();
  // noteCard derives the texts and flags to draw, and the card reads those instead of the raw
  // record.
  const c = noteCard(note);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void ShowWordDetail.showWordDetail(c.word)}
      style={[styles.card, { backgroundColor: t.scheme.surface }]}
      testID={`user_note.card.${c.word}`}
    >
      <View style={styles.cardHead}>
        <View style={[styles.dot, { backgroundColor: c.quoted ? '#F44336' : '#4CAF50' }]} />
        <Text style={[styles.small, { color: second, fontFamily: t.fontFamily }]}>{c.label}</Text>
        <View style={{ flex: 1 }} />
        <Text style={[styles.small, { color: second, fontFamily: t.fontFamily }]}>{c.ctime}</Text>
      </View>
      <JaText style={[styles.word, { color: CommonStyle.fontMainColor(t) }]}>{c.word}</JaText>
      {c.note ? <Text style={{ fontSize: 12, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{c.note}</Text> : null}
      {c.image ? <Image source={{ uri: getImageUrl(c.image, { height: 60 }) }} style={styles.image} accessibilityLabel="笔记图片" /> : null}
      <View style={styles.cardHead}>
        <MaterialIcons name={c.isPrivate ? 'lock' : 'public'} size={14} color={second} />
        <Text style={[styles.small, { color: second, fontFamily: t.fontFamily }]}>{c.isPrivate ? '私密' : '公开'}</Text>
        <View style={{ flex: 1 }} />
        <MaterialIcons name="thumb-up-off-alt" size={14} color={second} />
        <Text style={[styles.small, { color: second, fontFamily: t.fontFamily }]}>{c.likes}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Used for both the full list and the search results. The results pass neither `footer` nor
 * `onEnd`, so they show no footer and load nothing on reaching the end. A key joins the id and the
 * index: id 7 at index 3 gives '7:3' and a missing id ':3', so absent or repeated ids do not
 * clash. The footer can be tapped to call `onEnd`, except while loading or after the last page.
 */
function NoteGrid({ notes, footer, onEnd, bottom, testID }: { notes: NoteRecord[]; footer?: FooterState; onEnd?: () => void; bottom: number; testID: string }) {
  const t = useTheme();
  return (
    <FlashList
      data={notes}
      masonry
      numColumns={2}
      keyExtractor={(n, i) => `${String(n.id ?? '')}:${i}`}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <NoteCard note={item} />
        </View>
      )}
      onEndReached={onEnd}
      onEndReachedThreshold={0.5}
      onScrollBeginDrag={() => Keyboard.dismiss()}
      contentContainerStyle={{ padding: 6, paddingBottom: bottom }}
      testID={testID}
      ListFooterComponent={
        footer ? (
          <Pressable accessibilityRole="button" onPress={onEnd} disabled={footer === 'loading' || footer === 'no_more'} style={styles.footer} testID={`${testID}.footer`}>
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{FOOTER_TEXT[footer]}</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

/** "我的笔记": every note the learner wrote on a word, page by page, with a search over them. */
export function UserNote() {
  const t = useTheme();
  const inset = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [service] = useState(() => new UserNoteService());
  const [loaded, setLoaded] = useState(false);
  const [notes, setNotesState] = useState<NoteRecord[]>([]);
  // Mirrors `notes` for loadMore, which appends after an await, when the `notes` its render
  // captured may be out of date.
  const notesRef = useRef<NoteRecord[]>([]);
  const [amount, setAmount] = useState(0);
  const [footer, setFooter] = useState<FooterState>('idle');
  const paging = useRef<TabPaging>({ page: 1 });
  // A ref and not state, because it must take effect at once: the grid can report its end again
  // before a render has shown the new footer.
  const busy = useRef(false);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [snap, setSnap] = useState<NoteSearchSnapshot>({ lastKeyword: '', results: [], searched: false });
  const [fade] = useState(() => new Animated.Value(0));
  const input = useRef<TextInput>(null);
  // Created once, so its keyword and running work outlast renders. The mounted check is passed as
  // a function because the answer has to be read when a reply arrives, not when the object is
  // built.
  const [search] = useState(() => new NoteSearch({ fetch: (k) => service.getUserNote(1, { keyword: k }), onChange: setSnap, isMounted: () => mounted.current }));

  // The way to change the list: it writes the ref and the state together. Setting the state alone
  // would make the next page append to an old list.
  const setNotes = (n: NoteRecord[]) => {
    notesRef.current = n;
    setNotesState(n);
  };

  const first = useFirstLoad(async () => {
    const reply = await service.getUserNote(1);
    if (!mounted.current) return;
    // Paging goes back to page 1 together with the list, which is replaced and not appended to, so
    // the two still match after a reload.
    paging.current = { page: 1 };
    setNotes(rowsOf(reply));
    // The total comes from the reply and not from the loaded rows, so the title can say 50 notes
    // while the grid holds fewer.
    setAmount(amountOf(reply));
    setLoaded(true);
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, []);
  // Ends the search object's work when the page closes.
  useEffect(() => () => search.dispose(), [search]);

  const loadMore = async () => {
    // Two guards: `busy` stops a second request while one runs, and 'no_more' stops asking once
    // the list has ended.
    if (busy.current || footer === 'no_more') return;
    busy.current = true;
    setFooter('loading');
    try {
      const r = await loadMorePage(paging.current, (p) => service.getUserNote(p));
      if (!mounted.current) return;
      // loadMorePage returns the paging to go on from. It is stored with the rows, so the next
      // call starts from the right page.
      paging.current = r.paging;
      // An empty page skips the update, so the grid is not given a new array with the same notes.
      if (r.rows.length) setNotes([...notesRef.current, ...r.rows]);
      setFooter(r.footer);
    } finally {
      // In a finally, so the early return for a closed page and a throw both release the guard.
      busy.current = false;
    }
  };

  // Resets the search object, the text and the bar together. Text left behind would stand in the
  // field at the next opening.
  const closeSearch = () => {
    search.close();
    setText('');
    setSearching(false);
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // Opening the bar is not enough: until a keyword is set, the full list stays in view under it.
  const showResults = searching && snap.lastKeyword !== '';
  // The search button needs notes to search and gives way to the open bar. While it shows, the
  // grid's bottom padding is 88 instead of 24, since the button reaches 24 + 56 = 80 above the
  // bottom inset.
  const fabShown = !searching && notes.length > 0;

  let body;
  if (!loaded) body = <CatLoading text="加载中..." showBack failure={first.failure} />;
  else if (showResults) {
    // An empty result list has two meanings. Before `searched` is set the body stays blank, and
    // after it the "nothing found" view appears, so that view does not flash up too early.
    if (snap.results.length === 0)
      body = snap.searched ? (
        <View style={styles.nothing} testID="user_note.no_result">
          <MaterialIcons name="search-off" size={96} color={second} />
          <Text style={{ color: main, fontFamily: t.fontFamily }}>换个关键词试试</Text>
          <Text style={{ color: second, fontFamily: t.fontFamily }}>没找到相关笔记</Text>
        </View>
      ) : null;
    else
      body = (
        <View style={styles.fill}>
          <NoteGrid notes={snap.results} bottom={24} testID="user_note.results" />
          {snap.results.length >= MAX_SHOWN ? <Text style={[styles.more, { color: second, fontFamily: t.fontFamily }]}>{`最多显示 ${MAX_SHOWN} 条，换个词试试`}</Text> : null}
        </View>
      );
  } else if (notes.length === 0) body = <NoData text="暂无添加笔记！" type="userNote" />;
  else
    body = (
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <NoteGrid notes={notes} footer={footer} onEnd={() => void loadMore()} bottom={fabShown ? 88 : 24} testID="user_note.grid" />
      </Animated.View>
    );

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surfaceContainer }]} testID="page.user_note">
      {searching ? (
        <View style={[styles.searchBar, { paddingTop: inset.top + 6, backgroundColor: withAlpha(t.scheme.background, 0.8) }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭搜索" onPress={closeSearch} style={styles.icon}>
            <MaterialIcons name="close" size={22} color={main} />
          </Pressable>
          <TextInput
            ref={input}
            autoFocus
            value={text}
            onChangeText={(v) => {
              setText(v);
              // Each change of the text is passed to the search object, while the keyboard's
              // search key calls `search` with the text directly.
              search.input(v);
            }}
            onSubmitEditing={() => void search.search(text)}
            onBlur={() => {
              // Leaving a blank field closes the search. With text in it the bar stays, which
              // matters because dragging the results dismisses the keyboard and so takes the focus
              // away.
              if (text.trim() === '') closeSearch();
            }}
            placeholder="搜索单词或笔记"
            placeholderTextColor={second}
            returnKeyType="search"
            accessibilityLabel="搜索单词或笔记"
            style={[styles.field, { color: main }]}
            testID="user_note.search_input"
          />
          {snap.lastKeyword !== '' && snap.searched ? <Text style={{ color: second, fontFamily: t.fontFamily, paddingHorizontal: 12 }}>{`${snap.results.length} 条`}</Text> : null}
        </View>
      ) : (
        <AppBar
          title="我的笔记"
          actions={loaded ? <Text style={{ color: second, fontFamily: t.fontFamily, paddingHorizontal: 16 }}>{`共${amount}条笔记`}</Text> : undefined}
        />
      )}
      <View style={styles.fill}>{body}</View>
      {fabShown && loaded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索笔记"
          onPress={() => setSearching(true)}
          style={[styles.fab, { backgroundColor: t.scheme.surface, bottom: 24 + inset.bottom }]}
          testID="user_note.search"
        >
          <MaterialIcons name="search" size={26} color={t.scheme.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The search button's radius of 28 is half of its 56 side; its `bottom` is set where it is drawn,
 * because that depends on the safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  cell: { padding: 6 },
  card: { borderRadius: 8, padding: 8, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  small: { fontSize: 11 },
  word: { fontFamily: 'NotoSansJP', fontWeight: '700', fontSize: 14 },
  image: { width: 60, height: 60, borderRadius: 4 },
  footer: { alignItems: 'center', paddingVertical: 12 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  more: { textAlign: 'center', paddingVertical: 12 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 6 },
  icon: { padding: 10 },
  field: { flex: 1, fontFamily: 'NotoSansJP', fontSize: 16, paddingVertical: 8 },
  fab: { position: 'absolute', right: 24, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
});
