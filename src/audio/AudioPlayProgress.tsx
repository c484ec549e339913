import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { withAlpha } from '#/lib/colorScheme';
import { AudioProgressModel } from './audioProgressModel';
import { MyAudioManage } from './MyAudioManage';

type Which = 'word' | 'sentence';

let gradientIds = 0;

/**
 * A faint band behind a play button or a sentence row that grows from the left as the channel's
 * audio advances; its last 8 % fades out at the current position.
 */
export function AudioPlayProgress({ channel, color }: { channel: Which; color: string }) {
  const [width, setWidth] = useState(0);
  const [progress, setProgress] = useState(0);
  const frame = useRef<number | null>(null);
  const [gradientId] = useState(() => `audio-progress-${++gradientIds}`);

  useEffect(() => {
    const ch = MyAudioManage.channel(channel);
    const speed = () => (channel === 'word' ? MyAudioManage.wordSpeed : MyAudioManage.sentenceSpeed);
    const model = new AudioProgressModel(speed);
    const t0 = Date.now();
    const now = () => Date.now() - t0;
    const onFrame = () => {
      frame.current = null;
      const keep = model.tick(now());
      setProgress(model.progress);
      if (keep) frame.current = requestAnimationFrame(onFrame);
    };
    const start = () => {
      if (frame.current === null) frame.current = requestAnimationFrame(onFrame);
    };
    start();
    const subs = [
      ch.positions.listen((ms) => model.onPosition(ms, now())),
      ch.durations.listen((ms) => model.onDuration(ms)),
      ch.states.listen((s) => {
        if (model.onState(s, now(), frame.current !== null)) start();
      }),
    ];
    return () => {
      for (const s of subs) s.cancel();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [channel]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const edge = progress * width;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {progress > 0 && width > 0 ? (
        <Svg width={edge} height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1={Math.max(0, edge - 0.08 * width)} y1={0} x2={edge} y2={0} gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={withAlpha(color, 0.1)} stopOpacity={1} />
              <Stop offset="1" stopColor={withAlpha(color, 0)} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={edge} height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
    </View>
  );
}

AudioPlayProgress.word = (props: { color: string }) => <AudioPlayProgress channel="word" {...props} />;
AudioPlayProgress.sentence = (props: { color: string }) => <AudioPlayProgress channel="sentence" {...props} />;
