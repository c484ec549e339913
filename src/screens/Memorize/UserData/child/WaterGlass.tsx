import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { surfacePoints } from '../statisticsModel';

export const WATER_GREEN = '#4CAF50';

/**
 * The water of one glass in a square of `size`: a gradient under a wavy surface, or the full
 * gradient from 0.99 on. With `rise`, the water rises from the bottom over 600 ms when first
 * shown (a transform on the native driver, not a redraw per frame).
 */
export function WaterFill({ size, level, phase, tilt = 0, rise = false }: { size: number; level: number; phase: number; tilt?: number; rise?: boolean }) {
  const [offset] = useState(() => new Animated.Value(rise ? size * level : 0));
  useEffect(() => {
    if (!rise) return;
    Animated.timing(offset, { toValue: 0, duration: 600, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [offset, rise]);
  if (level <= 0) return null;
  const w = size;
  const h = size;
  const full = level >= 0.99;
  const y0 = h * (1 - level);
  let d = '';
  let surface = '';
  if (!full) {
    const pts = surfacePoints(w, h, level, phase);
    surface = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
    d = `${surface} L${(1.6 * w).toFixed(2)},${2 * h} L${(-0.6 * w).toFixed(2)},${2 * h} Z`;
  }
  const gradId = `water-${Math.round(phase * 10)}-${full ? 'f' : 'w'}`;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]} pointerEvents="none">
      <Svg width={w} height={h}>
        <Defs>
          <LinearGradient id={gradId} x1="0" y1={full ? 0 : y0} x2="0" y2={h} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={WATER_GREEN} stopOpacity={full ? 0.75 : 0.45} />
            <Stop offset="1" stopColor={WATER_GREEN} stopOpacity={full ? 0.95 : 0.75} />
          </LinearGradient>
        </Defs>
        {full ? (
          <Rect x={0} y={0} width={w} height={h} fill={`url(#${gradId})`} />
        ) : (
          <>
            <Path d={d} fill={`url(#${gradId})`} transform={`rotate(${(tilt * 180) / Math.PI} ${w / 2} ${h / 2})`} />
            <Path d={surface} stroke="#FFFFFF" strokeOpacity={0.3} strokeWidth={1} fill="none" transform={`rotate(${(tilt * 180) / Math.PI} ${w / 2} ${h / 2})`} />
          </>
        )}
      </Svg>
    </Animated.View>
  );
}

/** A round glass of `size` with its water, clipped to the circle, on the surface colour. */
export function WaterGlass({ size, level, phase, surface, rise }: { size: number; level: number; phase: number; surface: string; rise?: boolean }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: surface }}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: WATER_GREEN, opacity: 0.5 }]} />
      <WaterFill size={size} level={level} phase={phase} rise={rise} />
    </View>
  );
}
