/*
 * Shows the result of a finished spelling test and offers to import its wrong words as favorites.
 * The wrong records are read through the page callback named by the route's key, and the word
 * count comes from the route itself. An effect turns both into a score and marks the page ready;
 * until then a loading view stands in. The import sends the words through the word service behind
 * a modal dialog, and each block of the page enters with the same rising fade.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { pageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { WordStyleWidget } from '#/screens/Memorize/vocabulary/WordStyleWidget';
import { WordService } from '#/services/WordService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { modals } from '#/ui/modalStore';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { testScore, type Record_ } from './practiceModel';
import { JaText } from '#/ui/JaText';

/**
 * Record fields are typed unknown, so they pass through here before they are shown or sent: a
 * numeric id 7 becomes "7", while null and undefined become an empty string instead of the words
 * "null" or "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The spelling test's result: the score and the words answered wrong, with the learner's answers. */
export function SubmitTestLog({ route }: NativeStackScreenProps<RootStackParamList, 'SubmitTestLog'>) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  // An import can outlast the page, so addFavorite consults this ref before it shows a toast.
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // The initializer does the lookup at mount, so later renders keep the same array. Without a
  // registered callback the list is empty, which gives a score of 100 and hides the log section.
  const [wrong] = useState<Record_[]>(() => pageCallback<() => Record_[]>(route.params.logKey)?.() ?? []);
  // A missing or non-numeric count becomes 0 rather than NaN, and testScore answers 100 for a
  // count of 0.
  const total = Number(route.params.total) || 0;
  const [ready, setReady] = useState(false);
  const [score, setScore] = useState(0);

  // For 20 words with 3 wrong, testScore takes 17/20 and the page shows 85.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- computed once when the page opens
    setScore(testScore(total, wrong.length));
    // Set together with the score, so both reach the screen in one render and the initial 0 is not
    // shown as a result.
    setReady(true);
  }, [total, wrong.length]);

  // Resolves whether the import succeeds or fails, because errors end in the catch; that is why
  // the button can discard the promise. Pressing it again starts from the first wrong word.
  const addFavorite = async () => {
    const close = showImporting();
    const service = new WordService();
    try {
      // Each request waits for the one before it. The first failure ends the loop, so the words
      // after it are not sent, while those already accepted are not withdrawn here.
      for (const r of wrong) {
        const reply = await service.addFavorite(text(r.id));
        // A reply can arrive and still be a refusal. Throwing for a flag other than 100 sends it
        // down the same path as a rejected request.
        if (reply.flag !== 100) throw new Error(text(reply.msg));
      }
      close();
      // Closing the dialog does not depend on the page, but the toast does: it is skipped once the
      // learner has left.
      if (mounted.current) CommonDailog.showToastNormal('导入成功');
    } catch {
      // The dialog never stays up: the learner is told the import stopped.
      close();
      if (mounted.current) CommonDailog.showToastNormal('导入失败，请重试');
    }
  };

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // each render.
  if (!ready) return <CatLoading text="计算中..." />;
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // Decides both the top spacer (80 with a list below, 220 without, which pushes the short page
  // down) and whether the log section is drawn.
  const has = wrong.length > 0;
  return (
    <ScrollView style={{ backgroundColor: t.scheme.surface }} contentContainerStyle={[styles.body, { paddingTop: padding.top, paddingBottom: padding.bottom + 24 }]} testID="page.submit_test">
      <View style={{ height: has ? 80 : 220 }} />
      <Rise from={200}>
        <MaterialIcons name="directions-run" size={120} color={t.scheme.primary} style={styles.center} />
      </Rise>
      <Rise from={400}>
        <Text style={[styles.score, { color: main }]} testID="submit_test.score">
          {`${score}分`}
        </Text>
      </Rise>
      <Rise from={600}>
        <Text style={[styles.done, { color: main }]} accessibilityRole="header">
          已完成本次测试
        </Text>
      </Rise>
      <Rise from={800}>
        <Text style={[styles.motto, { color: second }]}>&quot;每一次学习的努力，都是你迈向成功的一小步&quot;</Text>
      </Rise>
      <Rise from={900}>
        <FilledButton label="返回首页" onPress={pop} style={styles.center} />
      </Rise>
      <Rise from={1000}>
        <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
      </Rise>
      {has ? (
        <Rise from={1200}>
          <View style={[styles.log, { backgroundColor: t.scheme.surfaceContainerLow }]}>
            <View style={styles.logHead}>
              <MaterialIcons name="star-outline" size={18} color={t.scheme.primary} />
              <Text style={[styles.logTitle, { color: main }]}>错题列表</Text>
            </View>
            <Text style={{ fontSize: 14, color: second }}>可以加入到生词,方便后续复习</Text>
            <View style={[styles.thin, { backgroundColor: CommonStyle.dividerColor(t) }]} />
            {wrong.map((r, i) => (
              <View key={`${text(r.id)}:${i}`} testID="submit_test.wrong_word">
                {r.cixing !== '语法' ? (
                  <Text style={{ color: second, fontSize: 14 }}>
                    你的回答: <JaText style={{ color: t.scheme.error, fontFamily: 'NotoSansJP' }}>{text(r.input)}</JaText>
                  </Text>
                ) : null}
                <View style={styles.wordRow}>
                  <Pressable style={{ flex: 1 }} onPress={() => void ShowWordDetail.showWordDetail(text(r.jp_word))} accessibilityRole="button">
                    <WordStyleWidget word={r} />
                  </Pressable>
                  <View style={[styles.tools, { borderLeftColor: CommonStyle.dividerColor(t) }]}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="播放"
                      style={styles.tool}
                      onPress={() => {
                        haptics.lightImpact();
                        // A failed playback is swallowed, so it causes no unhandled rejection and
                        // the page stays as it is.
                        void owner.audio.playAudio(text(r.audio_id)).catch(() => undefined);
                      }}
                    >
                      <MaterialIcons name="volume-up" size={22} color={t.scheme.primary} />
                    </Pressable>
                    <Pressable accessibilityRole="button" accessibilityLabel="详情" style={styles.tool} onPress={() => void ShowWordDetail.showWordDetail(text(r.jp_word))}>
                      <MaterialIcons name="info-outline" size={22} color={second} />
                    </Pressable>
                  </View>
                </View>
                <View style={[styles.thin, { backgroundColor: CommonStyle.dividerColor(t) }]} />
              </View>
            ))}
            <TextButton label="错题是否加入生词" onPress={() => void addFavorite()} testID="submit_test.add_favorite" />
          </View>
        </Rise>
      ) : null}
    </ScrollView>
  );
}

