/*
 * Draws the white-noise sheet and turns taps, drags and arrow keys into calls on the shared
 * WhiteNoiseManager. The modal mounts the sheet only while it is visible, so opening it again
 * scans anew for the sounds already on the device. A tap on a tile downloads the sound first when
 * needed and then applies it; the tile that looks selected follows the manager's notifier, not the
 * tap. Which sounds are downloaded or under way is local state of the sheet, while the download
 * figures come from the manager's notifier for that key.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { backKey } from '#/platform/backKey';
import { haptics } from '#/platform/haptics';
import { arrowKeyProps } from '#/ui/arrowKeys';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { SlideIn } from '#/ui/motion';
import { sliderKeyValue } from '#/ui/sliderModel';
import { useTheme } from '#/ui/theme';
import { useNotifierValue } from './useNotifierValue';
import { whiteNoiseImage } from './WhiteNoiseImage';
import { PICKER_HEADER_IMAGE } from './whiteNoiseImages';
import { WhiteNoiseSheetFrame } from './WhiteNoiseSheetFrame';
import { WHITE_NOISE_SOUNDS, WhiteNoiseManager, type WhiteNoiseSound } from './WhiteNoiseManager';

/** The sheet over every page, sliding up; the root's WhiteNoisePickerHost loads and shows it. */
export function WhiteNoisePickerModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { height } = useWindowDimensions();
  // The effect returns what listen gives back as its cleanup, so the listener lasts only while the
  // sheet is visible. An onClose that changes identity on every render would drop and add the
  // listener each time.
  useEffect(() => {
    if (!visible) return;
    return backKey.listen(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also unmounts PickerSheet, which discards its download sets and slider value.
  if (!visible) return null;
  return (
    <SlideIn duration={300} fromY={height} style={StyleSheet.absoluteFill}>
      <PickerSheet onClose={onClose} />
    </SlideIn>
  );
}

/**
 * The sheet's local state covers what the manager does not publish through a notifier here: the
 * scan result, the downloads started from this sheet and the slider's position.
 */
function PickerSheet({ onClose }: { onClose: () => void }) {
  const t = useTheme();
  const m = WhiteNoiseManager.instance;
  const { width } = useWindowDimensions();
  const currentKey = useNotifierValue(m.currentKeyNotifier);
  const [downloaded, setDownloaded] = useState<ReadonlySet<string>>(new Set());
  const [downloading, setDownloading] = useState<ReadonlySet<string>>(new Set());
  const [scanned, setScanned] = useState(false);
  // Starts from the manager's volume and is then moved only by the handlers of the slider below.
  const [slider, setSlider] = useState(m.volume);
  // Read after each await that precedes a state update, since the sheet can be closed while a scan
  // or a download is running.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as StrictMode does in development; the ref would otherwise stay false.
    mounted.current = true;
    void (async () => {
      const found = new Set<string>();
      // The keys are checked one after another, and a check that rejects counts as not downloaded,
      // so one failure does not end the scan.
      for (const s of WHITE_NOISE_SOUNDS) if (await m.isDownloaded(s.key).catch(() => false)) found.add(s.key);
      if (!mounted.current) return;
      // Replacing the whole set loses no finished download: tiles appear only once scanned is
      // true, so nothing could be tapped before this point. Waiting also keeps the download badge
      // from flashing on sounds that are already there.
      setDownloaded(found);
      setScanned(true);
    })();
    return () => {
      mounted.current = false;
    };
  }, [m]);

  const select = async (key: string) => {
    // A second tap during a download is dropped before the haptic, so it starts no second download
    // of the same key.
    if (downloading.has(key)) return;
    haptics.lightImpact();
    // Reads the notifier directly, which gives the key at the moment of the tap rather than at the
    // last render. Tapping the playing sound does not stop it; the off button does that.
    if (key === m.currentKeyNotifier.value) return;
    if (!downloaded.has(key)) {
      // Several sounds can download at once, so the updates build on the latest set instead of the
      // one this call closed over. A new Set is needed because React skips a state update that
      // hands back the same object.
      setDownloading((d) => new Set(d).add(key));
      const ok = await m.download(key);
      // When the sheet was closed meanwhile, the sound is not applied, even if its download
      // succeeded.
      if (!mounted.current) return;
      setDownloading((d) => {
        const n = new Set(d);
        n.delete(key);
        return n;
      });
      // A failed key is in neither set by now, so its tile shows the download badge again and the
      // next tap retries.
      if (!ok) {
        CommonDailog.showToastNormal('下载失败，请检查网络');
        return;
      }
      setDownloaded((d) => new Set(d).add(key));
    }
    // Reached both by sounds that were already downloaded and by those fetched just above.
    if (!(await m.apply(key))) CommonDailog.showToastNormal('白噪音播放失败，请重试');
  };

  // The 600 and the 32 mirror the sheet frame's maximum width and its two side paddings of 16. A
  // window 390 wide leaves 358, and 358 / 140 rounds up to 3 columns; from 600 up, 568 / 140 gives
  // 5.
  const columns = Math.max(3, Math.ceil((Math.min(width, 600) - 32) / 140));
  // The gaps of 10 come off before dividing: 3 columns in 358 give (358 - 20) / 3, about 112.7,
  // and 5 columns in 568 give 105.6.
  const tileWidth = Math.min(140, (Math.min(width, 600) - 32 - (columns - 1) * 10) / columns);
  const muted = CommonStyle.fontSecondColor(t);

  return (
    <WhiteNoiseSheetFrame onClose={onClose} testID="white_noise.picker">
        <View style={styles.header}>
          <View style={{ flex: 1 }}>
            <View style={styles.titleRow}>
              <Image source={PICKER_HEADER_IMAGE} style={styles.titleImage} />
              <Text style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>背景白噪音</Text>
            </View>
            <Text style={[styles.hint, { color: muted, fontFamily: t.fontFamily }]}>开启后一直循环播放，不影响单词发音</Text>
          </View>
          {currentKey ? (
            <Pressable
              accessibilityRole="button"
              testID="white_noise.off"
              onPress={() => {
                haptics.lightImpact();
                void m.turnOff();
              }}
              style={styles.offButton}
            >
              <MaterialIcons name="volume-off" size={16} color={t.scheme.primary} />
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontSize: 14, marginLeft: 4 }}>关闭</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.volumeRow}>
          <MaterialIcons name="volume-mute" size={20} color={muted} />
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={1}
            step={0.01}
            value={slider}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(slider * 100)}
            aria-valuetext={`${String(Math.round(slider * 100))}%`}
            // The web's slider is no Tab stop of its own and knows no keys.
            tabIndex={0}
            {...arrowKeyProps((key) => {
              const v = sliderKeyValue(key, slider, 0, 1, VOLUME_STEP);
              setSlider(v);
              m.setVolume(v);
              // A key press does not rely on onSlidingComplete to store the volume, so each press
              // does it here. The value is read back from the manager, so the cache gets what the
              // manager holds.
              void new UserCache().setWhiteNoiseVolume(m.volume);
              return true;
            })}
            minimumTrackTintColor={t.scheme.primary}
            maximumTrackTintColor={t.scheme.outlineVariant}
            thumbTintColor={t.scheme.primary}
            accessibilityLabel="白噪音音量"
            testID="white_noise.volume"
            onValueChange={(v) => {
              // While dragging, the thumb and the manager's volume follow every step of 0.01, but
              // the cache is written only when the drag ends.
              setSlider(v);
              m.setVolume(v);
            }}
            onSlidingComplete={(v) => {
              m.setVolume(v);
              void new UserCache().setWhiteNoiseVolume(m.volume);
            }}
          />
          <MaterialIcons name="volume-up" size={20} color={muted} />
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {scanned
            ? WHITE_NOISE_SOUNDS.map((s) => (
                <Tile
                  key={s.key}
                  sound={s}
                  width={tileWidth}
                  selected={s.key === currentKey}
                  downloaded={downloaded.has(s.key)}
                  downloading={downloading.has(s.key)}
                  onPress={() => void select(s.key)}
                />
              ))
            : null}
        </ScrollView>
    </WhiteNoiseSheetFrame>
  );
}

