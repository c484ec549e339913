import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { DRAW_CURVE, penStops } from './strokeData';
import { penStyle, strokePathProps, type StrokeAnimationProps } from './strokeLook';

/**
 * Strokes as drawn in the browser: the browser's own animations (Web Animations) move each
 * path's dash offset and the pen, so no script runs per frame. The effect's easing bends the
 * whole drawing's progress and each stroke's keyframes sit at its window, as on the phone.
 */
export function StrokeAnimation({ plan, size, durationMs, penRadius, penColor }: StrokeAnimationProps) {
  const strokesRef = useRef<View>(null);
  const penRef = useRef<View>(null);
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const host = strokesRef.current as unknown as HTMLElement | null;
    const penEl = penRef.current as unknown as HTMLElement | null;
    if (!host || !penEl) return;
    const paths = Array.from(host.querySelectorAll('path'));
    if (typeof penEl.animate !== 'function') {
      // No animations here: show the finished character.
      paths.forEach((p) => p.setAttribute('stroke-dashoffset', '0'));
      penEl.style.opacity = '0';
      return;
    }
    const timing: KeyframeAnimationOptions = { duration: durationMs, easing: `cubic-bezier(${DRAW_CURVE.join(',')})`, fill: 'forwards' };
    const running = plan.strokes.map((s, i) => {
      const [a, b] = s.window;
      const hidden = `${s.hidden}px`;
      return paths[i]?.animate(
        [
          { strokeDashoffset: hidden, offset: 0 },
          { strokeDashoffset: hidden, offset: a },
          { strokeDashoffset: '0px', offset: b },
          { strokeDashoffset: '0px', offset: 1 },
        ],
        timing,
      );
    });
    const stops = penStops(plan, size, penRadius);
    const frames: Keyframe[] = stops.input.map((f, i) => ({ transform: `translate(${stops.x[i]}px, ${stops.y[i]}px)`, opacity: 1, offset: f }));
    const last = frames[frames.length - 1]!;
    frames.push({ transform: last.transform, opacity: 0, offset: 1 });
    running.push(penEl.animate(frames, timing));
    return () => running.forEach((r) => r?.cancel());
  }, [plan, size, durationMs, penRadius]);

  const start = penStops(plan, size, penRadius);
  return (
    <>
      <View ref={strokesRef} style={{ width: size, height: size }}>
        <Svg width={size} height={size} viewBox={plan.viewBox.join(' ')}>
          {plan.strokes.map((s, i) => (
            <Path
              key={i}
              {...strokePathProps(s)}
              strokeDashoffset={s.hidden}
            />
          ))}
        </Svg>
      </View>
      <View
        ref={penRef}
        pointerEvents="none"
        testID="stroke.pen"
        style={[
          penStyle(penRadius, penColor),
          { transform: [{ translateX: start.x[0] ?? 0 }, { translateY: start.y[0] ?? 0 }] },
        ]}
      />
    </>
  );
}
