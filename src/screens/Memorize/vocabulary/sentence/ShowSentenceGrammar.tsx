/*
 * Shows the grammar analysis of one sentence in a sheet and asks for a vote on it. An effect keyed
 * on sid first asks SentenceService for a stored analysis; without one it opens a stream from
 * AiDialogService. Both sources push text into a RevealQueue, and an interval moves it from there
 * into the state shown, so the pace on screen does not depend on how the text arrives. Once the
 * queue is drained and the source has ended, finished replaces the spinner with the vote. Closing
 * the sheet stops the timer and aborts the stream.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import type { StreamEnd } from '#/net/streamText';
import { haptics } from '#/platform/haptics';
import { AiDialogService } from '#/services/AiDialogService';
import { AiService } from '#/services/AiService';
import { SentenceService } from '#/services/SentenceService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { useTheme } from '#/ui/theme';
import { ShowSentenceWidget } from '../SentenceView';
import { AnswerVote } from './AnswerVote';
import { canSaveAnalysis, charsPerTick, RevealQueue } from './grammarReveal';
import { text, tokenList, type SentenceMapLike } from './sentenceText';

/** One redraw per tick; the characters per tick keep the reveal rates (20 ms and 15 ms a character). */
const TICK_MS = 60;
/**
 * At 60 ms a tick, 20 ms a character comes to 60 / 20 = 3 characters a tick, and the 15 ms of a
 * stored text to 60 / 15 = 4.
 */
const STREAM_CHAR_MS = 20;
const STORED_CHAR_MS = 15;

/** Opens the grammar analysis of a sentence in a sheet of 80% of the screen; resolves when it closes. */
export async function showSentenceGrammar(sid: string): Promise<void> {
  // close is wrapped so that the press event of the button is not passed on as a result; the sheet
  // has none to give, hence never.
  await showModalBottomSheet<never>((close) => <ShowSentenceGrammar sid={sid} onClose={() => close()} />, { label: '例句语法解析', testID: 'sentence_grammar' });
}

type Mode = '' | 'history' | 'ai';

/**
 * The AI grammar analysis of one sentence: the stored one when the server has it, otherwise a
 * new one read from the stream, revealed piece by piece and stored once it arrived whole.
 */
