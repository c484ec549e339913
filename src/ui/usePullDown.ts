import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderHandlers, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The scroll position and the release callback the gesture handlers read when they run. */
class PullBox {
  scrollY = 0;
  constructor(public release: () => void) {}
  setRelease(f: () => void): void {
    this.release = f;
  }
  setScrollY(y: number): void {
    this.scrollY = y;
  }
}

/**
 * The view that carries the pull's handlers wraps the scroll view (which keeps its own responder
 * handlers). In the browser a mouse drag over text starts a selection, and a selection change
 * ends the gesture before its release, so the area's text is not selectable by dragging.
 */
export const pullAreaStyle = StyleSheet.create({ area: { flex: 1, userSelect: 'none' } }).area;

/** How far the content follows the finger (a damped pull). */
const DAMPING = 0.6;

/**
 * Pulling a scroll view down past its top, on every platform (the browser has no overscroll):
 * `pull` follows the pull distance without React state, and `onRelease` hears whether the
 * release was past `trigger`.
 */
export function usePullDown(trigger: number, onRelease: () => void): {
  pull: Animated.Value;
  panHandlers: GestureResponderHandlers;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [pull] = useState(() => new Animated.Value(0));
  // Read by the gesture handlers when they run, kept current by the effect and the scroll.
  const [box] = useState(() => new PullBox(onRelease));
  useEffect(() => {
    box.setRelease(onRelease);
  }, [box, onRelease]);
  const [panHandlers] = useState(() => {
    const back = () => Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => box.scrollY <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
      onPanResponderMove: (_e, g) => pull.setValue(Math.max(0, g.dy * DAMPING)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy * DAMPING >= trigger) box.release();
        back();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    box.setScrollY(e.nativeEvent.contentOffset.y);
  };
  return { pull, panHandlers, onScroll };
}
