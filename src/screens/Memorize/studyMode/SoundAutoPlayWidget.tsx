/*
 * Draws the state of one `SoundAutoPlayLoop` and supplies it with word records, audio, waits and
 * redraws. The loop's fields are plain mutable values, so its `changed` call bumps a reducer to
 * have them drawn again. On mount the effect reads the saved settings, applies them, waits briefly
 * and starts the loop; from then on the buttons and the settings sheet change the loop directly.
 * Leaving the page stops the loop first and then releases the waits, the app-state subscription
 * and the keep-awake hold.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { audioDeps } from '#/audio/audioDeps';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { SoundAutoPlayCache } from '#/cache/SoundAutoPlayCache';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { pop } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { keepAwake } from '#/platform/keepAwake';
import { WordService } from '#/services/WordService';
import { CommonDailog } from '#/ui/CommonDailog';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { showSoundAutoPlaySettingSheet } from '../Setting/SoundAutoPlaySettingScreen';
import { idListParam, pageCallback } from './pageCallbacks';
import { SoundAutoPlayLoop, type AutoPlayRecord } from './SoundAutoPlayLoop';
import { Waits } from './SuishentingPlayList';

type Props = { route: { params?: RootStackParamList['SoundAutoPlayWidget'] } };

/**
 * Activation and deactivation must use the same tag, so that leaving the page releases the hold
 * taken on entry.
 */
const KEEP_AWAKE_TAG = 'sound_auto_play';
/**
 * The page stays dark whatever the theme is; only the primary colour comes from the theme.
 */
const BACKGROUND = '#0E0F13';
const ON_DARK = '#F2F2F5';
const ON_DARK_SECOND = 'rgba(242,242,245,0.62)';

/**
 * Turns a missing field into '' and a number into its digits, so a record with id 7 matches the
 * word id '7'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The word records an opener hands over with the ids (by a key, as params stay plain data). */
export const autoPlayRecordsOf = (key: string | undefined): AutoPlayRecord[] => pageCallback<() => AutoPlayRecord[]>(key)?.() ?? [];

