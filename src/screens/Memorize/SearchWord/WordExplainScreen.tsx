/*
 * Streams the explanation of one word and shows it as it grows. The effect starts a controller for
 * the trimmed route word, and each change it reports replaces `s`, from which the body is picked:
 * an empty state, or the text with a working indicator that gives way to a closing note.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '#/navigation/routes';
import { AiDialogService } from '#/services/AiDialogService';
import { AppBar } from '#/ui/AppBar';
import { CommonStyle } from '#/ui/CommonStyle';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { useTheme } from '#/ui/theme';
import { ExplainController, type AnswerState } from './aiAnswer';
import { AnswerEmptyState, RippleIndicator } from './AiAnswerParts';
import { FadeIn } from './FadeIn';

/** The AI explanation of one word, typed out as it streams; an empty state when there is none. */
export function WordExplainScreen({ route }: { route: { params?: RootStackParamList['WordExplainScreen'] } }) {
  const t = useTheme();
  const word = (route.params?.word ?? '').trim();
  const [s, setS] = useState<AnswerState>({ shown: '', isFinished: false, isFailed: false });
  useEffect(() => {
    // One controller serves one word: its abort signal cannot be reset after `dispose`, so a
    // changed word gets a new controller and the cleanup stops the old stream and timer.
    const c = new ExplainController({ explain: (w, o) => new AiDialogService().getWordExplainStream(w, o), onChange: setS });
    c.start(word);
    return () => c.dispose();
  }, [word]);

  let body;
  // Tested first, because `start` returns at once for an empty word; `s` would stay unfinished and
  // the indicator would keep running.
  if (!word) body = <AnswerEmptyState text="请输入要搜索的单词" testID="word_explain.empty" />;
  else if (s.isFailed) body = <AnswerEmptyState text="暂无该单词的释义" testID="word_explain.failed" />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <MyCustomMarkdown text={s.shown} testID="word_explain.content" />
        {s.isFinished ? (
          <FadeIn>
            <Text style={[styles.note, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>内容由 AI 生成，仅供参考</Text>
          </FadeIn>
        ) : (
          <RippleIndicator testID="word_explain.working" />
        )}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.word_explain">
      <AppBar title={word} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 48 },
  note: { textAlign: 'center', fontSize: 12, marginTop: 16 },
});
