import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { surfacePoints } from '../statisticsModel';

export const WATER_GREEN = '#4CAF50';

/**
 * The water of one glass in a square of `size`: a gradient under a wavy surface, or the full
 * gradient from 0.99 on. With `rise`, the water rises from the bottom over 600 ms when first
 * shown (a transform on the native driver, not a redraw per frame).
 */
export function WaterFill({ size, level, phase, tilt, rise = false }: { size: number; level: number; phase: number; tilt?: Animated.Value; rise?: boolean }) {
  const [offset] = useState(() => new Animated.Value(rise ? size * level : 0));
  useEffect(() => {
    if (!rise) return;
    Animated.timing(offset, { toValue: 0, duration: 600, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [offset, rise]);
  // Every glass has its own gradient: the element ids of the page must differ.
  const gradId = `water${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  if (level <= 0) return null;
  const w = size;
  const h = size;
  const full = level >= 0.99;
  const y0 = h * (1 - level);
  // The water is drawn on a canvas reaching 0.6 w beyond each side and h above and below, whose
  // centre is the cell's: turned by the tilt, it still covers the glass.
  const dx = 0.6 * w;
  const dy = h;
  let d = '';
  let surface = '';
  if (!full) {
    const pts = surfacePoints(w, h, level, phase);
    surface = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${(x + dx).toFixed(2)},${(y + dy).toFixed(2)}`).join(' ');
    d = `${surface} L${(1.6 * w + dx).toFixed(2)},${2 * h + dy} L${(-0.6 * w + dx).toFixed(2)},${2 * h + dy} Z`;
  }
  const rotate = tilt ? tilt.interpolate({ inputRange: [-Math.PI, Math.PI], outputRange: [`${-Math.PI}rad`, `${Math.PI}rad`] }) : '0rad';
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]} pointerEvents="none">
      {full ? (
        <Svg width={w} height={h}>
          <Defs>
            <LinearGradient id={gradId} x1="0" y1={0} x2="0" y2={h} gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={WATER_GREEN} stopOpacity={0.75} />
              <Stop offset="1" stopColor={WATER_GREEN} stopOpacity={0.95} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={w} height={h} fill={`url(#${gradId})`} />
        </Svg>
      ) : (
        <Animated.View style={{ position: 'absolute', left: -dx, top: -dy, width: w + 2 * dx, height: h + 2 * dy, transform: [{ rotate }] }}>
          <Svg width={w + 2 * dx} height={h + 2 * dy}>
            <Defs>
              <LinearGradient id={gradId} x1="0" y1={y0 + dy} x2="0" y2={h + dy} gradientUnits="userSpaceOnUse">
                <Stop offset="0" stopColor={WATER_GREEN} stopOpacity={0.45} />
                <Stop offset="1" stopColor={WATER_GREEN} stopOpacity={0.75} />
              </LinearGradient>
            </Defs>
            <Path d={d} fill={`url(#${gradId})`} />
            <Path d={surface} stroke="#FFFFFF" strokeOpacity={0.3} strokeWidth={1} fill="none" />
          </Svg>
        </Animated.View>
      )}
    </Animated.View>
  );
}

export function WaterGlass({ size, level, phase, surface, rise, tilt }: { size: number; level: number; phase: number; surface: string; rise?: boolean; tilt?: Animated.Value }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: surface }}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: WATER_GREEN, opacity: 0.5 }]} />
      <WaterFill size={size} level={level} phase={phase} rise={rise} tilt={tilt} />
    </View>
  );
}
