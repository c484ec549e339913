/*
 * Shows the AI answer for the word given by the route and collects a vote on it. The screen holds
 * no answer logic: AiSearchController gets the service calls as functions and reports its state
 * through onChange, from which the body is drawn. Votes go back to the controller, and its next
 * state decides whether the vote buttons remain.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { push } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { AiDialogService } from '#/services/AiDialogService';
import { AiService } from '#/services/AiService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { useTheme } from '#/ui/theme';
import { AnswerVote } from '../vocabulary/sentence/AnswerVote';
import { AI_FAILED, AiSearchController, type AiSearchState } from './aiAnswer';
import { AnswerEmptyState, RippleIndicator } from './AiAnswerParts';
import { FadeIn } from './FadeIn';

/** "Deepseek搜索": the stored AI answer of a word, or a new one streamed and stored; rated at the end. */
export function AiSearchWordScreen({ route }: { route: { params?: RootStackParamList['AiSearchWordScreen'] } }) {
  const t = useTheme();
  // A missing parameter and one made of blanks both become "", which leads to the prompt instead
  // of an answer.
  const word = (route.params?.word ?? '').trim();
  const [s, setS] = useState<AiSearchState>({ shown: '', isFinished: false, isFailed: false, feedbackGiven: false });
  // Gives the vote handlers access to the controller that the effect creates.
  const controller = useRef<AiSearchController | null>(null);
  // Each word gets its own controller. When the word changes or the page closes, the old one is
  // disposed of.
  useEffect(() => {
    const ai = new AiService();
    const c = new AiSearchController({
      getWordResult: (w) => ai.getWordResult(w),
      getDataStream: (w, o) => new AiDialogService().getDataStream(w, o),
      saveWordResult: (w, text) => ai.saveWordResult(w, text),
      addWordSearchResult: (w, v) => ai.addWordSearchResult(w, v),
      toast: (m) => CommonDailog.showToastNormal(m),
      onChange: setS,
    });
    controller.current = c;
    void c.start(word);
    return () => c.dispose();
  }, [word]);

  // Thanks the learner at once and does not wait for the vote to be handled.
  const yes = () => {
    haptics.lightImpact();
    CommonDailog.showToastNormal('感谢你的反馈！我们会继续努力，提供更好的结果 💪');
    controller.current?.vote('yes');
  };
  // The dialog is not awaited either, so the vote is passed on even if the learner leaves it open.
  const no = () => {
    haptics.lightImpact();
    void CommonDailog.showDialog({
      kind: 'info',
      title: '提示',
      body: '数据会尽快优化！\n 很抱歉这次没能帮到你 🙇♂️ ',
      okLabel: '确定',
      dismissOnTouchOutside: true,
      testID: 'ai_search.sorry',
    });
    controller.current?.vote('no');
  };

  const main = CommonStyle.fontMainColor(t);
  let body;
  // The order of the cases counts. A failure shows the empty state only if no text has arrived;
  // when part of an answer is there, the last branch keeps it readable.
  if (!word) {
    body = (
      <View style={styles.center}>
        <Text style={{ color: main, fontFamily: t.fontFamily }}>请输入要搜索的单词</Text>
      </View>
    );
  } else if (s.isFailed && !s.shown.trim()) {
    body = <AnswerEmptyState text={AI_FAILED} testID="ai_search.failed" />;
  } else {
    // Below the text comes the ripple until the answer is finished, then the vote, and after
    // voting a gap of 64, the height of the ripple.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <MyCustomMarkdown text={s.shown} testID="ai_search.content" />
        {!s.isFinished ? (
          <RippleIndicator testID="ai_search.working" />
        ) : !s.feedbackGiven ? (
          <FadeIn>
            <View style={styles.vote}>
              <AnswerVote onYes={yes} onNo={no} testID="ai_search.vote" />
            </View>
          </FadeIn>
        ) : (
          <View style={{ height: 64 }} />
        )}
      </ScrollView>
    );
  }
  // The button in the bar passes the trimmed word on, where it fills the search field of the page
  // for adding words.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.ai_search_word">
      <AppBar
        title="Deepseek搜索"
        actions={<TextButton label="添加未收录单词" onPress={() => push('AddNewCustomWordScreen', { word })} testID="ai_search.add_custom" />}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, paddingBottom: 48 },
  vote: { marginTop: 16 },
});
