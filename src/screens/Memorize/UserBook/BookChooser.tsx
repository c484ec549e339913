/*
 * Loads the book catalogue and shows it as tabs: books in study, custom books and catalogue
 * categories. `loadCatalogue` turns the reply into plain data, `applyCatalogue` merges it into the
 * single `state` object, and the tabs are rebuilt from that state on each render. The first load
 * goes through `useFirstLoad`, while later ones go through `getApiData` after a return from
 * another screen or dialog. Chips and swipes change only `tabIndex`. Work that must follow a
 * reload waits in `pendingComplete` until the new state has been rendered.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { withAlpha } from '#/lib/colorScheme';
import { setApiToken } from '#/net/HttpClient';
import { pop, push, pushForResult } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { MoreMenuButton } from '#/ui/MoreMenuButton';
import { PopoverLayer } from '#/ui/Popover';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { SideStripBackHandler, useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { selectBook, setDefaultStudyBook } from './bookChoice';
import {
  buildTabs,
  customBookTabIndex,
  CUSTOM_CATEGORY_ID,
  fieldText,
  isActiveBook,
  parseCatalogue,
  restrictCategories,
  toInt,
  type BookCategory,
  type BookRecord,
  type ChooserTab,
} from './bookChooserModel';
import { CatalogueBookRow, ChipStrip, CustomBookEmpty, CustomBookRow, StudyBookRow, StudyHeader } from './BookRows';
import { showBookManageDialog } from './ShowBookManageWidget';

/**
 * What the loaded screen draws from. `tabIndex` points into the list `buildTabs` makes from
 * `categories` and `studyBooks`, and `tabCount` is the length of that list, so these fields have
 * to change together.
 */
interface ChooserState {
  activeId: number;
  categories: BookCategory[];
  studyBooks: BookRecord[];
  tabIndex: number;
  tabCount: number;
}

const LOGIN_FIRST = '登录后即可操作';

interface LoadedCatalogue {
  activeId: number;
  categories: BookCategory[];
  studyBooks: BookRecord[];
  tabCount: number;
}

/**
 * Fetches the catalogue (with the guest token while nobody is logged in); fails when the request
 * failed or the reply lacks its lists.
 */
async function loadCatalogue(restricted: boolean): Promise<LoadedCatalogue> {
  // Has to come before the request, so that a logged-out session asks for the list with the guest
  // token already set.
  if (!(await new UserCache().isLogin())) setApiToken(config.guestApiToken);
  const reply = await new BookService().getBookList();
  const catalogue = parseCatalogue(reply);
  // A reply that cannot be parsed is thrown rather than returned, so both callers handle it the
  // same way as a failed request.
  if (!catalogue) throw loadRefused(reply);
  const categories = restricted ? restrictCategories(catalogue.categories) : catalogue.categories;
  // The count is taken after the restriction and from the same two lists the screen later gives to
  // `buildTabs`, so it matches the tabs on screen.
  return { activeId: catalogue.selectBookId, categories, studyBooks: catalogue.studyBooks, tabCount: buildTabs(categories, catalogue.studyBooks).length };
}

/** The state after a reply: a reload that keeps the number of tabs keeps the selected one, any other starts on the first. */
function applyCatalogue(prev: ChooserState | null, data: LoadedCatalogue): ChooserState {
  // With tab 2 of 5 selected, a reply that again makes 5 tabs gives min(2, 4) = 2. A reply that
  // makes 4 gives 0, since an old index could now point at a different category.
  return { ...data, tabIndex: prev && prev.tabCount === data.tabCount ? Math.min(prev.tabIndex, data.tabCount - 1) : 0 };
}

/**
 * The word-book chooser, full or restricted. The restricted form keeps only the learner's own
 * books and category "27", has a title instead of the search, no book preview and no badges.
 */
