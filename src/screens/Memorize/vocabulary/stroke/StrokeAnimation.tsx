import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { dashStops, DRAW_CURVE, penStops } from './strokeData';
import { penStyle, strokePathProps, type StrokeAnimationProps } from './strokeLook';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** Strokes as drawn on the phone: one progress value on the native driver moves every dash offset and the pen. */
export function StrokeAnimation({ plan, size, durationMs, penRadius, penColor }: StrokeAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.bezier(...DRAW_CURVE), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [progress, durationMs]);

  const offsets = useMemo(
    () =>
      plan.strokes.map((s) => {
        const { input, output } = dashStops(s);
        return progress.interpolate({ inputRange: input, outputRange: output });
      }),
    [plan, progress],
  );
  const pen = useMemo(() => {
    const stops = penStops(plan, size, penRadius);
    return {
      x: progress.interpolate({ inputRange: stops.input, outputRange: stops.x }),
      y: progress.interpolate({ inputRange: stops.input, outputRange: stops.y }),
      // Gone once the last stroke is done.
      opacity: progress.interpolate({ inputRange: [0, 1 - 1e-6, 1], outputRange: [1, 1, 0] }),
    };
  }, [plan, size, penRadius, progress]);

  return (
    <>
      <Svg width={size} height={size} viewBox={plan.viewBox.join(' ')}>
        {plan.strokes.map((s, i) => (
          <AnimatedPath
            key={i}
            {...strokePathProps(s)}
            strokeDashoffset={offsets[i]}
          />
        ))}
      </Svg>
      <Animated.View
        pointerEvents="none"
        testID="stroke.pen"
        style={[
          penStyle(penRadius, penColor),
          { opacity: pen.opacity, transform: [{ translateX: pen.x }, { translateY: pen.y }] },
        ]}
      />
    </>
  );
}
