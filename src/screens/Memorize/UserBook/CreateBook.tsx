/*
 * Runs the editor page for a custom word book, from reading a flag and an optional stored book to
 * saving, sharing or deleting it. The text field and the word list are two views of one thing:
 * typing derives the list from the text, while replacing or adding words rewrites the text from
 * the list. Book id, text and list live both in state, for drawing, and in refs, for timers,
 * dialogs and page callbacks that run after the render that made them. A book id below 1 means
 * nothing is stored yet, which decides whether an edit is saved by itself or waits for the save
 * button.
 */
import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { pop, popWithResult, push, pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { useStripActions } from '#/screens/Memorize/Grammar/useStripActions';
import { registerPageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { BookService } from '#/services/BookService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { AddWordsWidget } from './AddWordsWidget';
import { fieldText, toInt } from './bookChooserModel';
import { appendMissing, mergeUpload, nounsOf, replaceWord, saveOutcome, wordCount, wordsFromLoaded, wordsFromTyped } from './customBookModel';
import { DialogCard } from './DialogCard';
import { showSearchWordToAdd } from './SearchWordToAdd';

type Props = NativeStackScreenProps<RootStackParamList, 'CreateBook'>;

/**
 * Resolves after the delay and cannot be cancelled, so the callers check that the page is still
 * mounted once it returns.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** "自定义词本": creates a custom book or edits one of the learner's own. */
export function CreateBook({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  // A missing or unreadable id becomes 0, which stands for a new book. This value is fixed by the
  // route, while the book id below moves on once a first save succeeds.
  const pageId = toInt(route.params?.id) ?? 0;
  const resultId = route.params?.resultId;
  // Two gates open in order: this one once the flag is known, since the wording and buttons depend
  // on it, and the next once the form may be shown. A new book passes both in one go; a stored one
  // waits for its detail in between.
  const [ready, setReady] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [flagMode, setFlagMode] = useState(false);
  const [bookId, setBookIdState] = useState(pageId);
  // Same value as the state, but current at once. A callback created in an earlier render would
  // still see id 0 from its closure after the first save; reading the ref gives it the new id.
  const bookIdRef = useRef(pageId);
  const [shareCode, setShareCode] = useState(0);
  const [name, setName] = useState('');
  const desc = useRef('');
  const [content, setContentState] = useState('');
  const contentRef = useRef('');
  const [words, setWordsState] = useState<readonly string[]>([]);
  const wordsRef = useRef<readonly string[]>([]);
  const [isOpen, setIsOpen] = useState('1');
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // The guard against a second save. State alone would not do, because two quick taps can both run
  // before the next render shows the new value.
  const savingRef = useRef(false);
  // Callbacks handed to the lyrics and import pages, released with this page.
  const callbacks = useRef<{ release(): void }[]>([]);
  // The array is read when the page unmounts, not when the effect is set up, so callbacks pushed
  // in the meantime are released too.
  useEffect(() => () => callbacks.current.forEach((c) => c.release()), []);

  // This setter and the two below write the ref before the state. Setting the state directly would
  // leave the ref behind, and saving reads the ref.
  const setBookId = (id: number) => {
    bookIdRef.current = id;
    setBookIdState(id);
  };
  const setContent = (text: string) => {
    contentRef.current = text;
    setContentState(text);
  };
  const setWords = (list: readonly string[]) => {
    wordsRef.current = list;
    setWordsState(list);
  };
  /** The words list changed in place: the content follows it. */
  const applyWords = (list: readonly string[]) => {
    // For example, the list 猫, 犬 gives the text "猫\n犬". Typing must not go through here, as the
    // field would then be rewritten under the cursor.
    setWords(list);
    setContent(list.join('\n'));
  };

  const nouns = nounsOf(flagMode);

  const first = useFirstLoad(async () => {
    const flag = (await new UserCache().getKey(FLAG_KEYS.version_flag)) === '1';
    if (!mounted.current) return;
    setFlagMode(flag);
    setReady(true);
    // With id 0 there is nothing to fetch, so the form opens empty and public.
    if (pageId > 0) {
      const reply = await new BookService().getCustomDetail(pageId);
      if (!mounted.current) return;
      const data = reply.data as Record<string, unknown> | undefined;
      // Throwing ends the load before any field is set, so the form stays hidden and the failure
      // held by the first-load hook is passed to the loading view.
      if (reply.flag !== 100 || !data || typeof data !== 'object') throw loadRefused(reply);
      setName(fieldText(data.book_name));
      desc.current = fieldText(data.book_desc);
      const text = fieldText(data.word_content);
      setContent(text);
      setWords(wordsFromLoaded(text));
      // Only a stored '0' makes the book private; an absent or unexpected value counts as public.
      setIsOpen(fieldText(data.is_open) === '0' ? '0' : '1');
      // The one place the share code is set. It stays 0 for a book first stored from this page,
      // and the share button is drawn only when it is not 0.
      setShareCode(pageId);
    }
    setLoaded(true);
  }, [pageId]);

  const onTyped = (text: string) => {
    // The text is kept exactly as typed, including blank or repeated lines. Only the derived list
    // changes here, and the text is brought in line with it when the learner saves.
    setContent(text);
    setWords(wordsFromTyped(text));
  };

  /** An edit of a saved book is stored 100 ms later with the whole list at that moment. */
  const autoSave = () => {
    // The refs are read when the timer fires, so edits 50 ms apart both send the list holding the
    // two changes. Only the word text goes out; name and openness wait for the save button. The
    // timer is not cleared on leaving, so an edit made just before that is still sent.
    setTimeout(() => {
      new BookService().saveBookWord(bookIdRef.current, contentRef.current).catch(() => undefined);
    }, 100);
    CommonDailog.showToastNormal('保存成功');
  };

  const onReplace = (word: string, replacement: string) => {
    const next = replaceWord(wordsRef.current, word, replacement);
    // Without a new list from the replacement, text and list stay as they are and nothing is
    // stored.
    if (!next) return;
    applyWords(next);
    if (bookIdRef.current < 1) {
      CommonDailog.showToastNormal('替换成功，记得保存！');
      setChanged(true);
    } else autoSave();
  };

  const showDumpResult = async (diff: string[], addAmount: number) => {
    // The pause gives the learner time to leave, hence the check before the dialog is opened on
    // top of another page.
    await wait(500);
    if (!mounted.current) return;
    const leave = await modals.show<boolean>(
      (close) => (
        <DialogCard testID="add_words.dialog">
          <AddWordsWidget words={diff} addAmount={addAmount} onReplace={onReplace} onAllResolved={() => close(false)} />
          <FilledButton label="确认" onPress={() => close(true)} />
        </DialogCard>
      ),
      { placement: 'center', label: '导入结果', testID: 'add_words.modal' },
    );
    // Only the confirm button closes with true. When the widget reports all words resolved it
    // closes with false, and the learner stays in the editor with the corrected list.
    if (leave === true && mounted.current) pop();
  };

  const save = async () => {
    // Rebuilds the text from the list before anything is sent, so the request carries one list
    // entry per line whatever the field held. It runs ahead of the checks, so the field is tidied
    // even when the name is missing.
    setContent(wordsRef.current.join('\n'));
    if (savingRef.current) return;
    Keyboard.dismiss();
    haptics.lightImpact();
    if (name === '') {
      CommonDailog.showToastNormal(`请输入${nouns.book}名称`);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // Id and text come from the refs, because the text was rewritten a moment ago and this
      // closure still holds the older state. Name and openness are the values of the render whose
      // button was pressed.
      const reply = await new BookService().addCustomBook(bookIdRef.current, name, desc.current, contentRef.current, isOpen === '1');
      if (!mounted.current) return;
      const out = saveOutcome(reply);
      if (!out.ok) {
        // The book stays as it was: nothing of a refused save is taken.
        CommonDailog.showToastNormal(out.msg);
        return;
      }
      // Must come before the result dialog: its replacements look at the id to choose between
      // saving at once and asking the learner to save. It also makes a later save address this
      // book rather than id 0.
      setBookId(out.bookId);
      // Words reported back keep the page open for corrections. The dialog is not awaited, so the
      // save button is released while it is still up.
      if (out.diff.length > 0) void showDumpResult(out.diff, out.addAmount);
      else {
        new VocabularyManage().saveNeedToGetData(true);
        CommonDailog.showToastNormal('保存成功');
        // Hands true to the page that opened this one, under the result id it passed along.
        popWithResult(resultId, true);
      }
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      // Reached on each way out of the try, including the early returns, so a refused or failed
      // save can be tried again. The ref is reset even after unmounting; the state only while the
      // page is there.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const openSearchAdd = () => {
    void showSearchWordToAdd('', (jp) => {
      haptics.lightImpact();
      // Compared with the current list as an exact string. If 猫 is already in it, adding 猫 shows
      // the notice and leaves list and text untouched.
      if (wordsRef.current.includes(jp)) {
        CommonDailog.showToastNormal(`${nouns.word}: ${jp} 已存在`);
        return;
      }
      // Builds a new array instead of pushing, since the ref and the state share the same one and
      // React needs a new reference to redraw.
      applyWords([...wordsRef.current, jp]);
      if (bookIdRef.current < 1) {
        CommonDailog.showToastNormal(`${nouns.word}: ${jp} 添加成功, 请记得保存${nouns.book}`);
        setChanged(true);
      } else autoSave();
    });
  };

  const openParseLyrics = () => {
    // Route parameters carry only the key; the other page looks the function up by it. The result
    // page calls the function and then pops itself, so the wait lets that happen before the list
    // changes here.
    const cb = registerPageCallback(async (list: string[]) => {
      await wait(300);
      if (!mounted.current) return;
      if (list.length === 0) {
        CommonDailog.showToastNormal(`没有解析到对应的${nouns.word}！`);
        return;
      }
      applyWords(appendMissing(wordsRef.current, list));
      CommonDailog.showToastNormal(`导入成功，请记得保存${nouns.book}！`);
    });
    callbacks.current.push(cb);
    push('ParseLyricsScreen', { onWordsKey: cb.key });
  };

  const importBaseWifi = () => {
    const cb = registerPageCallback(async (lines: string[]) => {
      await wait(300);
      if (!mounted.current) return;
      // The words follow the merged text at once, so a save right after the import keeps the uploaded words.
      const merged = mergeUpload(contentRef.current, lines);
      // Text and words are set separately because the merge returns both. Joining the list, as the
      // other edits do, would replace the merged text with a rebuilt one.
      setContent(merged.content);
      setWords(merged.words);
      CommonDailog.showToastNormal('导入成功！');
    });
    callbacks.current.push(cb);
    push('ImportWordBaseWifi', { onWordsUploadedKey: cb.key, helpVideo: '/video/custom_wifi.mp4' });
  };

  const deleteBook = async () => {
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '确认删除',
      body: '删除后将无法恢复，是否继续？',
      okLabel: '删除',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'create_book.delete',
    });
    // Cancelling or touching outside ends here; only an explicit confirmation deletes.
    if (r !== 'ok' || !mounted.current) return;
    const loading = CommonDailog.showLoading('删除中...');
    try {
      const reply = await new BookService().deleteCustomBook(bookIdRef.current);
      // Closed before the page is popped or a notice appears. The finally block closes it as well,
      // for the case where the request throws and this line is skipped.
      loading.close();
      if (!mounted.current) return;
      if (reply.flag === 100) {
        pop();
        CommonDailog.showToastNormal('删除成功');
      } else CommonDailog.showToastNormal(replyMsg(reply.msg));
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      loading.close();
    }
  };

  const shareButton = () => {
    void modals.show<void>(
      (close) => (
        <DialogCard testID="create_book.share">
          <MaterialIcons name="check-circle" size={40} color={t.scheme.primary} style={{ alignSelf: 'center' }} />
          <Text style={[styles.shareTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>分享成功</Text>
          <View style={styles.codeRow}>
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>词书代码</Text>
            <Text style={[styles.code, { color: CommonStyle.fontMainColor(t) }]}>{String(shareCode)}</Text>
            <TextButton
              label="复制"
              onPress={() => {
                void clipboard.setString(String(shareCode)).then((ok) => CommonDailog.showToastNormal(ok ? '复制成功' : '复制失败'));
              }}
            />
          </View>
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, textAlign: 'center' }}>
            {`直接在${nouns.book}搜索框中输入分享编码即可查看${nouns.book}`}
          </Text>
          <TextButton label={`如何使用${nouns.book}代码？`} onPress={() => push('UseBookNote')} />
          <FilledButton label="Ok" onPress={() => close()} />
        </DialogCard>
      ),
      { placement: 'center', label: '分享成功', testID: 'create_book.share_modal' },
    );
  };

  const toExample = () => {
    Keyboard.dismiss();
    // Leaves the keyboard 100 ms to go down before the example page is pushed.
    setTimeout(() => push('ExampleScreen'), 100);
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = CommonStyle.fontSecondColor(t);
  const fieldBox = { borderColor: CommonStyle.dividerColor(t), color: main.color, fontFamily: t.fontFamily };
  const count = wordCount(words);
  // Built only when the flag is known, as it picks the buttons. In flag mode there is just the
  // card button; otherwise the WIFI import, joined by sharing when a stored book was loaded.
  const actions = ready ? (
    <View style={styles.actions}>
      {flagMode ? (
        <TextButton label="自定义词卡" onPress={() => void pushForResult('AddNewCustomWordScreen', { word: '' })} />
      ) : (
        <TextButton label={`WIFI导入${nouns.word}`} onPress={importBaseWifi} />
      )}
      {shareCode !== 0 && !flagMode ? <TextButton label="分享词本" onPress={shareButton} /> : null}
    </View>
  ) : null;

  // Search and lyrics go to the side strip where it has room for them, else they are buttons of the form.
  const stripHosts = useStripActions(
    [
      [
        { icon: 'search', label: '搜索添加', selected: false, onTap: openSearchAdd },
        { icon: 'lyrics', label: '提取歌词单词', selected: false, onTap: openParseLyrics },
      ],
    ],
    [],
    ready && !flagMode,
  );

  // Has to stay below the strip hook: hooks must run in the same order on each render, so none may
  // follow an early return that is sometimes taken.
  if (!ready) return <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.create_book" />;
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.create_book">
      <AppBar title={`自定义${nouns.book}`} actions={actions} />
      {!loaded ? (
        <CatLoading text="加载中" showBack failure={first.failure} />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextInput
            autoFocus
            value={name}
            onChangeText={setName}
            placeholder={`请输入${nouns.book}名称（必填）`}
            placeholderTextColor={second}
            accessibilityLabel={`${nouns.book}名称`}
            numberOfLines={1}
            style={[styles.name, fieldBox]}
            testID="create_book.name"
          />
          <TextInput
            value={content}
            onChangeText={onTyped}
            multiline
            placeholder={`${flagMode ? '' : '请输入词汇'}一行一个${nouns.word},自动删除重复的${nouns.word}（必填）`}
            placeholderTextColor={second}
            accessibilityLabel={`${nouns.book}内容`}
            style={[styles.content, fieldBox]}
            testID="create_book.content"
          />
          <RadioGroupView label="公开设置" count={OPENNESS.length} selected={OPENNESS.findIndex(([value]) => value === isOpen)} onSelect={(i) => setIsOpen(OPENNESS[i]![0])} style={styles.radios}>
            {(radio, i) => {
              const [value, label] = OPENNESS[i]!;
              return (
                <Pressable key={value} {...radio} onPress={() => setIsOpen(value)} style={styles.radio}>
                  <MaterialIcons name={isOpen === value ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={t.scheme.primary} />
                  <Text style={main}>{label}</Text>
                </Pressable>
              );
            }}
          </RadioGroupView>
          {!flagMode && !stripHosts ? (
            <View style={styles.tools}>
              <FilledButton label="搜索添加" onPress={openSearchAdd} style={styles.tool} />
              <FilledButton label="提取歌词单词" onPress={openParseLyrics} style={styles.tool} />
            </View>
          ) : null}
          {changed ? (
            <View style={styles.notice}>
              <MaterialIcons name="info-outline" size={18} color={t.scheme.error} />
              <Text style={{ color: t.scheme.error, fontFamily: t.fontFamily }}>{`${nouns.book}发生变化，请记得点击保存`}</Text>
            </View>
          ) : null}
        </ScrollView>
      )}
      <View style={[styles.bottom, { borderTopColor: CommonStyle.dividerColor(t) }]}>
        {bookId >= 1 ? (
          <TextButton label="删除" onPress={() => void deleteBook()} textStyle={{ color: t.scheme.error }} />
        ) : !flagMode ? (
          <TextButton label="上传示例" onPress={toExample} />
        ) : null}
        <View style={styles.flex} />
        {words.length > 0 ? <Text style={{ color: second, fontFamily: t.fontFamily }}>{`保存 ${count} 个词`}</Text> : null}
        <FilledButton
          label={saving ? '保存中...' : '保存'}
          icon={saving ? <ActivityIndicator size={14} color={t.scheme.onPrimary} /> : undefined}
          onPress={() => void save()}
          testID="create_book.save"
        />
      </View>
    </View>
  );
}

/**
 * The position is the radio index: '1' is index 0 and '0' is index 1. The values must match those
 * set by the load, and '1' is what the save turns into true.
 */
const OPENNESS = [
  ['1', '公开'],
  ['0', '私有'],
] as const;

/**
 * The content field grows up to 5 × 22 + 20 = 130, which is five lines of height 22 plus the
 * padding of 10 above and below; longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  actions: { flexDirection: 'row' },
  form: { padding: 16, gap: 16 },
  name: { height: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 15 },
  content: { minHeight: 44, maxHeight: 5 * 22 + 20, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, lineHeight: 22, textAlignVertical: 'top' },
  radios: { flexDirection: 'row', gap: 24 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tools: { flexDirection: 'row', gap: 12 },
  tool: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottom: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
  shareTitle: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  code: { fontSize: 22, fontWeight: 'bold' },
});
