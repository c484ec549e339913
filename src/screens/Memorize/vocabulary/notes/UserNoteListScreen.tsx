/*
 * Shows the public notes on one vocabulary word and lets the learner like, quote or report them,
 * and add, edit or delete a note of their own. The page wrapper checks the word id from the route
 * and mounts the list component, which can also sit inside the word entry. One request fills the
 * notes, the learner's own note and the learner's id together, and the status decides between
 * spinner, retry and list. Saving or deleting reloads everything and calls onNoteChanged, while
 * likes and folding only edit the list in state.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { getAvatar, getImageUrl } from '#/lib/Common';
import { LatestOnly } from '#/lib/latestOnly';
import { withAlpha } from '#/lib/colorScheme';
import { idParam, textParam } from '#/navigation/addressParams';
import { push, pushForResult, setPageResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { NETWORK_ERROR, replyText } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { UserNoteService } from '#/services/UserNoteService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { ShowFullImage } from '#/ui/ShowFullImage';
import { useTheme } from '#/ui/theme';
import { UnopenablePage } from '#/ui/UnopenablePage';
import { useMountedRef } from '#/ui/useMountedRef';
import { useStripActions } from '#/screens/Memorize/Grammar/useStripActions';
import { countNoteLines, emptyNoteMap, FOLD_LINES, noteEditorParams, orderPublicNotes, quoteOf, toNoteMap, type NoteMap } from './noteModel';

/**
 * The screen takes these as Partial, since a page opened by its address may lack some of them.
 */
type Params = RootStackParamList['UserNoteListScreen'];
/**
 * A note as the server sent it, so fields are read through text() and may be missing. show_more is
 * set on this side only: it holds whether the card is unfolded.
 */
type NoteRecord = Record<string, unknown> & { show_more?: boolean };

/**
 * Makes ids and flags comparable whether the reply sends them as numbers or strings: 7 and '7'
 * both give '7', 0 gives '0', and null or undefined gives ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v as number));
/**
 * In React Native, require on an image gives a numeric asset id, which goes to Image as it is,
 * while a remote avatar needs a { uri } object.
 */
const logo = require('../../../../../assets/images/logo-yuan.png') as number;

/** The page of its own, pushed from the word entry's notes button; it reports a change as its result. */
export function UserNoteListScreen({ route }: { route: { params?: Partial<Params> } }) {
  const resultId = route.params?.resultId;
  const wordId = idParam(route.params?.wordId);
  // Without a word id there is nothing to request, so the list is never mounted. The 'default'
  // used below for a missing mode only has to differ from 'word_detail', so that the app bar is
  // drawn.
  if (wordId === '') return <UnopenablePage />;
  return (
    <UserNoteList
      word={{ id: wordId }}
      source={textParam(route.params?.mode) || 'default'}
      stripAddEnabled
      onNoteChanged={() => setPageResult(resultId, true)}
    />
  );
}

export interface UserNoteListProps {
  /** The word record; only its id is read. */
  word: Record<string, unknown>;
  /** "word_detail" inside the word entry (a title row, no app bar); any other value is a page of its own. */
  source: string;
  /** Whether the add action may go on the side strip. */
  stripAddEnabled: boolean;
  /** Run after the learner's own note was saved, changed or deleted here. */
  onNoteChanged: () => void;
}

/**
 * The public notes of a word, with the learner's own note in a bar at the bottom. Every change
 * reloads the whole list; reloads carry a sequence number, so only the newest reply is shown.
 */
