/*
 * Lists grammar rows by level, filters them across the levels while the learner types, and starts
 * learning, review or batch marking for the chosen level. One list request fills the rows, then
 * the review count and review book of the current level are fetched separately. Refs mirror the
 * level and the busy flag so that code running after an await sees the present value instead of
 * the one its render captured. Search, batch mode and the two floating buttons compete for the
 * same screen, and search wins over the other two. A learning or review session marks the page for
 * reloading when it regains focus.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { StudyGrammarService } from '#/services/StudyGrammarService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover, PopoverLayer } from '#/ui/Popover';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { showVideo } from '#/ui/ShowVideo';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { correctColor, correctText } from './grammarColors';
import {
  batchToast,
  effectiveQuery,
  emptyByLevel,
  grammarRowsByLevel,
  learnedCount,
  LEVELS,
  levelDigit,
  searchRows,
  shortQuery,
  type BatchKind,
  type ByLevel,
  type GrammarRow,
  type Level,
  type SearchRow,
} from './grammarModel';
import { LevelChips, SelectableRow } from './LevelChips';
import { useStripActions } from './useStripActions';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'LearnGrammarIndexScreen'>;
const VIDEO_KEY = 'learn_grammar_video';
/**
 * Shared by the list load and the start of learning; batch marking has its own failure text.
 */
const FAILED = '加载失败，请稍后重试';