export function ShowSentenceGrammar({ sid, onClose }: { sid: string; onClose: () => void }) {
  const t = useTheme();
  const [loaded, setLoaded] = useState(false);
  // True when the text has been revealed to its end, not when it has arrived. It becomes true
  // after a failed stream as well, so the spinner does not run on.
  const [finished, setFinished] = useState(false);
  const [, setMode] = useState<Mode>('');
  const [shown, setShown] = useState('');
  const [rated, setRated] = useState(false);
  const [sentence, setSentence] = useState<SentenceMapLike>({});

  useEffect(() => {
    // Belongs to this run of the effect. If sid changes, callbacks of the old run see their own
    // live as false and leave the state to the new run.
    let live = true;
    const queue = new RevealQueue();
    const abort = new AbortController();
    let timer: ReturnType<typeof setInterval> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    const revealStored = () => {
      const n = charsPerTick(TICK_MS, STORED_CHAR_MS);
      timer = setInterval(() => {
        if (!live) return;
        // The stored text is queued as a whole before the first tick, so a take that yields
        // nothing means the end. An empty text therefore finishes on the first tick.
        if (queue.take(n)) setShown(queue.shown);
        else {
          stopTimer();
          setFinished(true);
        }
      }, TICK_MS);
    };

    const generate = () => {
      let end: StreamEnd | null = null;
      // While streaming, an empty queue may only mean that the reveal has caught up with the
      // network. This flag tells that pause from the real end.
      let ended = false;
      const n = charsPerTick(TICK_MS, STREAM_CHAR_MS);
      // The reveal starts before the stream answers; its first ticks find nothing to show.
      timer = setInterval(() => {
        if (!live) return;
        if (queue.take(n)) setShown(queue.shown);
        else if (ended) {
          // The timer stops before the save, so the analysis is sent to the server at most once
          // per run. As this happens on the tick after the last text, a sheet closed earlier does
          // not save.
          stopTimer();
          setFinished(true);
          if (canSaveAnalysis(end)) void new AiService().saveWordGrammarResultV2(sid, end!.kind === 'complete' ? end!.text : '').catch(() => undefined);
        }
      }, TICK_MS);
      new AiDialogService()
        .getGrammarDataStreamV2(sid, { signal: abort.signal, onText: (piece) => queue.push(piece) })
        .then((e) => {
          // Recorded before ended is set in the finally below, so a tick that sees ended also sees
          // how the stream ended. After a rejected request it is still null.
          end = e;
          if (!live) return;
          // A broken stream or an empty answer is not an analysis: shown as failed, never stored.
          if (!canSaveAnalysis(e)) CommonDailog.showToastNormal('语法解析获取失败');
        })
        .catch(() => {
          // An abort from the cleanup may end up here too; live is false by then, so closing the
          // sheet raises no error toast.
          if (live) CommonDailog.showToastNormal('语法解析获取失败');
        })
        .finally(() => {
          // Needed after success and failure alike: without it the interval would go on polling an
          // empty queue and the spinner would never give way.
          ended = true;
        });
    };

    const initData = async () => {
      try {
        const reply = await new SentenceService().getGrammarV2(sid);
        if (!live) return;
        // typeof gives 'object' for null and for arrays as well, so both are ruled out; whatever
        // is not a plain record becomes {}.
        const s = reply.sentence && typeof reply.sentence === 'object' && !Array.isArray(reply.sentence) ? (reply.sentence as SentenceMapLike) : {};
        setSentence(s);
        // Flag 100 means the server has an analysis. Another flag is no error here but the signal
        // to generate one.
        if (reply.flag === 100) {
          setMode('history');
          queue.push(text(reply.content));
          revealStored();
        } else {
          setMode('ai');
          generate();
        }
        // Comes after setSentence, so the first loaded view already has the sentence of the reply.
        setLoaded(true);
      } catch {
        // The sheet stays on its loading view; its close button still works.
      }
    };
    void initData();
    return () => {
      // Goes first, so that anything the abort sets off finds the run already over.
      live = false;
      stopTimer();
      abort.abort();
    };
  }, [sid]);

  // The vote is replaced at once without waiting for the server, and a failed request stays
  // silent. This also keeps the learner from voting twice in the same sheet.
  const rateYes = () => {
    haptics.lightImpact();
    CommonDailog.showToastNormal('感谢你的反馈！我们会继续努力，提供更好的结果 💪');
    void new AiService().addSentenceGrammarResult(sid, 'yes').catch(() => undefined);
    setRated(true);
  };
  const rateNo = () => {
    haptics.lightImpact();
    // Not awaited: the vote is sent while the dialog is still open.
    void CommonDailog.showDialog({ kind: 'info', title: '提示', body: '数据会尽快优化！\n很抱歉这次没能帮到你🙇', okLabel: '确定', testID: 'sentence_grammar.sorry' });
    void new AiService().addSentenceGrammarResult(sid, 'no').catch(() => undefined);
    setRated(true);
  };

  const divider = <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />;
  return (
    <BottomSheetFrame height={{ fraction: 0.8 }}>
      <View style={styles.body} testID={loaded ? 'sentence_grammar.loaded' : 'sentence_grammar.loading'}>
        {!loaded ? (
          <CatLoading text="加载中..." backgroundColor={t.scheme.surface} />
        ) : (
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.title}>
              <MaterialIcons name="stars" size={18} color={t.scheme.primary} />
              <Text style={[styles.titleText, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>例句语法解析</Text>
            </View>
            {divider}
            <FadeIn>
              <ShowSentenceWidget key={text(sentence.id)} sentence={sentence} grammar={tokenList(sentence.grammar)} testID="sentence_grammar.sentence" />
            </FadeIn>
            {divider}
            <MyCustomMarkdown text={shown} testID="sentence_grammar.content" />
            {!finished ? (
              <View style={styles.working}>
                <ActivityIndicator size="large" color={withAlpha(t.scheme.primary, 0.8)} />
              </View>
            ) : !rated ? (
              <>
                {divider}
                <FadeIn>
                  <AnswerVote onYes={rateYes} onNo={rateNo} testID="sentence_grammar.rating" />
                </FadeIn>
              </>
            ) : (
              <>
                {divider}
                <View style={{ height: 96 }} />
              </>
            )}
          </ScrollView>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={[styles.fab, { backgroundColor: t.scheme.primaryContainer || t.scheme.primary }]}
          testID="sentence_grammar.close"
        >
          <MaterialIcons name="close" size={24} color={t.scheme.onPrimaryContainer || t.scheme.onPrimary} />
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Fades its children in once, from 0 to 1 over 500 ms, when it mounts. The vote is mounted only
 * after the reveal, so its fade starts then and not with the sheet.
 */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The state initialiser creates the value a single time; a new one per render would put the
  // children back to invisible.
  const [fade] = useState(() => new Animated.Value(0));
  const started = useRef(false);
  useEffect(() => {
    // Keeps the animation from starting over if the effect runs again for the same instance.
    if (started.current) return;
    started.current = true;
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [fade]);
  return <Animated.View style={{ opacity: fade }}>{children}</Animated.View>;
}

/**
 * The close button floats outside the scroll view and covers the bottom 24 + 56 = 80 points. The
 * 96 point spacer shown after a vote lets the last lines scroll clear of it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  titleText: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  working: { height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 24, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
