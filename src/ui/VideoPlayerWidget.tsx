import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

/** A video with the platform's playback controls; leaving the view releases the player and stops it. */
export function VideoPlayerWidget({ url, autoPlay = true }: { url: string; autoPlay?: boolean }) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    if (autoPlay) p.play();
  });
  return <VideoView player={player} style={styles.video} nativeControls contentFit="contain" testID="video_player" />;
}

const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: '#000' },
});