export function BookChooser({ from, restricted }: { from: string; restricted: boolean }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const padding = SideStripScope.usePadding();
  // Null until the first reply; it is not set back to null afterwards, so the loading view does
  // not return during a reload.
  const [state, setState] = useState<ChooserState | null>(null);
  // Callback of the latest reload. It is a ref because storing it must not cause a render of its
  // own.
  const pendingComplete = useRef<((s: ChooserState) => void) | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  // Guest mode follows from the route the page was opened from, not from the login check that
  // `loadCatalogue` makes.
  const guest = from === 'login';
  const sectionBg = withAlpha(t.scheme.background, 0.4);
  // The strip never has room for page actions here, so the page keeps its own and clears its entry.
  useSideStripPageActionsCleared();

  // The callback is stored before the state is set, so the effect on `state` finds it when the new
  // data has been rendered. A reload without a callback clears one that is still waiting.
  const apply = (data: LoadedCatalogue, onComplete?: (s: ChooserState) => void) => {
    pendingComplete.current = onComplete ?? null;
    setState((prev) => applyCatalogue(prev, data));
  };

  /** Loads the catalogue again; `onComplete` runs after the frame that shows the new reply. A failure changes nothing on screen. */
  const getApiData = async (onComplete?: (s: ChooserState) => void) => {
    try {
      const data = await loadCatalogue(restricted);
      // The page may have been left while the request ran.
      if (mounted.current) apply(data, onComplete);
    } catch (e) {
      console.warn('getBookList failed', e);
    }
  };

  // Nothing is caught here: a failure passes to `useFirstLoad`, whose `failure` the loading view
  // shows. `getApiData` catches its own errors instead, because by then there is a list worth
  // keeping on screen.
  const first = useFirstLoad(async () => {
    const data = await loadCatalogue(restricted);
    if (mounted.current) setState((prev) => applyCatalogue(prev, data));
  }, [restricted]);

  const loaded = state !== null;
  // `loaded` turns true once, so the 500 ms fade plays for the first reply and not again on
  // reloads or tab changes.
  useEffect(() => {
    if (loaded) Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [loaded, fade]);

  // Runs on each change of `state` but does something only when a callback is waiting. The ref is
  // emptied before the timer is set, so one reload runs its callback at most once.
  useEffect(() => {
    const done = pendingComplete.current;
    if (!state || !done) return;
    pendingComplete.current = null;
    // The callback receives this render's `state`, because the function itself was created before
    // the reload and closes over the older one.
    const id = setTimeout(() => mounted.current && done(state), 0);
    return () => clearTimeout(id);
  }, [state, mounted]);

  // Works from the state it is given, since a newly saved first book can change which tabs exist.
  // Whether there are books in study matters because they get a tab of their own. A negative index
  // means there is no custom tab, and the selection stays.
  const switchToCustomBookTab = (s: ChooserState) => {
    const index = customBookTabIndex(s.categories, s.studyBooks.length > 0);
    if (index >= 0) setState((cur) => (cur ? { ...cur, tabIndex: index } : cur));
  };

  // Opens the editor: id 0 creates a book, another id edits that one. The guest check covers
  // creation only.
  const toCreateBook = async (id = 0) => {
    haptics.lightImpact();
    if (guest && id === 0) {
      CommonDailog.showToastNormal(LOGIN_FIRST);
      return;
    }
    const saved = await pushForResult<boolean>('CreateBook', { id });
    if (!mounted.current) return;
    // The list is loaded again however the editor was left, but only a result of exactly `true`
    // moves the learner to the custom-book tab.
    void getApiData(saved === true ? switchToCustomBookTab : undefined);
  };

  // The dialog reports nothing back that is used here, so the catalogue is fetched again whenever
  // it closes.
  const showManageDialog = async () => {
    await showBookManageDialog(state?.studyBooks ?? []);
    if (mounted.current) void getApiData();
  };

  // Starts study of a custom or catalogue book. Books on the study page go through
  // `setDefaultStudyBook` instead.
  const onSelect = (book: BookRecord) => {
    if (guest) {
      CommonDailog.showToastNormal('登录后即可使用该功能！');
      return;
    }
    void selectBook(book, mounted, '是否继续学习该词单？');
  };

  // Undefined in the restricted form. The rows then get no `onOpen`, and `RowFrame` drops both the
  // press handling and the button role.
  const openPreview = restricted ? undefined : (book: BookRecord) => push('ShowBookDetailScreen', { id: fieldText(book.id), book_name: fieldText(book.book_name) });

  const openSearch = async () => {
    await pushForResult('SearchBook');
    if (mounted.current) void getApiData();
  };

  // A sideways swipe over the pages moves to the neighbouring tab; vertical drags stay with the lists.
  const tabCountRef = useRef(0);
  // Created once, so its handlers keep the values of the first render. They therefore read the tab
  // count from a ref and the current tab through the updater form of `setState`.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims the gesture only when it is clearly sideways: dx 30 with dy 10 passes (30 > 24 and
      // 30 > 20), while dx 30 with dy 20 does not (30 < 40) and is left to the list.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_, g) => {
        // A claimed swipe shorter than 60 points changes nothing on release.
        if (Math.abs(g.dx) < 60) return;
        // Dragging to the left gives a negative dx and moves to the next tab, dragging to the
        // right to the previous one.
        const step = g.dx < 0 ? 1 : -1;
        setState((cur) => {
          if (!cur) return cur;
          const next = cur.tabIndex + step;
          // Returning the same object at either end keeps the tab and avoids a needless update;
          // the tabs do not wrap around.
          return next < 0 || next >= tabCountRef.current ? cur : { ...cur, tabIndex: next };
        });
      },
    }),
  );
  useEffect(() => {
    tabCountRef.current = state?.tabCount ?? 0;
  }, [state]);

  // Stands below all the hooks, because React needs the same hooks to run in the same order
  // whether or not data has arrived.
  if (!state) return <CatLoading text="加载中" showBack failure={first.failure} />;

  const tabs = buildTabs(state.categories, state.studyBooks);
  const tab: ChooserTab | undefined = tabs[state.tabIndex];

  // Builds the selected page only; the other tabs have no mounted list. List keys join id and
  // index, so they stay distinct even when two books share an id.
  const renderPage = () => {
    if (!tab) return null;
    if (tab.kind === 'study') {
      return (
        <FlatList
          data={state.studyBooks}
          keyExtractor={(b, i) => `${fieldText(b.id)}-${i}`}
          ListHeaderComponent={<StudyHeader count={state.studyBooks.length} unit={restricted ? '个' : '本'} onManage={() => void showManageDialog()} />}
          renderItem={({ item }) => (
            <StudyBookRow
              book={item}
              active={isActiveBook(item, state.activeId)}
              onStudy={() => void setDefaultStudyBook(fieldText(item.id), mounted)}
              onOpen={openPreview && (() => openPreview(item))}
            />
          )}
        />
      );
    }
    const category = tab.category;
    if (category.id === CUSTOM_CATEGORY_ID) {
      // `toCreateBook` runs without an argument here, so a guest gets the login hint instead of
      // the editor.
      if (category.books.length === 0) return <CustomBookEmpty onCreate={() => void toCreateBook()} />;
      return (
        <FlatList
          data={category.books}
          keyExtractor={(b, i) => `${fieldText(b.id)}-${i}`}
          renderItem={({ item }) => (
            <CustomBookRow
              book={item}
              badge={!restricted}
              active={isActiveBook(item, state.activeId)}
              onStudy={() => onSelect(item)}
              onEdit={() => void toCreateBook(toInt(item.id) ?? 0)}
              onExport={() => push('ExportPdf', { type: 'custom', book: item })}
              onOpen={openPreview && (() => openPreview(item))}
            />
          )}
        />
      );
    }
    // Guests get no study button at all here, whereas the custom rows keep theirs and answer with
    // a toast from `onSelect`.
    return (
      <FlatList
        data={category.books}
        keyExtractor={(b, i) => `${fieldText(b.id)}-${i}`}
        renderItem={({ item }) => (
          <CatalogueBookRow
            book={item}
            active={isActiveBook(item, state.activeId)}
            onStudy={guest ? undefined : () => onSelect(item)}
            onOpen={openPreview && (() => openPreview(item))}
          />
        )}
      />
    );
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surfaceContainerLow || t.scheme.background }]} testID={restricted ? 'page.select_custom_book' : 'page.select_book'}>
        <View style={[styles.bar, { paddingTop: padding.top, backgroundColor: sectionBg }]}>
          <SideStripBackHandler onPress={pop}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.icon} testID="appbar.back">
              <MaterialIcons name="arrow-back" size={24} color={CommonStyle.fontMainColor(t)} />
            </Pressable>
          </SideStripBackHandler>
          {restricted ? (
            <Text accessibilityRole="header" style={[styles.title, main]}>
              选择词单
            </Text>
          ) : (
            <Pressable
              accessibilityRole="search"
              accessibilityLabel="搜索词单"
              onPress={() => void openSearch()}
              style={[styles.search, { backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]}
              testID="select_book.search"
            >
              <MaterialIcons name="search" size={18} color={CommonStyle.fontSecondColor(t)} />
              <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>搜索词单</Text>
            </Pressable>
          )}
          <MoreMenuButton
            width={176}
            testID="select_book.more_menu"
            hitSize={48}
            content={(close) => (
              <View>
                <PopMenuItem
                  icon="add"
                  label={restricted ? '自定义词单' : '添加词单'}
                  onTap={() => {
                    // The menu is closed first, so it does not stay open over the toast or the
                    // page that follows.
                    close();
                    if (guest) CommonDailog.showToastNormal(LOGIN_FIRST);
                    else void toCreateBook();
                  }}
                />
                <View style={{ height: 1, backgroundColor: CommonStyle.dividerColor(t) }} />
                <PopMenuItem
                  icon="tune"
                  label="词单管理"
                  onTap={() => {
                    close();
                    if (guest) CommonDailog.showToastNormal(LOGIN_FIRST);
                    else void showManageDialog();
                  }}
                />
              </View>
            )}
          />
          <View style={{ width: 6 }} />
        </View>
        <Animated.View style={[styles.page, { opacity: fade }]}>
          <ChipStrip labels={tabs.map((x) => x.label)} selected={state.tabIndex} background={sectionBg} onSelect={(i) => setState((cur) => (cur ? { ...cur, tabIndex: i } : cur))} />
          <View style={styles.page} {...swipe.panHandlers} testID="select_book.pages">
            {renderPage()}
          </View>
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={restricted ? '自定义词单' : '自定义词单 可实现按课背词'}
          onPress={() => void toCreateBook()}
          style={[styles.bottom, { backgroundColor: sectionBg, borderTopColor: CommonStyle.dividerColor(t), paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right }]}
          testID="select_book.bottom"
        >
          <View style={styles.bottomRow}>
            <MaterialIcons name="add" size={20} color={t.scheme.primary} />
            <Text style={[main, { fontSize: 15 }]}>自定义词单</Text>
            {restricted ? null : <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 12 }}>可实现按课背词</Text>}
            <View style={{ flex: 1 }} />
            <MaterialIcons name="chevron-right" size={20} color={CommonStyle.fontSecondColor(t)} />
          </View>
        </Pressable>
      </View>
    </PopoverLayer>
  );
}

/**
 * `page` is used for the screen, the fading wrapper and the swipe area. Its `flex: 1` has to hold
 * at each level, or the lists would lose the bounded height they need to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '500' },
  search: { flex: 1, height: 36, borderRadius: 18, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth },
  bottomRow: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
});