/** The auto-play dictation: reads a shuffled word list aloud for ever while the learner writes. */
export function SoundAutoPlayWidget({ route }: Props) {
  const t = useTheme();
  const primary = t.scheme.primary;
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // The count itself is not used; a new number on each call makes React render again although the
  // loop object stays the same.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [waits] = useState(() => new Waits());
  // The copy lets fetched records be added below without changing the opener's array.
  const [vocabularies] = useState<AutoPlayRecord[]>(() => autoPlayRecordsOf(route.params?.vocabulariesKey).slice());
  // The initialiser runs once per mount, so redraws keep the same loop, position and shuffled
  // order. Later changes to the route parameters do not rebuild it.
  const [loop] = useState(
    () =>
      new SoundAutoPlayLoop(idListParam(route.params?.wordIds), {
        // Looks in the records at hand first and asks the server only for a word that is not
        // there. Failure is reported as an empty record, which the loop passes over; a rejection
        // would instead end `loop.run()`, which is started without a catch.
        ensureWordDetail: async (id) => {
          const find = () => vocabularies.find((r) => text(r.id) === id);
          const hit = find();
          if (hit) return hit;
          try {
            const reply = await new WordService().getMultiWordsDetailNew([id]);
            if (reply.flag !== 100) return {};
            // Fetched records join the list, so the next round finds the word without another
            // request.
            if (Array.isArray(reply.data)) vocabularies.push(...(reply.data as AutoPlayRecord[]));
            // Searching again covers a reply that succeeds but does not contain the requested id.
            return find() ?? {};
          } catch {
            return {};
          }
        },
        // Resolves after a failure too, so one bad clip costs a toast and the loop carries on with
        // the Chinese and the interval.
        playWordOnce: async (r) => {
          try {
            let name = text(r.audio_id);
            const person = text(r.person_audio);
            // The choice is read at each play, so a change takes effect from the next one. With
            // '1' stored, a word without `person_audio` still uses its `audio_id`.
            if ((await new UserCache().getAutoPlayPersonAudio()) === '1' && person !== '') name = person;
            // With no clip name there is nothing to play; the loop still keeps the word's
            // interval.
            if (name === '') return;
            await owner.audio.playXinaoAudio(name, { speed: 1.0 });
          } catch {
            CommonDailog.showToastNormal('播放失败');
          }
        },
        playZhOnce: async (r) => {
          const cn = text(r.cn_audio_path);
          // Without a path of its own, the Chinese clip is asked for by word id. A failure is
          // swallowed without a toast, and the loop goes on to the interval.
          await owner.audio.playZhAudio(cn !== '' ? cn : text(r.id)).catch(() => undefined);
        },
        // The loop's controls are synchronous, so the cancellation is not awaited and a failure is
        // only logged.
        cancelAudio: () => void owner.audioScope.cancel().catch((e: unknown) => audioDeps.log('取消播放失败: ', e)),
        sleep: waits.wait,
        mounted: () => mounted.current,
        // The ref is read at call time, so a late change from the loop draws nothing once the page
        // has gone.
        changed: () => {
          if (mounted.current) redraw();
        },
        random: Math.random,
      }),
  );

  // This has to run only once for a given loop: the cleanup sets `stopped`, which nothing sets
  // back, and a second `run()` returns at once. The dependencies must therefore keep their
  // identity while the page is open.
  useEffect(() => {
    keepAwake.activate(KEEP_AWAKE_TAG);
    const stopLifecycle = audioDeps.subscribeAppState((state) => {
      // Any state other than 'active' pauses, including the brief 'inactive' on iOS. Becoming
      // active again does not resume; the learner has to press play.
      if (state !== 'active' && mounted.current) loop.pauseForBackground();
    });
    // Silences what the shared audio scope may still be playing before the dictation starts.
    void owner.audioScope.cancel().catch(() => undefined);
    void (async () => {
      const cache = new SoundAutoPlayCache();
      const playTimes = await cache.getPlayTimes();
      const intervalMs = await cache.getIntervalMs();
      const playZh = await cache.getPlayZh();
      // The page can be left while the three settings are read; `exit` sets `stopped` even before
      // the unmount.
      if (!mounted.current || loop.stopped) return;
      // Must come before `run()`, or the first word would use the loop's defaults. It also sets
      // `settingsLoaded`, which replaces the spinner with the controls.
      loop.applySettings({ playTimes, intervalMs, playZh });
      // The controls already work during this wait. A skip made now only moves the index, and the
      // loop then starts from that word.
      await waits.wait(200);
      if (mounted.current && !loop.stopped) void loop.run();
    })();
    return () => {
      // Stopping comes before `waits.end()`, so a loop that wakes from a wait finds `stopped` set
      // and ends instead of playing on.
      loop.stop();
      stopLifecycle();
      waits.end();
      keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
  }, [loop, owner, mounted, waits]);

  const tap = (fn: () => void) => () => {
    haptics.lightImpact();
    fn();
  };
  // The sheet opens with the values in force, and each change reaches the running loop at once,
  // provided the page is still mounted.
  const openSettings = () =>
    void showSoundAutoPlaySettingSheet(loop.playTimes, loop.intervalMs, loop.playZh, (change) => {
      if (mounted.current) loop.settingChanged(change);
    });
  // Stops the sound before navigating, without waiting for the unmount. The cleanup calls `stop()`
  // again, which just sets the same flag and cancels once more.
  const exit = () => {
    if (!mounted.current) return;
    loop.stop();
    pop();
  };

  const n = loop.wordIds.length;
  // Position counted from 1: index 2 of 8 shows 3 / 8 and fills 37.5 % of the bar. An empty list
  // shows 0 / 0, and the width below avoids dividing by zero.
  const k = n === 0 ? 0 : loop.currentIndex + 1;
  return (
    <View style={[styles.page, { backgroundColor: BACKGROUND }]} testID="page.sound_auto_play">
      <View style={[styles.glow, styles.glowTop, { backgroundColor: withAlpha(primary, 0.22) }]} pointerEvents="none" />
      <View style={[styles.glow, styles.glowBottom, { backgroundColor: withAlpha(primary, 0.14) }]} pointerEvents="none" />
      {!loop.settingsLoaded ? (
        <View style={styles.centre}>
          <ActivityIndicator color={primary} />
        </View>
      ) : (
        <View style={styles.content}>
          <View style={styles.top} testID="sound_auto_play.position" accessibilityLabel={`第 ${k} 个，共 ${n} 个`}>
            <Text style={styles.position}>
              <Text style={styles.positionBig}>{k}</Text>
              <Text style={styles.positionSmall}>{` / ${n}`}</Text>
            </Text>
            <View style={styles.progress}>
              <View style={[styles.progressFill, { width: `${n === 0 ? 0 : (k / n) * 100}%`, backgroundColor: primary }]} />
            </View>
          </View>
          <View style={[styles.pulseCard, { borderColor: withAlpha(primary, 0.3) }]}>
            {loop.paused ? <MaterialIcons name="pause" size={72} color={primary} /> : <Wave color={primary} />}
          </View>
          <View style={styles.hint}>
            <Text style={styles.hintTitle}>{loop.paused ? '已暂停' : '自动播放中'}</Text>
            <Text style={styles.hintLine} testID="sound_auto_play.remaining">
              {'剩余重复 '}
              <Text style={{ color: primary, fontWeight: '700' }}>{loop.remainingPlays}</Text>
              {' 次'}
            </Text>
            <Text style={styles.hintLine}>在纸上写下你听到的单词</Text>
          </View>
          <View style={styles.controls}>
            <Pressable accessibilityRole="button" accessibilityLabel="上一个" onPress={tap(() => loop.prevWord())} style={styles.ctrl}>
              <MaterialIcons name="skip-previous" size={30} color={ON_DARK} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={loop.paused ? '播放' : '暂停'}
              onPress={tap(() => loop.togglePause())}
              style={[styles.ctrl, styles.ctrlMain, { backgroundColor: primary }]}
            >
              <MaterialIcons name={loop.paused ? 'play-arrow' : 'pause'} size={40} color="#fff" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="下一个" onPress={tap(() => loop.nextWord())} style={styles.ctrl}>
              <MaterialIcons name="skip-next" size={30} color={ON_DARK} />
            </Pressable>
          </View>
          <View style={styles.bottom}>
            <Pressable accessibilityRole="button" onPress={tap(openSettings)} style={styles.outlined}>
              <MaterialIcons name="settings" size={18} color={ON_DARK} />
              <Text style={styles.outlinedText}>设置</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={tap(exit)} style={styles.outlined}>
              <MaterialIcons name="close" size={18} color={ON_DARK} />
              <Text style={styles.outlinedText}>退出</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/** Bars that rise and fall on the animation driver, one cycle every 1200 ms. */
function Wave({ color }: { color: string }) {
  // Held in state so that redraws of the page do not restart the bars.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can animate a transform but not a layout height, which is why the bars are
    // scaled. Each bar has the same scale at phase 0 and phase 1, so the repeat shows no jump.
    const anim = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }));
    anim.start();
    // Runs on pausing as well, because the page then shows the pause icon in place of this
    // component.
    return () => anim.stop();
  }, [phase]);
  return (
    <View style={styles.wave}>
      {[0, 1, 2, 3, 4, 5, 6].map((i) => {
        // The low point cycles through 0.3, 0.4 and 0.5. Bar 4 gets 0.3 + 1 * 0.1 = 0.4, which is
        // about 29 of its 72 units of height.
        const low = 0.3 + (i % 3) * 0.1;
        // Even bars start low and peak at mid-cycle while odd ones do the opposite, so neighbours
        // move against each other.
        const scaleY = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: i % 2 === 0 ? [low, 1, low] : [1, low, 1] });
        return <Animated.View key={i} style={[styles.bar, { backgroundColor: color, transform: [{ scaleY }] }]} />;
      })}
    </View>
  );
}

