import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from './theme';

/** A portrait video with the platform's playback controls, once through; an empty address shows "no video". */
export function VideoPlayerWidget({ url, autoPlay = true }: { url: string; autoPlay?: boolean }) {
  const t = useTheme();
  if (url === '') {
    return (
      <View style={styles.none} testID="video_player.none">
        <Text style={{ color: t.scheme.onSurface, fontFamily: t.fontFamily }}>no video</Text>
      </View>
    );
  }
  return <NetworkVideo url={url} autoPlay={autoPlay} />;
}

/**
 * Leaving the view releases the player, which stops the sound at once. It starts once the video
 * is ready to play: in the browser the player plays through the page's video element, which does
 * not exist yet when the player is made.
 */
function NetworkVideo({ url, autoPlay }: { url: string; autoPlay: boolean }) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  useEffect(() => {
    if (!autoPlay) return;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      player.play();
    };
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    });
    if (player.status === 'readyToPlay') start();
    return () => sub.remove();
  }, [player, autoPlay]);
  return (
    <View style={styles.box}>
      <VideoView player={player} style={styles.video} nativeControls contentFit="contain" testID="video_player" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  video: { height: '100%', aspectRatio: 0.5625, maxWidth: '100%' },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
