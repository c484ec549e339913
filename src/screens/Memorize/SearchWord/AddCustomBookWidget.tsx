/*
 * Lets the learner put one word into a custom book from a small dialog, and make a new empty book
 * on the way. showAddCustomBookWidget opens the dialog, the widget loads the books once, and a tap
 * on a row sends the word to the server and writes the returned count into that row. Creating a
 * book opens a second dialog, and its true result triggers a reload of the list. State is set
 * after a server call only while the view is still mounted; a failed load leaves the list as it
 * was, the other failures end in a toast.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { withAlpha } from '#/lib/colorScheme';
import { replyMsg, NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { BookService } from '#/services/BookService';
import { useAppState } from '#/state/AppStateProvider';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { FadeIn } from './FadeIn';


/** One of the learner's custom books as the list shows it. */
export interface CustomBookRow {
  /**
   * Row key of the list, match key when a count is updated, and the id sent along with an added
   * word.
   */
  id: string;
  book_name: string;
  /** Shown as it comes; after an addition, the reply's count. */
  word_amount: string;
}

/**
 * Brings a reply field to a string: 12 becomes "12", a string stays as it is, and null, a missing
 * field or an object becomes "". Ids therefore compare as strings whether the server sent 7 or
 * "7".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The books of a list reply, or null when it holds no list. */
export function readCustomBooks(reply: ServerReply): CustomBookRow[] | null {
  // Null and an empty array mean different things to the widget: null leaves the current list
  // alone, while [] replaces it and brings up the empty view.
  if (!Array.isArray(reply.data)) return null;
  return reply.data.map((b) => {
    // An entry that is not an object is read as {} and gives a row of three empty strings, so one
    // odd entry does not throw and lose the whole list.
    const m = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
    return { id: text(m.id), book_name: text(m.book_name), word_amount: text(m.word_amount) };
  });
}

