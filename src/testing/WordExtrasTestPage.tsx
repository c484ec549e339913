import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SentenceService } from '#/services/SentenceService';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';
import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import { showSentenceGrammar } from '#/screens/Memorize/vocabulary/sentence/ShowSentenceGrammar';
import { openCustomSentence, openSentenceFeedback, openSentenceList } from '#/screens/Memorize/vocabulary/sentence/sentencePages';
import { text, tokenList, type SentenceMapLike, type SentenceTokenLike } from '#/screens/Memorize/vocabulary/sentence/sentenceText';
import { showKanjiDetailSheet } from '#/screens/Memorize/vocabulary/KanjiDetailSheet';
import { showStrokeOrder } from '#/screens/Memorize/vocabulary/stroke/ParseWordBihuaWidget';
import { MemoryWidget, NewMemoryWidget } from '#/screens/Memorize/vocabulary/tabs/MemoryWidget';
import { adjTabLabel, AdjVariantWidget, PhraseWidget, VerbVariantWidget } from '#/screens/Memorize/vocabulary/tabs/PhraseWidget';

/** Reference sections of a word as the word record carries them. */
const MEMORY = {
  fenjie: [
    { word: '学', yomi: 'がく', meaning: '学习' },
    { word: '学校', yomi: 'がっこう', meaning: '学校' },
    { word: 'テスト', yomi: 'てすと', meaning: '测试' },
    { word: 'の', yomi: '', meaning: '的' },
  ],
  summarize: '在学习的地方：学校。',
};
const NEW_MEMORY = { amount: 1, lian: [{ jp_word: '先生', zh_word: '老师' }] };
const PHRASES = [
  { jp: '顔を洗う', cn: '洗脸', words: '["顔","洗う"]' },
  { jp: '日本語を話す', cn: '说日语', words: '["日本","日本語"]' },
  { jp: '学校へ行く', cn: '去学校', words: '{not json' },
  { jp: '本を読む', cn: '读书', words: '' },
  { jp: '水を飲む', cn: '喝水' },
  { jp: '六番目の句', cn: '第六个词组', words: '[]' },
];
const PLAIN_VERB = [
  { verb_type: 'ます形', plain: { jp_word: '行く' }, polite: { jp_word: '行きます' } },
  { verb_type: 'て形', plain: { jp_word: '行って' } },
];
const ADJ_DATA = { adj_cixing: 'i', data_list: [{ verb_type: '否定形', plain: { jp_word: '高くない' }, polite: { jp_word: '高くないです' } }] };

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
    const load = async () => {
      const r = await new WordService().detail(word);
      if (!live || r.flag !== 100) return;
      const base = (r.base ?? {}) as Record<string, unknown>;
      const sentence = r.sentence && typeof r.sentence === 'object' && !Array.isArray(r.sentence) ? (r.sentence as SentenceMapLike) : {};
      let tokens = tokenList(r.mecab_grammar);
      if (tokens.length === 0 && sentence.id !== undefined) {
        // A record without its token list: the tokens of the same sentence in the word's list.
        const list = await new SentenceService().getWordSentence(text(base.id));
        const same = Array.isArray(list.data) ? (list.data as Record<string, unknown>[]).find((s) => text(s.id) === text(sentence.id)) : undefined;
        tokens = tokenList(same?.mecab_grammar);
      }
      if (live) setEntry({ wordId: text(base.id), jpWord: text(base.jp_word), sentence, tokens });
    };
    void load();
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
        <View style={styles.row}>
          <TextButton label="笔顺 𠮟る" onPress={() => void showStrokeOrder('𠮟る')} />
          <TextButton label="笔顺 学校" onPress={() => void showStrokeOrder('学校')} />
          <TextButton label="笔顺 〜ながら" onPress={() => void showStrokeOrder('〜ながら')} />
          <TextButton label="汉字 学" onPress={() => void showKanjiDetailSheet('学', 'がく')} />
          <TextButton label="汉字 鬱" onPress={() => void showKanjiDetailSheet('鬱', 'うつ')} />
        </View>
        <MemoryWidget memory={MEMORY} />
        <Text>关联词</Text>
        <View style={styles.tab}>
          <NewMemoryWidget newMemory={NEW_MEMORY} />
        </View>
        <Text>词组</Text>
        <PhraseWidget phrases={PHRASES} />
        <Text>动词变体</Text>
        <VerbVariantWidget plainVerb={PLAIN_VERB} />
        <Text>{adjTabLabel(ADJ_DATA)}</Text>
        <AdjVariantWidget adjData={ADJ_DATA} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tab: { height: 160 },
});