/**
 * The two glow circles reach beyond the page edges, and `overflow: 'hidden'` on the page cuts them
 * off there. `tabular-nums` gives the digits equal width, so the position does not shift as it
 * counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  glow: { position: 'absolute', width: 360, height: 360, borderRadius: 180 },
  glowTop: { top: -140, right: -120 },
  glowBottom: { bottom: -160, left: -140 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32, justifyContent: 'space-between' },
  top: { gap: 10 },
  position: { color: ON_DARK, fontVariant: ['tabular-nums'] },
  positionBig: { fontSize: 40, fontWeight: '700', color: ON_DARK },
  positionSmall: { fontSize: 18, color: ON_DARK_SECOND },
  progress: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.12)', overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3 },
  pulseCard: { alignSelf: 'center', width: 220, height: 160, borderRadius: 24, borderWidth: 1, backgroundColor: 'rgba(255,255,255,0.04)', alignItems: 'center', justifyContent: 'center' },
  wave: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 80 },
  bar: { width: 8, height: 72, borderRadius: 4 },
  hint: { alignItems: 'center', gap: 6 },
  hintTitle: { fontSize: 18, fontWeight: '600', color: ON_DARK },
  hintLine: { fontSize: 14, color: ON_DARK_SECOND },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28 },
  ctrl: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.08)' },
  ctrlMain: { width: 76, height: 76, borderRadius: 38 },
  bottom: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  outlined: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  outlinedText: { color: ON_DARK, fontSize: 14 },
});
