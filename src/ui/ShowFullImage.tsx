import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, PanResponder, Pressable, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { getImageUrl } from '#/lib/Common';
import { haptics } from '#/platform/haptics';
import { modals } from './modalStore';
import { PinchTracker, zoomLimits } from './zoomModel';

const touchDistance = (e: GestureResponderEvent): number => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/** An image that can be pinched between 0.8× its fitted size and 2.5× the size that covers the box. */
function ZoomableImage({ url, onTap }: { url: string; onTap: () => void }) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const [scale] = useState(() => new Animated.Value(1));
  const [pinch] = useState(() => new PinchTracker());
  const limits = zoomLimits(box, natural);
  useEffect(() => pinch.setLimits(limits));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
        onPanResponderGrant: (e) => pinch.begin(touchDistance(e)),
        onPanResponderMove: (e) => {
          const next = pinch.move(touchDistance(e));
          if (next !== null) scale.setValue(next);
        },
        onPanResponderRelease: () => {
          if (pinch.end()) onTap();
        },
      }),
    [scale, pinch, onTap],
  );

  return (
    <View style={styles.zoomBox} onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} {...responder.panHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
        <Image
          source={{ uri: url }}
          style={styles.fill}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityLabel="图片"
          onLoad={(e) => {
            setNatural({ width: e.source.width, height: e.source.height });
            setStatus('loaded');
          }}
          onError={() => setStatus('error')}
        />
      </Animated.View>
      {status === 'loading' ? (
        <View pointerEvents="none" style={styles.centre}>
          <ActivityIndicator color="#fff" />
        </View>
      ) : null}
      {status === 'error' ? (
        <View pointerEvents="none" style={styles.centre} testID="full_image.error">
          <MaterialIcons name="error-outline" size={48} color="#fff" />
        </View>
      ) : null}
    </View>
  );
}

/** A full image URL in a zoomable viewer over a dark barrier; a tap on it or the close button closes it. */
export const ShowFullImage = {
  async showFullImage(url: string): Promise<void> {
    await modals.show<never>(
      (close) => (
        <View style={styles.fullInset}>
          <ZoomableImage url={url} onTap={() => close()} />
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close()} style={styles.closeButton} testID="full_image.close">
            <MaterialIcons name="close" size={24} color="#fff" />
          </Pressable>
        </View>
      ),
      { placement: 'fill', barrierColor: 'rgba(0,0,0,0.87)', label: '图片', testID: 'full_image' },
    );
  },
};

export const showFullImage = ShowFullImage.showFullImage;

function ScreenWideImage({ path, onTap }: { path: string; onTap: () => void }) {
  const win = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [ratio, setRatio] = useState(1);
  // The content server scales the picture to the screen's width.
  const url = getImageUrl(path, { width: Math.round(win.width) });
  const width = win.width * 0.85;
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="图片" onPress={onTap} style={{ width }}>
      <Image
        source={{ uri: url }}
        style={{ width, height: width / ratio }}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={(e) => {
          if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
          setLoading(false);
        }}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View pointerEvents="none" style={styles.centre}>
          <ActivityIndicator color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** An image of the content server by its stored path, 85 % of the screen wide; a tap anywhere closes it. */
export async function ShowFullScreenImage(path: string): Promise<void> {
  haptics.lightImpact();
  await modals.show<never>((close) => <ScreenWideImage path={path} onTap={() => close()} />, { placement: 'center', label: '图片', testID: 'screen_image' });
}

const styles = StyleSheet.create({
  fullInset: { position: 'absolute', left: 24, right: 24, top: 48, bottom: 48 },
  zoomBox: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  closeButton: { position: 'absolute', top: 8, right: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.54)', padding: 8 },
});
