/*
 * Opens a word in several ways from one text field: inline at the bottom of the page, on a pushed
 * page, or in one of two sheets. The inline way fetches the record in openCached and keeps it in
 * state, and the audio, hide and source controls apply to it; the others look at the typed word.
 * Further buttons open videos and a note report, which has its own id field.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { push } from '#/navigation/nav';
import { NewWordDetailWidget } from '#/screens/Memorize/vocabulary/NewWordDetailWidget';
import { showWordPageSheet } from '#/screens/Memorize/vocabulary/WordDetailScreen';
import { isFoundRecord, isMap, type JsonMap } from '#/screens/Memorize/vocabulary/WordRecord';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { contentUrl } from '#/lib/Common';
import { ShowVideo } from '#/ui/ShowVideo';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme } from '#/ui/theme';

/**
 * Test builds only: opens the word entry the way the learning session does (extras from the
 * 10-minute cache), the word page by a written form, and the shell's word sheet.
 */
export function WordEntryTestPage() {
  const t = useTheme();
  const [word, setWord] = useState('学校');
  const [person, setPerson] = useState('');
  // Sets two props of the inline entry: true hides the meaning and passes a wordScore of 0, false
  // passes 2. Like source, it is read at render, so a toggle reaches an open entry without a new
  // fetch.
  const [hide, setHide] = useState(false);
  // The key rises with each successful open, so opening the same word again mounts a new entry
  // with new local state. Closing sets null and counting restarts at 1, by which time the old
  // entry is unmounted.
  const [opened, setOpened] = useState<{ key: number; record: JsonMap } | null>(null);
  const [msg, setMsg] = useState('');
  const [source, setSource] = useState('learn');
  const [note, setNote] = useState('1');

  const openCached = async () => {
    // Clears the message of the previous try before the request starts. An entry already open
    // stays on the page until a new record replaces it, even when this try fails.
    setMsg('');
    try {
      const reply = await new WordService().detail(word);
      // A word that isn't found comes back as an ordinary reply, not as an exception, so it needs
      // this branch besides the catch. A missing msg becomes an empty string, which the page
      // renders as no message.
      if (!isFoundRecord(reply)) {
        setMsg(String(reply.msg ?? ''));
        return;
      }
      // Written into the reply before it is stored, so the entry has the value from its first
      // render. An empty field leaves the record's own value, and later typing takes effect at the
      // next open.
      if (person !== '' && isMap(reply.base)) reply.base.person_audio = person;
      // Builds on the current state, not on the one captured at the press: null gives key 1, and
      // key 1 gives key 2.
      setOpened((o) => ({ key: (o?.key ?? 0) + 1, record: reply }));
    } catch (e) {
      setMsg(e instanceof Error ? e.message : String(e));
    }
  };

  const input = { color: t.scheme.onSurface, borderColor: t.scheme.outline, fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.word_entry_test">
      <AppBar title="单词详情测试" />
      <ScrollView style={styles.controls} contentContainerStyle={styles.controlsContent}>
        <TextInput style={[styles.input, input]} value={word} onChangeText={setWord} accessibilityLabel="单词" testID="word_entry_test.word" />
        <TextInput style={[styles.input, input]} value={person} onChangeText={setPerson} accessibilityLabel="真人音频" testID="word_entry_test.person" />
        <View style={styles.row}>
          <TextButton label="缓存打开" onPress={() => void openCached()} testID="word_entry_test.open" />
          <TextButton label="关闭词条" onPress={() => setOpened(null)} testID="word_entry_test.close" />
          <TextButton label={hide ? '隐藏词义：开' : '隐藏词义：关'} onPress={() => setHide((h) => !h)} testID="word_entry_test.hide" />
        </View>
        <View style={styles.row}>
          <TextButton label="单词页" onPress={() => push('WordDetailScreen', { word, wordId: '', showAppBar: true, addHistory: true, source: 'search' })} testID="word_entry_test.page" />
          <TextButton label="单词卡" onPress={() => void ShowWordDetail.showWordDetail(word)} testID="word_entry_test.sheet" />
          <TextButton label="单词页弹窗" onPress={() => void showWordPageSheet(word)} testID="word_entry_test.page_sheet" />
        </View>
        <View style={styles.row}>
          <TextButton label="讲解视频" onPress={() => void ShowVideo.showVideo(contentUrl('video/word_intro.mp4'))} testID="word_entry_test.video" />
          <TextButton label="空视频" onPress={() => void ShowVideo.showVideo('')} testID="word_entry_test.no_video" />
          <TextButton label="举报笔记" onPress={() => push('NoteErrorScreen', { noteId: note })} testID="word_entry_test.note_report" />
          <TextButton label={source === 'learn' ? '来源：学习' : '来源：搜索'} onPress={() => setSource((x) => (x === 'learn' ? 'search' : 'learn'))} testID="word_entry_test.source" />
        </View>
        <TextInput style={[styles.input, input]} value={note} onChangeText={setNote} accessibilityLabel="笔记编号" testID="word_entry_test.note" />
        {msg ? <Text style={{ color: t.scheme.error }}>{msg}</Text> : null}
      </ScrollView>
      <View style={styles.entry}>
        {opened ? <NewWordDetailWidget key={opened.key} word={opened.record} fromStudy hideMeaning={hide} wordScore={hide ? 0 : 2} source={source} cacheOtherInfo /> : null}
      </View>
    </View>
  );
}

/**
 * The controls don't grow and stop at a height of 240, scrolling beyond it, so the entry gets the
 * rest of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { flexGrow: 0, maxHeight: 240 },
  controlsContent: { padding: 8, gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  input: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, height: 36 },
  entry: { flex: 1 },
});