/** The grammar items of the five levels with the learner's progress; learning and review of a level start here. */
export function LearnGrammarIndexScreen({ navigation }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [level, setLevelState] = useState<Level>('N5');
  // Holds the rows of the levels together, so switching level needs no new list request and search
  // can cover them at once.
  const [rows, setRows] = useState<ByLevel<GrammarRow>>(emptyByLevel);
  // A missing level means its count isn't known yet, while 0 means nothing is due. Both disable
  // the review button.
  const [review, setReview] = useState<Partial<Record<Level, number>>>({});
  const [starting, setStarting] = useState(false);
  // Filled along with the review count. Kept apart from the learning books below because the ids
  // come from different requests.
  const reviewBooks = useRef<Partial<Record<Level, string>>>({});
  const learnBooks = useRef<Partial<Record<Level, string>>>({});
  // Levels whose review count has been requested or received. An entry must be removed before that
  // level can be asked again.
  const reviewAsked = useRef<Set<Level>>(new Set());
  // Raised just before a learning or review page is pushed and lowered at the next focus.
  // Returning from settings or the grammar test leaves it down, so those visits cause no reload.
  const reloadOnReturn = useRef(false);
  // Must change together with the level state. The focus listener keeps the functions of the
  // render that subscribed it, where the state value would be out of date.
  const levelRef = useRef<Level>('N5');
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const [batch, setBatch] = useState(false);
  // Row ids of the current level, without repeats; the level chips are disabled in batch mode so
  // the ids keep belonging to the rows shown.
  const [selected, setSelected] = useState<string[]>([]);
  const [busy, setBusy] = useState<{ kind: BatchKind; done: number; total: number } | null>(null);
  // Blocks a second batch at once, since the busy state changes only with the next render and two
  // quick taps could both pass a check on it.
  const busyRef = useRef(false);
  // The width sizes the search field, which grows in search mode as the other actions give way. On
  // a 390-wide window it takes 390 - 210 = 180 at rest and 390 - 120 = 270 in search; a 300-wide
  // window would leave 90 at rest, so the minimum of 120 applies.
  const { width } = useWindowDimensions();
  // Either condition is enough: a focused empty field counts, and so does typed text after the
  // field has lost focus. Spaces alone count only while the field is focused.
  const searchMode = focused || query.trim() !== '';
  const explain = () => void showVideo(`${config.contentBase}/video/learn_grammar.mp4`);
  // When this returns true, the app bar leaves out its own test button and menu, so the same
  // actions don't appear twice. The last argument withholds them during loading and search. The
  // call has to stay above the early return for loading, because hooks must run in the same order
  // on each render.
  const stripHosts = useStripActions(
    [
      [
        { icon: 'settings', label: '设置', selected: false, onTap: () => navigation.push('StudySettingScreen') },
        { icon: 'help-outline', label: '说明', selected: false, onTap: explain },
      ],
    ],
    [[{ icon: 'checklist', label: '测试', selected: false, onTap: () => navigation.push('GrammarTestScreen') }]],
    loaded && !searchMode,
  );

  const loadReviewAmount = async (key: Level) => {
      // Covers both a request still under way and one already answered, so flicking between levels
      // sends no duplicates.
      if (reviewAsked.current.has(key)) return;
      // Recorded before the await; afterwards, a second call could slip through while the first
      // waits.
      reviewAsked.current.add(key);
      try {
        const reply = await new StudyGrammarService().getGrammarBookReviewWords(levelDigit(key));
        if (!mounted.current) return;
        if (reply.flag === 100) {
          // Stored before the count is set, so the book id is in place by the time a nonzero count
          // enables the review button.
          reviewBooks.current[key] = String(reply.book_id ?? '');
          // A missing or non-numeric amount becomes 0 through NaN, so "12" gives 12 and undefined
          // gives 0.
          setReview((r) => ({ ...r, [key]: Number(reply.review_amount) || 0 }));
          return;
        }
      } catch {
        // Asked again at the next switch to the level.
      }
      // Reached by a refused reply and by a thrown error alike; success and unmounting return
      // earlier.
      reviewAsked.current.delete(key);
  };

  // Runs at the first opening and again after a session. It doesn't lower the loaded flag, so a
  // reload keeps the old list on screen until the new one arrives.
  const initData = async () => {
    const stored = await new UserCache().getGrammarSelectedLevel();
    if (!mounted.current) return;
    // The stored text is accepted only if it names a known level; otherwise the current one stays,
    // which is N5 at the first opening. This check is what makes the casts below hold.
    if ((LEVELS as readonly string[]).includes(stored)) {
      levelRef.current = stored as Level;
      setLevelState(stored as Level);
    }
    try {
      const reply = await new StudyGrammarService().getGrammarList();
      if (!mounted.current) return;
      if (reply.flag === 100) {
        setRows(grammarRowsByLevel(reply));
        setLoaded(true);
        // Reads the ref, not the stored value, so a level picked during a reload gets its count.
        // Not awaited, because the list can be shown without it.
        void loadReviewAmount(levelRef.current);
        return;
      }
    } catch {
      // Handled as a refused reply below.
    }
    if (!mounted.current) return;
    CommonDailog.showToastNormal(FAILED);
    // Also set after a failure, so the loading view ends. The page then shows the rows it has:
    // none at the first opening, the previous ones on a reload.
    setLoaded(true);
  };

  useEffect(() => {
    void (async () => {
      await initData();
      // The explanation video is offered once, at the first opening.
      await new Promise((r) => setTimeout(r, 500));
      const uc = new UserCache();
      // The page may have been left during the load, the half-second pause or the cache read. The
      // key then stays unwritten and the video is offered at a later opening.
      if ((await uc.getKey(VIDEO_KEY)) === '' && mounted.current) {
        void showVideo(`${config.contentBase}/video/learn_grammar.mp4`);
        await uc.setKey(VIDEO_KEY, '1');
      }
    })();
    // Once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from a learning session or a review: the list and the review count again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also arrives when no session was started; without this test each such return would
        // fetch the list again.
        if (!reloadOnReturn.current) return;
        reloadOnReturn.current = false;
        // Without clearing the set, the guard in loadReviewAmount would drop the new request. The
        // counts of the other levels are forgotten too, and are fetched when those levels are next
        // selected.
        reviewAsked.current.clear();
        setReview({});
        void initData();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription for the page's life
    [navigation],
  );

  const selectLevel = (key: Level) => {
    // Tapping the current level again changes nothing and writes nothing to the cache.
    if (key === levelRef.current) return;
    levelRef.current = key;
    setLevelState(key);
    // Saved without waiting, so the switch shows at once; initData reads it back at the next
    // opening.
    void new UserCache().setGrammarSelectedLevel(key);
    void loadReviewAmount(key);
  };

  // Returns the learning book of a level, from memory after the first success. A refused reply
  // gives null, a reply without an id gives an empty string, and a failed request throws, so
  // callers must catch and test for a falsy result. An empty string is stored but fails the cache
  // test, so it is requested again.
  const grammarBookId = async (key: Level): Promise<string | null> => {
    const cached = learnBooks.current[key];
    if (cached) return cached;
    const reply = await new StudyGrammarService().getGrammarBookId(levelDigit(key));
    if (reply.flag !== 100) return null;
    const id = String(reply.book_id ?? '');
    learnBooks.current[key] = id;
    return id;
  };

  const startLearn = async () => {
    input.current?.blur();
    // Fixed before the await, so switching level during the request doesn't change which book
    // opens.
    const key = levelRef.current;
    setStarting(true);
    let bookId: string | null = null;
    try {
      bookId = await grammarBookId(key);
    } catch {
      bookId = null;
    } finally {
      if (mounted.current) setStarting(false);
    }
    // Leaving the page during the request must not push the learning page afterwards.
    if (!mounted.current) return;
    if (!bookId) {
      CommonDailog.showToastNormal(FAILED);
      return;
    }
    reloadOnReturn.current = true;
    navigation.push('LearnJapanese', { bookId, learnType: 'grammar' });
  };

  // Sends no request of its own: the book id came with the review count, and without one the tap
  // does nothing.
  const startReview = () => {
    input.current?.blur();
    const bookId = reviewBooks.current[levelRef.current];
    if (!bookId) return;
    reloadOnReturn.current = true;
    navigation.push('ClassicReview', { bookId, amount: 0, type: 'grammar' });
  };

  // Both the text and the focus have to go, since either one alone keeps search mode on. While
  // searching, this takes the place of the app bar's back action.
  const exitSearch = () => {
    haptics.lightImpact();
    setQuery('');
    input.current?.blur();
    Keyboard.dismiss();
  };
  // Drops the selection along with the mode, so ids from this round can't carry over to another
  // level.
  const exitBatch = () => {
    setBatch(false);
    setSelected([]);
  };

  /** Marks the selected rows of the level one after another, each after the previous reply. */
  const applyBatch = async (kind: BatchKind) => {
    if (selected.length === 0) {
      CommonDailog.showToastNormal('请先选择语法');
      return;
    }
    if (busyRef.current) return;
    const key = levelRef.current;
    const ids = new Set(selected);
    // Takes the rows in list order, not in the order they were tapped, and keeps their status as
    // it was when the batch began.
    const taken = rows[key].filter((r) => ids.has(r.id));
    const total = taken.length;
    busyRef.current = true;
    setBusy({ kind, done: 0, total });
    try {
      let bookId: string | null = null;
      try {
        bookId = await grammarBookId(key);
      } catch {
        bookId = null;
      }
      // This return and the one for a missing book still pass through the outer finally, which
      // releases the busy flag. With no book, batch mode and the selection stay, so the learner
      // can try again.
      if (!mounted.current) return;
      if (!bookId) {
        CommonDailog.showToastNormal('操作失败，请稍后重试');
        return;
      }
      // Status 2 is the one badged as mastered; 0 carries no badge, so relearning removes the
      // badge.
      const target = kind === 'ok' ? 2 : 0;
      let ok = 0;
      let done = 0;
      for (const row of taken) {
        // A row already at the target counts as a success without a request. With kind 'ok' and
        // statuses 2, 0 and 1, where the request for the second row is refused, ok ends at 2 and
        // total at 3, and those go to the toast.
        if (row.status === target) ok++;
        else {
          let marked = false;
          try {
            const reply = kind === 'ok' ? await new BookService().isOkWordBaseBookId(row.word_id, bookId, 'learn') : await new BookService().relearnWord(row.word_id, bookId);
            marked = reply.flag === 100;
          } catch {
            // One failed row doesn't stop the batch; it just isn't counted as a success and keeps
            // its old status.
            marked = false;
          }
          // Leaving the page ends the loop, so the remaining rows are not sent.
          if (!mounted.current) return;
          if (marked) {
            ok++;
            // Builds on the latest rows instead of the captured ones; otherwise each update would
            // undo the status changes made before it in this loop.
            setRows((r) => ({ ...r, [key]: r[key].map((x) => (x.id === row.id ? { ...x, status: target } : x)) }));
          }
        }
        // Counts handled rows, failures included, so the bar reaches its end: 1 of 3 fills about
        // 33%, 3 of 3 fills 100%.
        done++;
        setBusy({ kind, done, total });
      }
      exitBatch();
      CommonDailog.showToastNormal(batchToast(kind, ok, total));
      // Marking can change what is due, so the level is released for a new request. Its old count
      // is removed as well, which hides the badge and disables the review button until the reply
      // comes.
      reviewAsked.current.delete(key);
      setReview((r) => {
        const out = { ...r };
        delete out[key];
        return out;
      });
      void loadReviewAmount(key);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(null);
    }
  };

  // Placed after the hooks, which must not be skipped in some renders and run in others.
  if (!loaded) return <CatLoading text="加载中..." />;

  const q = effectiveQuery(query);
  // null means no search and shows the level list; an empty array means a search without matches
  // and shows the empty message. A focused field with no text therefore still shows the level
  // list, though the bottom buttons are hidden.
  const results = q === '' ? null : searchRows(rows, q);
  const onRow = (row: GrammarRow) => {
    if (batch) {
      // In batch mode a tap toggles the row. Taps are ignored while a batch runs, so the selection
      // on screen stays what was submitted.
      if (!busyRef.current) setSelected((s) => (s.includes(row.id) ? s.filter((x) => x !== row.id) : [...s, row.id]));
      return;
    }
    input.current?.blur();
    void ShowWordDetail.showWordDetail(row.grammar);
  };
  // Enters batch mode with the pressed row as the first selection. Once in that mode a long press
  // does nothing, or it would replace the selection with a single row.
  const onLongRow = (row: GrammarRow) => {
    if (batch) return;
    input.current?.blur();
    haptics.lightImpact();
    setBatch(true);
    setSelected([row.id]);
  };
  // Comparing lengths is enough because the selection holds ids of this level without repeats. The
  // first test keeps an empty level, where 0 equals 0, from showing as fully selected.
  const allSelected = rows[level].length > 0 && selected.length === rows[level].length;

  // The list below is keyed by level, so a switch mounts a fresh one that starts at the top
  // instead of keeping the last scroll position.
  const current = rows[level];
  const due = review[level];
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="grammar_index">
        <AppBar
          title=""
          onBack={searchMode ? exitSearch : undefined}
          actions={
            <View style={styles.actions}>
              <View style={[styles.search, { width: Math.max(120, width - (searchMode ? 120 : 210)), backgroundColor: withAlpha(t.scheme.onSurface, 0.06) }]}>
                <MaterialIcons name="search" size={18} color={CommonStyle.fontSecondColor(t)} />
                <TextInput
                  ref={input}
                  value={query}
                  onChangeText={setQuery}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  placeholder="输入语法"
                  placeholderTextColor={CommonStyle.fontSecondColor(t)}
                  accessibilityLabel="输入语法"
                  style={[styles.searchInput, { color: CommonStyle.fontMainColor(t) }]}
                />
              </View>
              {searchMode ? (
                <Pressable
                  disabled={query === ''}
                  onPress={() => {
                    haptics.lightImpact();
                    // Empties the text without blurring the field, unlike exitSearch, so another
                    // word can be typed.
                    setQuery('');
                  }}
                  accessibilityRole="button"
                  accessibilityLabel="清除"
                  style={[styles.iconButton, { opacity: query === '' ? 0.4 : 1 }]}
                >
                  <MaterialIcons name="close" size={22} color={CommonStyle.fontMainColor(t)} />
                </Pressable>
              ) : stripHosts ? null : (
                <TextButton label="进入测试" onPress={() => navigation.push('GrammarTestScreen')} />
              )}
              {searchMode || stripHosts ? null : (
              <Popover
                width={160}
                testID="grammar_index.more"
                anchor={(open, menuButton) => (
                  <Pressable {...menuButton} onPress={open} accessibilityRole="button" accessibilityLabel="更多" style={styles.iconButton}>
                    <MaterialIcons name="more-vert" size={24} color={CommonStyle.fontMainColor(t)} />
                  </Pressable>
                )}
                content={(close) => (
                  <View>
                    <PopMenuItem
                      icon="settings"
                      label="学习设置"
                      onTap={() => {
                        // Closed first, because this page stays mounted under the pushed one and
                        // the menu would still be open on return.
                        close();
                        navigation.push('StudySettingScreen');
                      }}
                    />
                    <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: CommonStyle.dividerColor(t) }} />
                    <PopMenuItem
                      icon="help-outline"
                      label="功能说明"
                      onTap={() => {
                        close();
                        explain();
                      }}
                    />
                  </View>
                )}
              />
              )}
            </View>
          }
        />
        {results !== null ? (
          <SearchView q={q} results={results} />
        ) : (
          <>
            <LevelChips
              level={level}
              onSelect={(l) => {
                // The chips remain visible while an empty search field has focus. Blurring it ends
                // search mode, which brings the bottom buttons back for the new level.
                input.current?.blur();
                selectLevel(l);
              }}
              label="已学 "
              done={learnedCount(current)}
              total={current.length}
              disabled={batch}
            />
            <View style={[styles.band, { backgroundColor: CommonStyle.dividerColor(t) }]} />
            <FlatList
              key={level}
              data={current}
              keyExtractor={(r) => r.id}
              keyboardDismissMode="on-drag"
              ItemSeparatorComponent={() => <View style={[styles.band, { backgroundColor: CommonStyle.dividerColor(t) }]} />}
              ListFooterComponent={<View style={{ height: batch ? 160 : 96 }} />}
              renderItem={({ item }) => (
                <GrammarItem row={item} batch={batch} selected={selected.includes(item.id)} onPress={() => onRow(item)} onLongPress={() => onLongRow(item)} />
              )}
            />
          </>
        )}
        {searchMode ? null : batch ? (
          <View style={[styles.batchBar, { backgroundColor: t.scheme.surface, borderTopColor: CommonStyle.dividerColor(t) }]} testID="grammar_index.batch">
            {busy ? (
              <View style={[styles.progressLine, { width: `${busy.total > 0 ? (busy.done / busy.total) * 100 : 0}%`, backgroundColor: t.scheme.primary }]} />
            ) : null}
            <View style={styles.batchLine}>
              <TextButton label="取消" disabled={busy !== null} onPress={() => (haptics.lightImpact(), exitBatch())} icon={<MaterialIcons name="close" size={18} color={t.scheme.primary} />} />
              <Text style={{ color: CommonStyle.fontMainColor(t) }}>
                已选 <Text style={{ fontWeight: 'bold' }}>{selected.length}</Text> 项
              </Text>
            </View>
            <View style={styles.batchLine}>
              <Pressable
                disabled={busy !== null}
                onPress={() => {
                  haptics.lightImpact();
                  // With 40 rows, 39 selected becomes all 40, and 40 selected becomes none.
                  setSelected(allSelected ? [] : rows[level].map((r) => r.id));
                }}
                accessibilityRole="button"
                style={styles.selectAll}
              >
                <MaterialIcons name={allSelected ? 'check-circle' : 'radio-button-unchecked'} size={20} color={t.scheme.primary} />
                <Text style={{ color: CommonStyle.fontMainColor(t), marginLeft: 4 }}>{allSelected ? '取消全选' : '全选'}</Text>
              </Pressable>
              <View style={styles.batchButtons}>
                <TextButton
                  label={busy?.kind === 'recover' ? `${busy.done}/${busy.total}` : '重新学习'}
                  disabled={busy !== null}
                  onPress={() => void applyBatch('recover')}
                  icon={busy?.kind === 'recover' ? <ActivityIndicator size="small" /> : <MaterialIcons name="replay" size={18} color={t.scheme.primary} />}
                  style={[styles.raised, { backgroundColor: t.scheme.surface }]}
                />
                <FilledButton
                  label={busy?.kind === 'ok' ? `${busy.done}/${busy.total}` : '已掌握'}
                  disabled={busy !== null}
                  onPress={() => void applyBatch('ok')}
                  icon={busy?.kind === 'ok' ? <ActivityIndicator size="small" /> : <MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
                />
              </View>
            </View>
          </View>
        ) : (
        <View style={styles.floating} pointerEvents="box-none">
          <View>
            <TextButton
              label="立即复习"
              disabled={!due}
              onPress={startReview}
              icon={<MaterialIcons name="replay" size={18} color={t.scheme.primary} />}
              style={[styles.raised, { backgroundColor: t.scheme.surface }]}
            />
            {due !== undefined && due >= 1 ? (
              <Text style={[styles.badge, { backgroundColor: t.scheme.error, color: t.scheme.onError }]} testID="grammar_index.review_badge">
                {due}
              </Text>
            ) : null}
          </View>
          <FilledButton
            label={starting ? '准备中...' : '开始背语法'}
            disabled={starting}
            onPress={() => void startLearn()}
            icon={<MaterialIcons name="play-arrow" size={18} color={t.scheme.onPrimary} />}
          />
        </View>
        )}
      </View>
    </PopoverLayer>
  );
}

