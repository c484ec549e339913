import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { mapParam, textParam } from '#/navigation/addressParams';
import { closePage, push } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { keepAwake } from '#/platform/keepAwake';
import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import { LoopingViewBody } from '#/screens/Memorize/vocabulary/xinao/LoopingViewBody';
import { CommonDailog } from '#/ui/CommonDailog';
import { UnopenablePage } from '#/ui/UnopenablePage';
import { loopAmountOf, runBrainwashLoop } from './brainwashLoop';

const KEEP_AWAKE_TAG = 'sentence_brainwash';

type Props = NativeStackScreenProps<RootStackParamList, 'SentenceBrainwashWidget'>;

/**
 * "洗脑中...": plays one sentence's audio the set number of times over the whole screen, with
 * the plays left, and closes itself at the end. A tap anywhere, "设置", the back action or any
 * change of the app's lifecycle closes it; it closes at most once and only itself.
 */
export function SentenceBrainwashWidget({ route, navigation }: Props) {
  // Opened by its address (a reload), the page has the sound's path but not the sentence's card.
  const params: Partial<Props['route']['params']> = route.params ?? {};
  const audioPath = textParam(params.audioPath);
  if (audioPath === '') return <UnopenablePage />;
  const sentence = mapParam(params.sentence) ?? {};
  const tokens = Array.isArray(params.tokens) ? params.tokens.filter((x) => mapParam(x) !== null) : [];
  return <BrainwashLoop audioPath={audioPath} sentence={sentence} tokens={tokens} navigation={navigation} />;
}

function BrainwashLoop({ audioPath, sentence, tokens, navigation }: { audioPath: string; sentence: Record<string, unknown>; tokens: readonly Record<string, unknown>[]; navigation: Props['navigation'] }) {
  const owner = useStudyAudioOwner();
  const [loopAmount, setLoopAmount] = useState<number | null>(null);
  const [playedCount, setPlayedCount] = useState(0);
  const shown = useRef(true);
  const isExiting = useRef(false);

  const exit = (then?: () => void) => {
    if (!shown.current || isExiting.current) return;
    isExiting.current = true;
    void owner.audioScope.cancel().catch(() => undefined);
    // Only this page: a view below it never closes with it.
    if (navigation.isFocused()) closePage(navigation);
    then?.();
  };
  const exitRef = useRef(exit);
  useEffect(() => {
    exitRef.current = exit;
  });

  useEffect(() => {
    shown.current = true;
    keepAwake.activate(KEEP_AWAKE_TAG);
    const lifecycle = AppState.addEventListener('change', () => exitRef.current());
    const leaving = navigation.addListener('beforeRemove', () => {
      isExiting.current = true;
      void owner.audioScope.cancel().catch(() => undefined);
    });
    let timer: ReturnType<typeof setTimeout> | null = null;
    void (async () => {
      await owner.audioScope.cancel().catch(() => undefined);
      const amount = loopAmountOf(await new UserCache().getSentenceBrainwashCount());
      if (!shown.current) return;
      setPlayedCount(0);
      setLoopAmount(amount);
      timer = setTimeout(() => {
        void runBrainwashLoop({
          loopAmount: amount,
          going: () => shown.current && !isExiting.current,
          onStarted: (n) => shown.current && setPlayedCount(n),
          play: () => (isExiting.current ? Promise.resolve() : owner.audio.playSentenceByPath(audioPath)),
          onError: (e) => {
            CommonDailog.showToastNormal(e instanceof Error ? e.message : String(e));
            exitRef.current();
          },
          onFinished: () => exitRef.current(),
        });
      }, 200);
    })();
    return () => {
      shown.current = false;
      if (timer) clearTimeout(timer);
      lifecycle.remove();
      leaving();
      keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
    // The view loops the sentence it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);

  if (loopAmount === null) return <View style={styles.blank} testID="sentence_loop.blank" />;
  const hasSentence = Object.keys(sentence).length > 0;
  return (
    <LoopingViewBody
      icon={(color) => <MaterialCommunityIcons name="emoticon-sick-outline" size={80} color={color} />}
      remaining={loopAmount - playedCount}
      onClose={() => exit()}
      onSettings={() => exit(() => push('StudySentenceSettingScreen'))}
      card={hasSentence ? <ShowSentenceWidget sentence={sentence} grammar={tokens as never} level="" /> : null}
      // 24 px from the screen's edges, with the column's own 16.
      cardStyle={{ marginHorizontal: 8, borderRadius: 8 }}
      idPrefix="sentence_loop"
      style={styles.backdrop}
    />
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)', cursor: 'auto' },
});