export function UserNoteList({ word, source, stripAddEnabled, onNoteChanged }: UserNoteListProps) {
  const t = useTheme();
  const win = useWindowDimensions();
  const mounted = useMountedRef();
  const embedded = source === 'word_detail';
  // Read once on mount. A later change of the word prop neither reloads the list nor redirects a
  // save or delete, so a parent that switches words has to remount this component.
  const [wordId] = useState(() => text(word.id));
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [notes, setNotes] = useState<NoteRecord[]>([]);
  // The empty map has id '0', so hasOwn stays false until a reply brings a saved note.
  const [own, setOwn] = useState<NoteMap>(() => emptyNoteMap(''));
  const [uid, setUid] = useState(0);
  const [backToTop, setBackToTop] = useState(false);
  // A ref rather than state, because a second tap must see the new value at once, before any
  // render.
  const likeInFlight = useRef(false);
  // Kept in state so that every render shares one instance; a new one per render could not tell
  // which load is the newest.
  const [loads] = useState(() => new LatestOnly());
  const listRef = useRef<FlatList<NoteRecord>>(null);

  /** One load; a reply that a newer load overtook is dropped. */
  const fetchNotes = async () => {
    try {
      const run = await loads.run(() => new UserNoteService().getPublicNoteList(wordId));
      // Nothing is written to state after unmounting, or when a newer load has been started, so an
      // older reply can't overwrite fresher notes.
      if (!mounted.current || run.stale) return;
      const reply = run.value;
      const self = reply.self_note;
      // The own note has to be an object even when the learner has none, and data has to be an
      // array, though it may be empty. Any other shape counts as a failed load, with the server's
      // message shown if it has one.
      if (!self || typeof self !== 'object' || !Array.isArray(reply.data)) {
        setStatus('failed');
        CommonDailog.showToastNormal(replyText(reply.msg) || NETWORK_ERROR);
        return;
      }
      // toNoteMap turns a missing or empty id into '0', which is the value hasOwn tests for.
      setOwn(toNoteMap(self as Record<string, unknown>, wordId));
      // Kept as a number for the comparison in quote(); a missing or unreadable uid becomes 0.
      setUid(Number.parseInt(text(reply.uid), 10) || 0);
      // Null and non-object entries are dropped before orderPublicNotes reads their fields. Each
      // record is copied with show_more false, so every reload starts with all notes folded.
      setNotes(orderPublicNotes((reply.data as NoteRecord[]).filter((r) => r && typeof r === 'object').map((r) => ({ ...r, show_more: false }))));
      setStatus('ready');
    } catch (e) {
      if (!mounted.current) return;
      console.warn(`public notes: ${String(e)}`);
      setStatus('failed');
      CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };
  // Puts the spinner back before fetching. The first load calls fetchNotes directly, since status
  // already starts as 'loading'.
  const load = () => {
    setStatus('loading');
    return fetchNotes();
  };

  useEffect(() => {
    // Deferred to a microtask, so the fetch begins after the effect itself has returned.
    void Promise.resolve().then(fetchNotes);
    // The first load, once; later loads follow the learner's changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const noteChanged = () => onNoteChanged();

  // Opens the editor for a new, existing or quoting note and waits for its page result. Only an
  // exact true counts as saved; leaving the editor with any other result keeps the list as it is.
  const openEditor = async (note: NoteMap, quote: boolean) => {
    const saved = await pushForResult<boolean>('AddUserNoteScreen', noteEditorParams(note, quote));
    if (saved === true && mounted.current) {
      noteChanged();
      void load();
    }
  };
  // Starts from a blank map with id '0' and yinyong_id '0', which marks it as neither a saved note
  // nor a quote.
  const addNote = () => {
    const empty = emptyNoteMap(wordId);
    setOwn(empty);
    void openEditor(empty, false);
  };

  const like = async (record: NoteRecord) => {
    haptics.lightImpact();
    // Compared as text, so both 1 and '1' mean already liked, and no request is sent.
    if (text(record.zan_status) === '1') {
      CommonDailog.showToastNormal('已点赞，无需重复！');
      return;
    }
    // One flag serves the whole list: while a like is pending, a tap on any other unliked note is
    // ignored too.
    if (likeInFlight.current) return;
    likeInFlight.current = true;
    try {
      const reply = await new UserNoteService().zanNote(text(record.id));
      if (reply.flag === 100 && mounted.current) {
        // Updates the count locally instead of reloading, so the list stays on screen. The record
        // is matched by id because its object may have been replaced during the wait, for example
        // by folding. An amount of '4' becomes 5, and a missing one becomes 1.
        setNotes((list) => list.map((r) => (r.id === record.id ? { ...r, zan_status: '1', zan_amount: (Number(r.zan_amount) || 0) + 1 } : r)));
        CommonDailog.showToastNormal('点赞成功！');
      }
    } catch (e) {
      console.warn(`like note: ${String(e)}`);
    } finally {
      // Released after a failure as well; otherwise one failed request would block liking until
      // the component is remounted.
      likeInFlight.current = false;
    }
  };

  const quote = (record: NoteRecord) => {
    // device_id is matched against the uid of the last load, both as integers, so '12' equals 12.
    // A device_id that doesn't parse gives NaN, which equals nothing, and the quote goes ahead.
    if (Number.parseInt(text(record.device_id), 10) === uid) {
      CommonDailog.showToastNormal('无法引用自己的笔记');
      return;
    }
    // For record 7 the map has id '0' and yinyong_id '7', with the text and picture copied and
    // is_self '1'.
    void openEditor(quoteOf(record, wordId), true);
  };

  const report = (record: NoteRecord) => {
    haptics.lightImpact();
    // A plain push with no result to wait for, so reporting leaves the list unchanged.
    push('NoteErrorScreen', { noteId: text(record.id) });
  };

  const deleteOwn = async () => {
    const ok = await CommonDailog.showDialog({ kind: 'warning', title: '删除笔记', body: '确定删除笔记吗？', okLabel: '确定', cancelLabel: '取消', testID: 'notes.delete_dialog' });
    // The dialog may be answered after the component is gone, so both the answer and the mount are
    // checked before anything is deleted.
    if (ok !== 'ok' || !mounted.current) return;
    const loading = CommonDailog.showLoading('删除中...');
    try {
      // The request names the word, not the note's id.
      const reply = await new UserNoteService().deleteNote(wordId);
      if (!mounted.current) return;
      // Closed here so that the toast follows it. The finally block closes it as well, which
      // covers a thrown error and the early return after unmounting.
      loading.close();
      if (reply.flag === 100) {
        CommonDailog.showToastNormal('删除成功');
        // Clears the own note at once, without waiting for the reload to confirm it.
        setOwn(emptyNoteMap(wordId));
        void load();
        noteChanged();
      } else {
        CommonDailog.showToastNormal(replyText(reply.msg) || '删除失败，请重试');
      }
    } catch (e) {
      console.warn(`delete note: ${String(e)}`);
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      loading.close();
    }
  };

  // With a value the card is set to that state; without one it flips. Records are matched by
  // identity, which works because each card is rendered from the current list and passes back that
  // same object.
  const toggleMore = (record: NoteRecord, value?: boolean) => {
    haptics.lightImpact();
    setNotes((list) => list.map((r) => (r === record ? { ...r, show_more: value ?? !r.show_more } : r)));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // State changes only when the 400 mark is crossed: scrolling from 390 to 410 renders once, and
    // going on to 800 doesn't render again.
    const over = e.nativeEvent.contentOffset.y > 400;
    if (over !== backToTop) setBackToTop(over);
  };

  const hasOwn = own.id !== '0';
  // Offers the add action to the side strip only once the list is loaded and the learner has no
  // note. The result tells whether the strip shows it, in which case the floating add button is
  // left out. As a hook, it has to run before the early return below.
  const stripHostsAdd = useStripActions([], [[{ icon: 'add', label: '添加', onTap: addNote, selected: false }]], stripAddEnabled && status === 'ready' && !hasOwn);

  if (status !== 'ready') {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.public_notes">
        {!embedded ? <AppBar title="用户笔记" /> : null}
        {status === 'loading' ? (
          <CatLoading text="加载中..." />
        ) : (
          <View style={styles.empty}>
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>笔记加载失败</Text>
            <Pressable accessibilityRole="button" onPress={() => void load()} style={[styles.retry, { borderColor: t.scheme.primary }]}>
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>重新加载</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  // Used only for the line estimate in NoteCard, not for layout. A window 390 wide gives 314, and
  // 314 / 14 is about 22.4 full-width characters per line.
  const textWidth = win.width - 76;
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.public_notes">
      {!embedded ? <AppBar title="用户笔记" /> : null}
      {notes.length === 0 ? (
        <View style={styles.empty} testID="notes.empty">
          <MaterialIcons name="water-drop" size={64} color={withAlpha(t.scheme.primary, 0.4)} />
          <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 16 }}>暂无公开笔记</Text>
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>成为第一个添加笔记的人吧</Text>
        </View>
      ) : (
        <FlatList
          ref={listRef}
          data={notes}
          keyExtractor={(r) => text(r.id)}
          onScroll={onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={{ paddingBottom: 96 }}
          ListHeaderComponent={
            embedded ? (
              <View style={[styles.titleRow, { borderBottomColor: t.scheme.outlineVariant }]}>
                <MaterialIcons name="star" size={18} color={t.scheme.primary} />
                <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontWeight: '600' }}>用户笔记</Text>
              </View>
            ) : null
          }
          renderItem={({ item }) => (
            <NoteCard record={item} textWidth={textWidth} onLike={() => void like(item)} onQuote={() => quote(item)} onReport={() => report(item)} onToggle={(v) => toggleMore(item, v)} />
          )}
        />
      )}
      {hasOwn ? (
        <View style={[styles.ownBar, { backgroundColor: t.scheme.surfaceContainer ?? t.scheme.surface, borderTopColor: t.scheme.outlineVariant }]} testID="notes.own">
          <View style={[styles.tag, { backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>
            <Text style={{ color: t.scheme.primary, fontSize: 11 }}>{own.is_self === '1' ? '私密' : '公开'}</Text>
          </View>
          <Text numberOfLines={1} style={{ flex: 1, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>
            {own.note}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => void openEditor(own, false)} style={styles.ownAction}>
            <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>编辑</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => void deleteOwn()} style={styles.ownAction}>
            <Text style={{ color: t.scheme.error, fontFamily: t.fontFamily }}>删除</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.fabs, { bottom: hasOwn ? 88 : 24 }]}>
        {backToTop ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="回到顶部"
            onPress={() => {
              haptics.lightImpact();
              // The ref is null while the list isn't mounted, as when there are no notes, and the
              // call is then skipped.
              listRef.current?.scrollToOffset({ offset: 0, animated: true });
            }}
            style={[styles.fab, styles.small, { backgroundColor: t.scheme.surfaceContainerHigh ?? t.scheme.surface }]}
          >
            <MaterialIcons name="arrow-upward" size={22} color={CommonStyle.fontMainColor(t)} />
          </Pressable>
        ) : null}
        {!hasOwn && !stripHostsAdd ? (
          <Pressable accessibilityRole="button" accessibilityLabel="添加笔记" onPress={addNote} style={[styles.fab, { backgroundColor: t.scheme.primary }]} testID="notes.add">
            <MaterialIcons name="add" size={26} color={t.scheme.onPrimary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws one note. Whether it is unfolded lives in the record and not here, so it survives FlatList
 * unmounting a row that scrolls out of view.
 */
function NoteCard({
  record,
  textWidth,
  onLike,
  onQuote,
  onReport,
  onToggle,
}: {
  record: NoteRecord;
  textWidth: number;
  onLike: () => void;
  onQuote: () => void;
  onReport: () => void;
  /**
   * A tap on the text passes no value and flips the fold; the fold button passes the state it
   * wants.
   */
  onToggle: (value?: boolean) => void;
}) {
  const t = useTheme();
  const note = text(record.note);
  const url = text(record.url);
  const avatar = text(record.avatar);
  // Estimated from the characters, not measured. It only decides whether the fold button appears;
  // the cut itself is made by numberOfLines, 8 lines folded and 100 unfolded.
  const folds = note !== '' && countNoteLines(note, textWidth) > FOLD_LINES;
  const liked = text(record.zan_status) === '1';
  // Any value but null or undefined counts, even 0, the same test orderPublicNotes uses. Only the
  // first such note is moved up, but each one gets the badge.
  const promoted = record.is_baoguang !== undefined && record.is_baoguang !== null;
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={styles.card} testID={`notes.card.${text(record.id)}`}>
      <View style={styles.author}>
        <Image source={avatar ? { uri: getAvatar(avatar) } : logo} style={styles.avatar} accessibilityIgnoresInvertColors />
        <Text numberOfLines={2} style={[styles.name, { color: second, fontFamily: t.fontFamily }]}>
          {text(record.user_name)}
        </Text>
      </View>
      <View style={[styles.panel, { backgroundColor: withAlpha(t.scheme.onSurface, 0.04) }]}>
        {promoted ? (
          <View style={[styles.fresh, { backgroundColor: t.scheme.primary }]}>
            <Text style={{ color: t.scheme.onPrimary, fontSize: 10 }}>最新</Text>
          </View>
        ) : null}
        {note !== '' ? (
          <Text
            onPress={() => onToggle()}
            numberOfLines={record.show_more ? 100 : FOLD_LINES}
            style={{ fontSize: 14, lineHeight: 21, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}
          >
            {note}
          </Text>
        ) : null}
        {url !== '' ? <NoteImage url={url} /> : null}
        <View style={styles.actions}>
          {folds ? (
            <Pressable accessibilityRole="button" onPress={() => onToggle(!record.show_more)} style={styles.action}>
              <Text style={{ color: t.scheme.primary, fontSize: 12 }}>{record.show_more ? '收起笔记' : '展开笔记'}</Text>
              <MaterialIcons name={record.show_more ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={16} color={t.scheme.primary} />
            </Pressable>
          ) : null}
          <View style={{ flex: 1 }} />
          <Pressable accessibilityRole="button" accessibilityLabel={`${text(record.zan_amount) || '0'} 点赞`} onPress={onLike} style={styles.action}>
            <MaterialIcons name={liked ? 'thumb-up' : 'thumb-up-off-alt'} size={20} color={liked ? t.scheme.primary : second} />
            <Text style={{ color: liked ? t.scheme.primary : second, fontSize: 12 }}>{text(record.zan_amount) || '0'}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onQuote} style={styles.action}>
            <Text style={{ color: second, fontSize: 12, fontFamily: t.fontFamily }}>引用</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onReport} style={styles.action}>
            <Text style={{ color: t.scheme.primary, fontSize: 12, fontFamily: t.fontFamily }}>举报</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A thumbnail that opens the full picture when tapped, even if the thumbnail failed to load.
 */
function NoteImage({ url }: { url: string }) {
  const t = useTheme();
  // The image is mounted during 'loading' too, under the spinner, because onLoad and onError are
  // what end that state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const full = getImageUrl(url);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="查看笔记图片"
      onPress={() => {
        haptics.lightImpact();
        void ShowFullImage.showFullImage(full);
      }}
      style={styles.imageWrap}
      testID="notes.image"
    >
      {state === 'failed' ? (
        <View style={styles.imageBox}>
          <MaterialIcons name="broken-image" size={32} color={CommonStyle.fontSecondColor(t)} />
        </View>
      ) : (
        <>
          {state === 'loading' ? (
            <View style={[styles.imageBox, StyleSheet.absoluteFill]}>
              <ActivityIndicator size="small" color={t.scheme.primary} />
            </View>
          ) : null}
          <Image source={{ uri: full }} style={styles.image} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} accessibilityIgnoresInvertColors />
        </>
      )}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other: the own-note bar is 72 high, so the floating buttons sit at 88
 * when it shows, and the list's bottom padding of 96 lets the last card scroll clear of it.
 * imageWrap has a fixed height of 80, so a card keeps its height while its picture loads or fails.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  retry: { marginTop: 8, borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  card: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  author: { width: 40, alignItems: 'center', gap: 4 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { fontSize: 11, textAlign: 'center' },
  panel: { flex: 1, borderRadius: 8, padding: 12, gap: 8 },
  fresh: { position: 'absolute', right: 0, top: 0, paddingHorizontal: 6, paddingVertical: 2, borderTopRightRadius: 8, borderBottomLeftRadius: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 4 },
  imageWrap: { alignSelf: 'flex-start', height: 80, minWidth: 80 },
  imageBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  image: { height: 80, width: 120, borderRadius: 4 },
  ownBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  tag: { borderRadius: 3, paddingHorizontal: 4 },
  ownAction: { paddingHorizontal: 8, paddingVertical: 8 },
  fabs: { position: 'absolute', right: 16, gap: 12, alignItems: 'center' },
  fab: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  small: { width: 48, height: 48, borderRadius: 24 },
});