/**
 * A square tile with three looks: a badge when the sound still has to be fetched, a dimmed picture
 * under the progress while it is being fetched, and neither once it is there. The border keeps its
 * width and only turns transparent when unselected, so selecting a tile does not shift its
 * content.
 */
function Tile(props: { sound: WhiteNoiseSound; width: number; selected: boolean; downloaded: boolean; downloading: boolean; onPress: () => void }) {
  const { sound, width, selected, downloaded, downloading, onPress } = props;
  const t = useTheme();
  const primary = t.scheme.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: downloading }}
      // The playing sound's tile is pressed in.
      aria-pressed={selected}
      accessibilityLabel={`${sound.name}，${sound.desc}`}
      testID={`white_noise.tile.${sound.key}`}
      onPress={onPress}
      style={[
        styles.tile,
        { width, height: width, borderColor: selected ? primary : 'transparent', backgroundColor: selected ? withAlpha(primary, 0.08) : t.scheme.surfaceContainerLow },
      ]}
    >
      <View>
        <View style={{ opacity: downloading ? 0.35 : 1 }}>{whiteNoiseImage(sound.key)}</View>
        {downloading ? <DownloadProgress noiseKey={sound.key} /> : null}
        {!downloaded && !downloading ? (
          <View style={[styles.badge, { backgroundColor: t.scheme.surface }]}>
            <MaterialIcons name="file-download" size={12} color={primary} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.tileName, { color: selected ? primary : CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{sound.name}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tileDesc, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>
        {sound.desc}
      </Text>
    </Pressable>
  );
}

/**
 * Subscribes to one key's progress by itself, so new figures redraw this overlay and not the whole
 * grid. It is mounted only while its tile is downloading.
 */
function DownloadProgress({ noiseKey }: { noiseKey: string }) {
  const t = useTheme();
  const p = useNotifierValue(WhiteNoiseManager.instance.progressOf(noiseKey));
  // A total of zero or none gives null, which shows the spinner without a figure; 512 received of
  // 2048 shows 25%.
  const fraction = p.total ? p.received / p.total : null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} accessibilityLabel={fraction === null ? '下载中' : `已下载 ${Math.round(fraction * 100)}%`}>
      <ActivityIndicator color={t.scheme.primary} />
      {fraction !== null ? <Text style={{ fontSize: 10, color: t.scheme.primary }}>{Math.round(fraction * 100)}%</Text> : null}
    </View>
  );
}

/** One press of an arrow key moves the volume by 5 %. */
const VOLUME_STEP = 0.05;

/**
 * The grid's gap is the 10 used in the tile width above; a larger gap here alone could push the
 * last tile of a row onto the next one.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleImage: { width: 24, height: 24, marginRight: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  hint: { fontSize: 12, marginTop: 4 },
  offButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 44 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingBottom: 24 },
  tile: { borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileName: { fontSize: 14, marginTop: 6 },
  tileDesc: { fontSize: 11, marginTop: 2, maxWidth: '100%' },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
