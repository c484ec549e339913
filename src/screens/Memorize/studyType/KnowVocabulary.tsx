import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { AppState as RNAppState, Pressable, type LayoutChangeEvent, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { afterPaint } from '#/ui/afterPaint';
import { FilledButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useCanHostActions, usePageRouteKey, useSideStripOwner } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { requiredHeight, SideStripBottomAvoid, sideStripNav } from '#/ui/sidestrip/SideStripNav';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { usePresence } from '#/ui/presence';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { LiveScore, PlayingWave, ScoreCell, Shimmer } from './QuestionParts';
import { baseOf, headwordFontSize, isMap, listOf, nonEmptyMap, pronunciationId, scoreOf, textOf, type FullWordRecord } from './questionRecord';
import { ReportOnce } from './selectVocabularyModel';
import { JaText } from '#/ui/JaText';

export interface KnowVocabularyProps {
  record: FullWordRecord;
  /** Called once: true for "认识", false for "不认识". */
  onResult: (known: boolean) => void;
}

/** The learner judges their own recall: the meanings stay masked, the word plays only on request. */
export function KnowVocabulary({ record, onResult }: KnowVocabularyProps) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  // The answer moves the score; the question around it stays as drawn.
  const [score] = useState(() => new ScoreCell(scoreOf(record)));
  const [playing, setPlaying] = useState(false);
  const foreground = useRef(true);
  const callback = useRef(onResult);
  useEffect(() => {
    callback.current = onResult;
  }, [onResult]);
  // The host replaces the question after the first answer; a second tap before that is ignored.
  // eslint-disable-next-line react-hooks/refs -- the callback reads the ref when it runs, never during render
  const [reporter] = useState(() => new ReportOnce<[boolean]>((r) => callback.current(r)));
  const base = baseOf(record);

  useEffect(() => {
    void owner.audioScope.cancel().catch(() => undefined);
    const sub = owner.observeAudio(MyAudioManage.wordStateStream, (s) => {
      if (!mounted.current || !foreground.current) return;
      setPlaying(s.processingState === 'completed' || s.processingState === 'idle' ? false : s.playing);
    });
    const life = RNAppState.addEventListener('change', (state) => {
      foreground.current = state === 'active';
    });
    return () => {
      sub.cancel();
      life.remove();
    };
  }, [owner, mounted]);

  const playWordAudio = () => {
    setTimeout(() => {
      if (!mounted.current || reporter.reported) return;
      void new UserCache().getAutoPlayPersonAudio().then((setting) => {
        const id = pronunciationId(base, setting);
        if (mounted.current && id && !reporter.reported) void owner.audio.playAudio(id);
      });
    }, 500);
  };

  // The hint goes to the side strip when the strip can hold it, above the bottom bar; else the page draws its own.
  const stripOwner = useSideStripOwner();
  const route = usePageRouteKey();
  const win = useWindowDimensions();
  const controlsHeight = SideStripScope.useControlsHeight();
  const canHost = useCanHostActions(requiredHeight([], { bottom: [1] }));
  const bar = useRef<View>(null);
  const [avoid] = useState(() => new SideStripBottomAvoid());
  const [avoidValue, setAvoidValue] = useState<number | null>(null);
  const placeBar = (y: number, height: number) => {
    const d = SideStripBottomAvoid.distanceToScreenBottom({ y, height }, win.height, true);
    if (mounted.current && avoid.record(controlsHeight, d, win)) setAvoidValue(avoid.valueFor(win));
  };
  // The browser's layout event already holds the bar's place in the window (`top`): measuring it
  // again would read the layout in a task of its own, forced anew once the next step has been drawn.
  const measureBar = (e: LayoutChangeEvent) => {
    const { top, height } = e.nativeEvent.layout as LayoutChangeEvent['nativeEvent']['layout'] & { top?: number };
    if (typeof top === 'number') placeBar(top, height);
    else bar.current?.measureInWindow((_x, y, _w, h) => placeBar(y, h));
  };
  const onStrip = canHost && route !== undefined && avoidValue !== null;
  // On the strip once the question is on screen (one drawn ahead leaves the strip to the page).
  const presence = usePresence();
  useEffect(() =>
    presence.whenShown(() => {
      if (onStrip && route) {
        const hint = { icon: 'volume-up', label: '提示', selected: false, onTap: () => (haptics.lightImpact(), playWordAudio()) };
        sideStripNav.setPageActions(stripOwner, route, [], { bottomGroups: [[hint]], bottomAvoid: avoidValue ?? 0 });
      } else sideStripNav.clearPageActions(stripOwner);
    }),
  );

  const answer = (known: boolean) => {
    if (reporter.reported) return;
    void owner.audioScope.cancel().catch(() => undefined);
    haptics.lightImpact();
    // A host that takes the question down does so in the answer's own frame: the score moves once
    // that frame is drawn, so redrawing the indicator never holds the answer back.
    afterPaint(() => score.update((s) => (s === null ? null : known ? Math.min(3, s + 1) : 0)));
    reporter.report(known);
  };

  const headword = textOf(base.jp_word);
  const sentence = nonEmptyMap(record.sentence);
  const phrases = listOf(record.phrases).filter(isMap).slice(0, 5);
  const main = CommonStyle.fontMainColor(t);
  const panel = { backgroundColor: withAlpha(t.scheme.primary, 0.05) };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.headRow} testID="know.headword">
          <JaText style={{ fontSize: headwordFontSize(headword), fontWeight: 'bold', color: main, fontFamily: FONT_JP }}>{headword}</JaText>
          <LiveScore cell={score} />
        </View>
        <View>
          <Shimmer height={72} />
          <View style={styles.maskLine}>
            <MaterialIcons name="lightbulb-outline" size={18} color={t.scheme.primary} />
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>
              认识就点「<Text style={{ fontWeight: 'bold', color: t.scheme.primary }}>认识</Text>」,反之则点「
              <Text style={{ fontWeight: 'bold', color: t.scheme.primary }}>不认识</Text>」
            </Text>
          </View>
        </View>
        {sentence ? (
          <View style={[styles.panel, panel]} testID="know.sentence">
            <JaText style={{ fontSize: 16, color: main, fontFamily: FONT_JP }}>{textOf(sentence.jp)}</JaText>
            <Shimmer height={32} style={{ marginTop: 12 }} />
          </View>
        ) : null}
        {phrases.length > 0 ? (
          <View style={[styles.panel, panel, { gap: 16 }]} testID="know.phrases">
            {phrases.map((p, i) => (
              <View key={i} style={styles.phraseRow}>
                <JaText style={{ width: 200, color: main, fontFamily: FONT_JP }}>{textOf(p.jp)}</JaText>
                <Shimmer height={32} style={{ flex: 1 }} />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {onStrip ? null : (
        <View style={styles.hint} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提示一下"
            onPress={() => {
              haptics.lightImpact();
              playWordAudio();
            }}
            style={[styles.hintButton, { backgroundColor: t.scheme.primaryContainer }]}
            testID="know.hint"
          >
            {playing ? <PlayingWave color={t.scheme.primary} size={24} /> : <MaterialIcons name="volume-up" size={24} color={t.scheme.primary} />}
          </Pressable>
          <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>提示一下</Text>
        </View>
      )}
      <View ref={bar} onLayout={measureBar}>
        <SideStripBottomBar
          leading={<FilledButton label="不认识" onPress={() => answer(false)} style={{ backgroundColor: t.scheme.error }} testID="know.no" keepFocus />}
          trailing={<FilledButton label="认识" onPress={() => answer(true)} testID="know.yes" keepFocus />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 120, gap: 16 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 24 },
  maskLine: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  panel: { borderRadius: 12, padding: 16 },
  phraseRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { alignItems: 'center', paddingBottom: 24, gap: 4 },
  hintButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
