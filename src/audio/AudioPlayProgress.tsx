/*
 * Turns the position, duration and state streams of one audio channel into a moving tinted band.
 * Stream values pass through a ProgressBandPlanner, and the moves it returns drive a single
 * animated fraction between 0 and 1. That fraction becomes a horizontal offset once layout has
 * reported a width, so playback itself never sets React state.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { withAlpha } from '#/lib/colorScheme';
import { ProgressBandPlanner, type BandMove } from './audioProgressModel';
import { MyAudioManage } from './MyAudioManage';

type Which = 'word' | 'sentence';

/**
 * SVG gradients are looked up by id, and on the web ids are shared by the whole page, so each
 * mounted band takes its own number.
 */
let gradientIds = 0;
const nativeDriver = Platform.OS !== 'web';

/**
 * A faint band behind a play button or a sentence row that grows from the left as the channel's
 * audio advances; its last 8 % fades out at the current position. The band is a full-width
 * layer slid in from the left by a transform; the animation driver moves it between position
 * reports, so nothing renders per frame.
 */
export function AudioPlayProgress({ channel, color }: { channel: Which; color: string }) {
  const [width, setWidth] = useState(0);
  // The lazy initialiser keeps one Animated.Value for the component's lifetime; a new one on each
  // render would cut the running animation off from the view.
  const [band] = useState(() => new Animated.Value(0));
  const [gradientId] = useState(() => `audio-progress-${++gradientIds}`);

  useEffect(() => {
    const ch = MyAudioManage.channel(channel);
    // Handed over as a function, so the planner can read the speed in force at the time instead of
    // the one at mount.
    const speed = () => (channel === 'word' ? MyAudioManage.wordSpeed : MyAudioManage.sentenceSpeed);
    const planner = new ProgressBandPlanner(speed);
    const apply = (move: BandMove | null) => {
      if (!move) return;
      // The running glide has to end before the value is set. A move with from 0.2, to 1 and ms
      // 4000 then jumps to 0.2 and glides to the end in four seconds; with ms 0 it lands on the
      // target at once.
      band.stopAnimation();
      if (move.from !== undefined) band.setValue(move.from);
      if (move.ms <= 0) band.setValue(move.to);
      else Animated.timing(band, { toValue: move.to, duration: move.ms, easing: Easing.linear, useNativeDriver: nativeDriver }).start();
    };
    // Each of these streams hands a new listener its current value first, so a band mounted in the
    // middle of playback catches up without waiting for the next change.
    const subs = [
      ch.positions.listen((ms) => apply(planner.onPosition(ms, Date.now()))),
      ch.durations.listen((ms) => apply(planner.onDuration(ms, Date.now()))),
      ch.states.listen((s) => apply(planner.onState(s, Date.now()))),
    ];
    // Also runs when `channel` changes, so the old channel's reports cannot move the band while
    // the new one drives it.
    return () => {
      for (const s of subs) s.cancel();
      band.stopAnimation();
    };
  }, [channel, band]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // At width 200 and fraction 0.25 the offset is -150, leaving 50 units in view. Clamping keeps
  // the layer from sliding past its full position when a fraction exceeds 1.
  const translateX = band.interpolate({ inputRange: [0, 1], outputRange: [-width, 0], extrapolate: 'clamp' });
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]} onLayout={onLayout}>
      {width > 0 ? (
        <Animated.View testID={`audio_progress.${channel}`} style={[styles.band, { width, transform: [{ translateX }] }]}>
          <Svg width={width} height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1={0.92 * width} y1={0} x2={width} y2={0} gradientUnits="userSpaceOnUse">
                <Stop offset="0" stopColor={withAlpha(color, 0.1)} stopOpacity={1} />
                <Stop offset="1" stopColor={withAlpha(color, 0)} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={width} height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

AudioPlayProgress.word = (props: { color: string }) => <AudioPlayProgress channel="word" {...props} />;
AudioPlayProgress.sentence = (props: { color: string }) => <AudioPlayProgress channel="sentence" {...props} />;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
