import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';
import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import { showSentenceGrammar } from '#/screens/Memorize/vocabulary/sentence/ShowSentenceGrammar';
import { openCustomSentence, openSentenceFeedback, openSentenceList } from '#/screens/Memorize/vocabulary/sentence/sentencePages';
import { text, tokenList, type SentenceMapLike, type SentenceTokenLike } from '#/screens/Memorize/vocabulary/sentence/sentenceText';

interface EntryState {
  wordId: string;
  jpWord: string;
  sentence: SentenceMapLike;
  tokens: SentenceTokenLike[];
}

const WORDS = ['学校', '𠮟る'];

/**
 * Test builds only: a stand-in for the word entry that hosts the sentence views and opens the
 * reference pages, for the browser tests.
 */
export function WordExtrasTestPage() {
  const t = useTheme();
  const [word, setWord] = useState(WORDS[0]!);
  const [entry, setEntry] = useState<EntryState | null>(null);
  const [last, setLast] = useState('');

  useEffect(() => {
    let live = true;
    void new WordService().detail(word).then((r) => {
      if (!live || r.flag !== 100) return;
      const base = (r.base ?? {}) as Record<string, unknown>;
      const sentence = r.sentence && typeof r.sentence === 'object' && !Array.isArray(r.sentence) ? (r.sentence as SentenceMapLike) : {};
      setEntry({ wordId: text(base.id), jpWord: text(base.jp_word), sentence, tokens: tokenList(r.mecab_grammar) });
    });
    return () => {
      live = false;
    };
  }, [word]);

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.word_extras_test">
      <AppBar title="单词扩展测试" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          {WORDS.map((w) => (
            <TextButton key={w} label={`选词 ${w}`} onPress={() => setWord(w)} />
          ))}
        </View>
        {entry ? (
          <View testID="test.entry">
            <Text testID="test.entry.word">{`单词：${entry.jpWord}`}</Text>
            <Text testID="test.entry.sentence_id">{`例句编号：${text(entry.sentence.id)}`}</Text>
            <ShowSentenceWidget key={`${entry.wordId}:${text(entry.sentence.id)}`} sentence={entry.sentence} grammar={entry.tokens} level="N5" testID="test.entry.sentence" />
            <View style={styles.row}>
              <TextButton
                label="更多例句"
                onPress={() =>
                  void openSentenceList({
                    wordId: entry.wordId,
                    jpWord: entry.jpWord,
                    onDefault: (sentence, tokens) => setEntry((e) => (e ? { ...e, sentence, tokens } : e)),
                  }).then((changed) => setLast(`列表关闭：${changed ? '已改默认' : '未改默认'}`))
                }
              />
              <TextButton label="添加例句" onPress={() => void openCustomSentence(entry.jpWord, text(entry.sentence.jp))} />
              <TextButton label="语法" onPress={() => void showSentenceGrammar(text(entry.sentence.id))} />
              <TextButton
                label="报错"
                onPress={() => void openSentenceFeedback({ sid: text(entry.sentence.id), jp: text(entry.sentence.jp), cn: text(entry.sentence.cn), tokens: entry.tokens })}
              />
            </View>
          </View>
        ) : null}
        <Text testID="test.last">{last}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