/** The progress dialog of the import; returns its closer. */
function showImporting(): () => void {
  // Filled in by the builder passed to the modal store, which is where the dialog's own close
  // function becomes available.
  let closer: (() => void) | null = null;
  void modals.show<void>(
    (close) => {
      closer = () => close();
      return <Importing />;
    },
    { placement: 'center', label: '导入中', testID: 'importing' },
  );
  // Reads the variable when called, not when created, so it uses the close function from the
  // builder's latest run.
  return () => closer?.();
}

function Importing() {
  const t = useTheme();
  return (
    <View style={[styles.importing, { backgroundColor: t.scheme.surface }]}>
      <ActivityIndicator size={40} color={t.scheme.primary} />
      <Text style={{ color: CommonStyle.fontMainColor(t) }}>导入中,请耐心等待.</Text>
    </View>
  );
}

/**
 * Fades its children in while they rise from `from` units below their place. Every instance takes
 * the same 800 ms, so a larger offset moves faster; blocks further down the page get larger
 * offsets.
 */
function Rise({ from, children }: { from: number; children: React.ReactNode }) {
  // Kept in state so that a re-render reuses the running value; a new one would start again at 0,
  // invisible.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver handles opacity and transforms but not layout properties such as height,
    // which limits what may be tied to this value.
    Animated.timing(v, { toValue: 1, duration: 800, useNativeDriver: true }).start();
  }, [v]);
  // With `from` at 200, a value of 0.5 gives half opacity and an offset of 100; at 1 the block
  // rests in place.
  return <Animated.View style={{ opacity: v, transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }] }}>{children}</Animated.View>;
}

/**
 * The 100-wide tools strip holds two 40-wide buttons, leaving roughly 20 to spread around them; a
 * third would not fit.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 12 },
  center: { alignSelf: 'center' },
  score: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  done: { fontSize: 22, fontWeight: '600', letterSpacing: 1.5, textAlign: 'center' },
  motto: { fontSize: 14, textAlign: 'center' },
  divider: { height: 4 },
  log: { borderRadius: 12, padding: 16, gap: 8 },
  logHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logTitle: { fontSize: 16, fontWeight: '600' },
  thin: { height: StyleSheet.hairlineWidth },
  wordRow: { flexDirection: 'row', alignItems: 'center' },
  tools: { width: 100, height: 56, borderLeftWidth: StyleSheet.hairlineWidth, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  tool: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  importing: { padding: 24, borderRadius: 12, alignItems: 'center', gap: 12 },
});