/**
 * Leaves the meaning of a press to the page, which either toggles the row or opens its detail.
 * Status 1 and 2 have a badge; a row with another status has none.
 */
function GrammarItem({ row, batch, selected, onPress, onLongPress }: { row: GrammarRow; batch: boolean; selected: boolean; onPress: () => void; onLongPress: () => void }) {
  const t = useTheme();
  return (
    <SelectableRow batch={batch} selected={selected} onPress={onPress} onLongPress={onLongPress} testID={`grammar_index.row.${row.id}`}>
      <GrammarTexts row={row} />
      {row.status === 1 ? <Text style={[styles.badgeText, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>学习中</Text> : null}
      {row.status === 2 ? <Text style={[styles.badgeText, { color: correctText(t), backgroundColor: withAlpha(correctColor(t), 0.12) }]}>已掌握</Text> : null}
    </SelectableRow>
  );
}

/** A grammar item's pattern, with its category tag and meaning under it. */
function GrammarTexts({ row }: { row: GrammarRow }) {
  const t = useTheme();
  // The tag is left out when the category is empty, so no blank pill is drawn. The meaning takes
  // the remaining width and is cut after two lines.
  return (
    <View style={{ flex: 1 }}>
      <JaText style={[styles.grammar, { color: CommonStyle.fontMainColor(t) }]}>{row.grammar}</JaText>
      <View style={styles.meanRow}>
        {row.category !== '' ? (
          <Text numberOfLines={1} style={[styles.tag, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
            {row.category}
          </Text>
        ) : null}
        <Text numberOfLines={2} style={[styles.mean, { color: CommonStyle.fontSecondColor(t) }]}>
          {row.mean}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows matches from different levels, so each row carries its level in place of the learning
 * status. Its rows open the detail directly and take no part in batch selection.
 */
function SearchView({ q, results }: { q: string; results: SearchRow[] }) {
  const t = useTheme();
  if (results.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialIcons name="search-off" size={96} color={CommonStyle.fontSecondColor(t)} />
        <Text style={{ color: CommonStyle.fontMainColor(t), marginTop: 12 }}>{`没找到「${shortQuery(q)}」相关的语法`}</Text>
        <Text style={{ color: CommonStyle.fontSecondColor(t), marginTop: 6 }}>换个更简短的关键词试试，比如「てから」</Text>
      </View>
    );
  }
  // The list key joins level and id, since an id is not assumed to be unique across levels.
  return (
    <View style={{ flex: 1 }}>
      <Text style={[styles.found, { color: CommonStyle.fontSecondColor(t) }]} testID="grammar_index.found">
        找到 <Text style={{ color: t.scheme.primary, fontWeight: 'bold' }}>{results.length}</Text> 条语法
      </Text>
      <View style={[styles.band, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      <FlatList
        data={results}
        keyExtractor={(r) => `${r.level}.${r.id}`}
        keyboardDismissMode="on-drag"
        ItemSeparatorComponent={() => <View style={[styles.band, { backgroundColor: CommonStyle.dividerColor(t) }]} />}
        renderItem={({ item }) => (
          <SelectableRow batch={false} selected={false} onPress={() => void ShowWordDetail.showWordDetail(item.grammar)}>
            <GrammarTexts row={item} />
            <Text style={[styles.badgeText, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>{item.level}</Text>
          </SelectableRow>
        )}
      />
    </View>
  );
}

/**
 * The batch bar and the floating buttons are positioned over the list and take no space in the
 * layout. The list's footer makes up for that with 160 in batch mode and 96 otherwise, so the last
 * row can scroll clear of them; a taller bar needs a taller footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { height: 32, borderRadius: 16, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  searchInput: { flex: 1, height: 32, marginLeft: 4, paddingVertical: 0, fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  found: { paddingHorizontal: 16, paddingVertical: 10 },
  batchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 6, elevation: 4, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 6 },
  progressLine: { position: 'absolute', left: 0, top: 0, height: 3 },
  batchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  batchButtons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  selectAll: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  band: { height: StyleSheet.hairlineWidth },
  grammar: { fontSize: 16, fontWeight: 'bold', fontFamily: FONT_JP },
  meanRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, gap: 6 },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, fontSize: 12, overflow: 'hidden', maxWidth: 96 },
  mean: { flex: 1, fontSize: 13 },
  badgeText: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, fontSize: 12, overflow: 'hidden' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 32, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  raised: { borderRadius: 20, elevation: 2, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  badge: { position: 'absolute', right: -4, top: -6, minWidth: 18, height: 18, borderRadius: 9, fontSize: 11, textAlign: 'center', overflow: 'hidden', paddingHorizontal: 4 },
});
