import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { push } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { keepAwake } from '#/platform/keepAwake';
import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import { TextButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { useTheme } from '#/ui/theme';
import { loopAmountOf, runBrainwashLoop } from './brainwashLoop';

const KEEP_AWAKE_TAG = 'sentence_brainwash';
const LIGHT = '#F5F5F5';

type Props = NativeStackScreenProps<RootStackParamList, 'SentenceBrainwashWidget'>;

/**
 * "洗脑中...": plays one sentence's audio the set number of times over the whole screen, with
 * the plays left, and closes itself at the end. A tap anywhere, "设置", the back action or any
 * change of the app's lifecycle closes it; it closes at most once and only itself.
 */
export function SentenceBrainwashWidget({ route, navigation }: Props) {
  const { audioPath, sentence, tokens } = route.params;
  const t = useTheme();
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
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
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

  if (loopAmount === null) return <View style={styles.fill} testID="sentence_loop.blank" />;
  const hasSentence = sentence && Object.keys(sentence).length > 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="退出洗脑" style={styles.fill} onPress={() => exit()} testID="page.sentence_loop">
      <View style={styles.column}>
        <MaterialCommunityIcons name="emoticon-sick-outline" size={80} color={LIGHT} />
        <Text style={[styles.text, { marginTop: 12, fontFamily: t.fontFamily }]}>洗脑中...</Text>
        <Text style={[styles.text, { marginTop: 4, fontFamily: t.fontFamily }]}>
          剩余次数：
          <Text style={styles.count} testID="sentence_loop.count">
            {loopAmount - playedCount}
          </Text>
        </Text>
        <Text style={[styles.text, { marginTop: 12, fontFamily: t.fontFamily }]}>点击屏幕任意地方即可退出</Text>
        <View style={{ height: 16 }} />
        <TextButton label="设置" textStyle={{ color: LIGHT }} onPress={() => exit(() => push('StudySentenceSettingScreen'))} testID="sentence_loop.settings" />
        {hasSentence ? (
          <View style={[styles.card, { backgroundColor: t.scheme.surface }]} testID="sentence_loop.sentence">
            <ShowSentenceWidget sentence={sentence} grammar={(tokens ?? []) as never} level="" />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', cursor: 'auto' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: LIGHT },
  count: { fontSize: 16, fontWeight: 'bold', color: LIGHT },
  card: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 16, padding: 16, borderRadius: 8 },
});
