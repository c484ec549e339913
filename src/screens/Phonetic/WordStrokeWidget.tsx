import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { WritingGrid } from '#/screens/Memorize/vocabulary/stroke/StrokeDrawing';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';

const BOX = 120;
const DRAW_MS = 3000;

/** The writing grid of the kana view: outline, centre lines and both diagonals. */
export function WritingGridPainter({ size = BOX }: { size?: number }) {
  return <WritingGrid size={size} />;
}

/**
 * The kana on its writing grid: the character's outline, filled in over three seconds (ease in
 * and out) on the animation driver. The app carries no stroke-by-stroke data for kana, so the
 * whole character is drawn at once rather than stroke after stroke.
 */
function KanaDrawing({ ch }: { ch: string }) {
  const t = useTheme();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: DRAW_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [progress]);
  const glyph = (fill: string, stroke: string) => (
    <Svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`}>
      <SvgText x={BOX / 2} y={BOX * 0.78} fontSize={BOX * 0.8} fontFamily={FONT_JP} textAnchor="middle" fill={fill} stroke={stroke} strokeWidth={1}>
        {ch}
      </SvgText>
    </Svg>
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="kana_stroke.drawing" accessibilityRole="image" accessibilityLabel={ch}>
      <View style={StyleSheet.absoluteFill}>{glyph('none', withAlpha('#9E9E9E', 0.6))}</View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>{glyph('#222222', withAlpha(t.scheme.primary, 200 / 255))}</Animated.View>
    </View>
  );
}

/** How one kana is written, in hiragana or katakana, with a replay. */
export function WordStrokeWidget({ hiragana, katakana }: { hiragana: string; katakana: string }) {
  const t = useTheme();
  const [script, setScript] = useState(0);
  const [visible, setVisible] = useState(true);
  // Each build draws anew from the beginning.
  const [run, setRun] = useState(0);
  const replay = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (replay.current) clearTimeout(replay.current);
    },
    [],
  );

  const toggle = () => {
    haptics.lightImpact();
    setScript((s) => (s === 1 ? 0 : 1));
    setRun((r) => r + 1);
  };
  const again = () => {
    haptics.lightImpact();
    setVisible(false);
    if (replay.current) clearTimeout(replay.current);
    replay.current = setTimeout(() => {
      replay.current = null;
      setVisible(true);
      setRun((r) => r + 1);
    }, 100);
  };

  if (!visible) return <View style={{ height: 196 }} testID="kana_stroke.blank" />;
  const ch = script === 1 ? katakana : hiragana;
  return (
    <View key={run} style={styles.column} testID="kana_stroke">
      <View style={styles.buttons}>
        <Pressable onPress={toggle} accessibilityRole="button" style={styles.textButton}>
          <Text style={[styles.buttonText, { color: t.scheme.primary }]}>切换假名</Text>
        </Pressable>
        <View style={{ width: 6 }} />
        <Pressable onPress={again} accessibilityRole="button" style={styles.textButton}>
          <Text style={[styles.buttonText, { color: t.scheme.primary }]}>再看一遍</Text>
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
      <View style={styles.box}>
        <WritingGridPainter />
        <KanaDrawing ch={ch} />
      </View>
      <View style={{ height: 12 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 40, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500' },
  box: { width: BOX, height: BOX, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: withAlpha('#9E9E9E', 0.3) },
});
