import { ScrollView, StyleSheet, Text } from 'react-native';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { useTheme } from '#/ui/theme';
import { QuestionSentenceView } from './QuestionParts';
import type { JsonMap } from './questionRecord';

/**
 * The grammar analysis of an item's sentence in a bottom sheet 80% of the screen high. The
 * sheet's body is the place of the analysis view; it is given the sentence map (its `id` names
 * the analysis) and the tokens.
 */
export function showQuestionSentenceGrammar(sentence: JsonMap, tokens: readonly JsonMap[]): Promise<unknown> {
  return showModalBottomSheet(() => <GrammarSheet sentence={sentence} tokens={tokens} />, { testID: 'assembly.grammar_sheet' });
}

function GrammarSheet({ sentence, tokens }: { sentence: JsonMap; tokens: readonly JsonMap[] }) {
  const t = useTheme();
  return (
    <BottomSheetFrame height={{ fraction: 0.8 }}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.title, { color: t.scheme.onSurface, fontFamily: t.fontFamily }]}>例句语法解析</Text>
        <QuestionSentenceView sentence={sentence} tokens={tokens} />
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
});