/** "加入自定义词单": the learner's custom books, a tap adds the word; a new empty book can be made here. */
export function AddCustomBookWidget({ wordId }: { wordId: string }) {
  const t = useTheme();
  const mounted = useMountedRef();
  // Null until a first list has arrived, which shows the loading view; [] is a loaded list without
  // books.
  const [books, setBooks] = useState<CustomBookRow[] | null>(null);
  // Number of the latest load. It sits in a ref because raising it must not cause a render and
  // every running load has to see the current value.
  const seq = useRef(0);

  const initData = async () => {
    // Loads can overlap, since creating a book starts one while the first may still be running. If
    // the first took number 1 and the second 2, a late reply to the first finds 1 !== 2 and is
    // dropped, so it cannot put back a list without the new book.
    const mine = ++seq.current;
    try {
      const list = readCustomBooks(await new BookService().getCustomBooks());
      // A reload that fails keeps the list shown; the first one leaves the loading view.
      if (list && mounted.current && mine === seq.current) setBooks(list);
    } catch {
      // As above; the dialog closes by a tap outside.
    }
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state is set when the answer arrives, not during the effect
    void initData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load when the view opens
  }, []);

  const add = async (book: CustomBookRow) => {
    haptics.lightImpact();
    try {
      const r = await new BookService().addCustomOneWord(book.id, wordId);
      // The dialog can be closed while the request runs; then neither the row nor a toast is
      // updated.
      if (!mounted.current) return;
      if (r.flag === 100) {
        const amount = text(r.amount);
        // Changes the count of the tapped book without another load: with an amount of 13 for book
        // "7", that row reads 13 and the others keep their objects. On a null list the optional
        // call gives undefined, and ?? hands the null back.
        setBooks((list) => list?.map((b) => (b.id === book.id ? { ...b, word_amount: amount } : b)) ?? list);
        CommonDailog.showToastNormal('添加成功');
      } else {
        CommonDailog.showToastNormal(replyMsg(r.msg, '添加失败'));
        new VocabularyManage().saveNeedToGetData(true);
      }
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  const create = async () => {
    // Waits until the name dialog is closed. Cancelling it, tapping outside it or a refusal by the
    // server gives false, and then nothing is reloaded.
    const made = await showNameDialog();
    if (made && mounted.current) {
      // The reload comes before the toast, so the new book is normally in the list when the
      // message appears. initData catches its own failures, so this await does not throw when the
      // network is down.
      await initData();
      CommonDailog.showToastNormal('成功添加生词');
    }
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // while the list is loading.
  if (books === null) return <CatLoading text="加载中..." backgroundColor={t.scheme.surfaceContainerHigh} />;
  return (
    <View style={styles.box} testID="add_custom_book.body">
      <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        加入自定义词单
      </Text>
      <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      {books.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="book-open-page-variant-outline" size={64} color={withAlpha(t.scheme.primary, 0.5)} />
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>暂无自定义词单</Text>
        </View>
      ) : (
        <FlatList
          style={{ flex: 1 }}
          data={books}
          keyExtractor={(b) => b.id}
          renderItem={({ item }) => (
            <FadeIn>
              <Pressable accessibilityRole="button" onPress={() => void add(item)} style={[styles.card, { backgroundColor: t.scheme.surfaceContainerLow }]} testID={`add_custom_book.book.${item.id}`}>
                <View style={{ flex: 1 }}>
                  <Text numberOfLines={1} style={{ fontSize: 15, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>
                    {item.book_name}
                  </Text>
                  <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{`共 ${item.word_amount} 个单词`}</Text>
                </View>
                <MaterialIcons name="add-circle-outline" size={22} color={t.scheme.primary} />
              </Pressable>
            </FadeIn>
          )}
        />
      )}
      <TextButton label="添加自定义词单" icon={<MaterialIcons name="add" size={18} color={t.scheme.primary} />} onPress={() => void create()} testID="add_custom_book.create" />
    </View>
  );
}

/** Asks for a name and creates an empty book; true when the server made it. */
function showNameDialog(): Promise<boolean> {
  // A close without a value settles with something other than true, and the comparison turns that
  // into false, so callers get a plain boolean.
  return modals.show<boolean>((close) => <NameDialog close={close} />, { placement: 'center', label: '新建词单', testID: 'add_custom_book.name' }).then((v) => v === true);
}

/**
 * Holds the name while it is typed and sends it. A reply from the server closes the dialog, with
 * true for success and false for a refusal; a network failure keeps it open with the name in
 * place, so the learner can try again.
 */
function NameDialog({ close }: { close: (made?: boolean) => void }) {
  const t = useTheme();
  const app = useAppState();
  const win = useWindowDimensions();
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // Lock for confirm, kept beside the busy state. State changes only with the next render, so two
  // quick submits could both read busy as false; the ref changes at once. The keyboard's submit
  // key also needs it, as the disabled button does not stop that path.
  const busyRef = useRef(false);

  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The name goes as typed; the server decides what it accepts.
      const r = await new BookService().addCustomBook(0, name, '', '', '');
      if (!mounted.current) return;
      if (r.flag === 100) close(true);
      else {
        CommonDailog.showToastNormal(replyMsg(r.msg, '创建失败'));
        close(false);
      }
    } catch {
      // No close here, unlike after a refusal: the typed name stays for another attempt.
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      // Runs after the early return as well, so the lock is released on every path. The busy state
      // follows only if the dialog is still there, as success and refusal have just closed it.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The smallest of three widths wins. In a window 390 wide the dialog gets at most 342, leaving
  // 24 on both sides; in one 800 wide it stops at 360.
  return (
    <View accessibilityRole="alert" style={[styles.nameDialog, { width: Math.min(app.awesomeDialogWidth, win.width - 48, 360), backgroundColor: t.scheme.surfaceContainerHigh }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        添加自定义词单
      </Text>
      <TextInput
        autoFocus
        value={name}
        onChangeText={setName}
        placeholder="请输入词单名称"
        accessibilityLabel="请输入词单名称"
        placeholderTextColor={CommonStyle.fontSecondColor(t)}
        onSubmitEditing={() => void confirm()}
        style={[styles.nameInput, { color: CommonStyle.fontMainColor(t), borderBottomColor: t.scheme.primary, fontFamily: t.fontFamily }]}
        testID="add_custom_book.name.input"
      />
      <View style={styles.actions}>
        <TextButton label="取消" onPress={() => close(false)} />
        {busy ? <ActivityIndicator size="small" color={t.scheme.primary} style={{ marginHorizontal: 12 }} /> : null}
        <TextButton label="确定" disabled={busy} onPress={() => void confirm()} testID="add_custom_book.name.ok" />
      </View>
    </View>
  );
}

/**
 * Gives the widget its frame. The width leaves at least 16 on both sides of the window, and the
 * fixed height comes from the dialog style.
 */
function AddCustomBookDialog({ wordId }: { wordId: string }) {
  const t = useTheme();
  const app = useAppState();
  const win = useWindowDimensions();
  return (
    <View style={[styles.dialog, { width: Math.min(app.awesomeDialogWidth, win.width - 32), backgroundColor: t.scheme.surfaceContainerHigh }]}>
      <AddCustomBookWidget wordId={wordId} />
    </View>
  );
}

/** The dialog "加入自定义词单" for one word; settles when it is closed by a tap outside. */
export function showAddCustomBookWidget(wordId: string): Promise<void> {
  // The close callback is not passed on, so adding a word leaves the dialog open and the same word
  // can go into several books in one visit.
  return modals.show<void>(() => <AddCustomBookDialog wordId={wordId} />, { placement: 'center', label: '加入自定义词单', testID: 'sheet.add_custom_book' }).then(() => undefined);
}

/**
 * The fixed height of dialog is what the flex: 1 of box and of the list fill. Without a bounded
 * height the list would have no room of its own to scroll in, and the create button would not stay
 * at the bottom.
 */
const styles = StyleSheet.create({
  dialog: { height: 330, borderRadius: 16, overflow: 'hidden' },
  box: { flex: 1, paddingTop: 16, paddingHorizontal: 12, paddingBottom: 4 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  divider: { height: 1, marginVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 10, marginBottom: 8, gap: 8 },
  nameDialog: { borderRadius: 16, padding: 20, gap: 12 },
  nameInput: { fontSize: 15, borderBottomWidth: 1.5, paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
