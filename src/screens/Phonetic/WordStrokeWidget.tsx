import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { assetText } from '#/platform/assetText';
import { haptics } from '#/platform/haptics';
import { StrokeDrawing, WritingGrid, type StrokeSource } from '#/screens/Memorize/vocabulary/stroke/StrokeDrawing';
import { useTheme } from '#/ui/theme';
import { kanaStrokeFile } from './kanaTables';
import { KANA_STROKE_ASSETS } from './kanaStrokeAssets';

const BOX = 120;
const DRAW_MS = 3000;
const PEN_RADIUS = 8;

/** The writing grid of the kana view: outline, centre lines and both diagonals. */
export function WritingGridPainter({ size = BOX }: { size?: number }) {
  return <WritingGrid size={size} />;
}

/** A kana's drawing that the app carries, read when it is shown. */
function kanaStrokeSource(ch: string): StrokeSource {
  const path = kanaStrokeFile(ch);
  return {
    read() {
      const module = KANA_STROKE_ASSETS[path];
      if (module === undefined) return Promise.reject(new Error(`${path} is not in the app`));
      return assetText.read(module);
    },
  };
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

  const ch = script === 1 ? katakana : hiragana;
  const source = useMemo(() => kanaStrokeSource(ch), [ch]);
  if (!visible) return <View style={{ height: 196 }} testID="kana_stroke.blank" />;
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
        <StrokeDrawing
          source={source}
          size={BOX}
          durationMs={DRAW_MS}
          penRadius={PEN_RADIUS}
          testID="kana_stroke.drawing"
          label={ch}
          failed={(reason) => <Text style={styles.failed}>{`Unable to load SVG: ${reason}`}</Text>}
        />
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
  failed: { color: '#9E9E9E', fontSize: 12, textAlign: 'center', paddingHorizontal: 4 },
  box: { width: BOX, height: BOX, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: withAlpha('#9E9E9E', 0.3) },
});
