/*
 * Draws a hold-to-record button whose state lives in a controller outside React; the components
 * read a snapshot of it and pass touches back. A touch calls the controller's press methods, the
 * controller notifies its subscribers, and the button, the recording card and the replay bubble
 * are redrawn from the new snapshot. The wide button draws the bubble itself, while in word mode
 * the host places the exported bubble and gives it the controller taken from the ref. The
 * controller is created on the first render, initialised after mount and disposed on unmount.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { useTheme } from '#/ui/theme';
import { PressToRecordController, type PressToRecordOptions, type PressToRecordView } from './PressToRecordController';

/** What a host reaches through the control's ref. */
export interface PressToRecordHandle {
  /**
   * Handed out so that a host can pass it to PressToRecordBubble; bubble and button then show the
   * same state.
   */
  readonly controller: PressToRecordController;
  resetRecognizedText(): void;
  /**
   * Makes the same call as a touch that the system takes away from the button.
   */
  _onPressCancel(): void;
  stopForNavigation(): Promise<void>;
}

/** Mode "word_detail": the compact round button (the host places the bubble); anything else the wide one. */
export interface PressToRecordWidgetProps extends PressToRecordOptions {
  ref?: Ref<PressToRecordHandle>;
}

/**
 * React compares snapshots by identity. The controller must therefore return the same view object
 * until something changes, and a new object when it does: an object mutated in place would not
 * redraw, and a fresh one on each read would redraw without end.
 */
function useControllerView(c: PressToRecordController): PressToRecordView {
  return useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.view,
  );
}

/** The hold-to-record button for shadow reading, with its recording card and (wide mode) the replay bubble. */
export function PressToRecordWidget({ mode, wordId, onRecordingChanged, onChange, replayScope, ref }: PressToRecordWidgetProps) {
  const t = useTheme();
  // The controller lives as long as the control and calls the host's newest callbacks.
  const [controller] = useState(() => new PressToRecordController({ mode, wordId, replayScope, onRecordingChanged, onChange }));
  // The initializer above runs on the first render only, so callbacks captured there would go
  // stale without this effect. mode, wordId and replayScope have no such route: a host that wants
  // another word must remount the control, for example with a new key.
  useEffect(() => {
    controller.setHostCallbacks({ onRecordingChanged, onChange });
  }, [controller, onRecordingChanged, onChange]);
  const view = useControllerView(controller);

  // Effects run in the order they are declared, so the host callbacks are already set when init
  // runs. Under React's StrictMode in development, init is called again after dispose on the same
  // controller.
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  // React attaches the handle before the effects above run, so a host can hold it before init has
  // been called. It is rebuilt only if the controller changes, which does not happen within one
  // mount.
  useImperativeHandle(
    ref,
    () => ({
      controller,
      resetRecognizedText: () => controller.resetRecognizedText(),
      _onPressCancel: () => controller._onPressCancel(),
      stopForNavigation: () => controller.stopForNavigation(),
    }),
    [controller],
  );

  // Taken from the controller and not from the mode prop, so the layout stays in step with the
  // mode the controller was built with.
  const compact = controller.wordMode;
  // The text follows recording while the colours below follow pressing. With pressing true and
  // recording still false, the button is highlighted but keeps its "长按" label.
  const label = view.recording ? (compact ? '松开结束' : '松开 结束') : compact ? '长按跟读' : '长按 跟读';
  const icon = view.recording && compact ? 'stop' : 'mic';
  const pressedColors = view.pressing;
  const bg = pressedColors ? t.scheme.primary : t.scheme.secondaryContainer;
  const fg = pressedColors ? t.scheme.onPrimary : t.scheme.onSecondaryContainer;

  // Pointer down, up and cancel act at once (no long-press delay); the responder is kept
  // while the finger moves so a scroll view cannot take the press over.
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Turns down other views that ask for the touch. The system can still take it without asking,
    // and then onResponderTerminate arrives in place of the release, so both endings need a
    // handler.
    onResponderTerminationRequest: () => false,
    // Nothing waits for the result, so a release or cancel can arrive before the press-down work
    // has finished; the controller has to cope with that order.
    onResponderGrant: () => void controller._onPressDown(),
    onResponderRelease: () => controller._onPressUp(),
    onResponderTerminate: () => controller._onPressCancel(),
  };

  // A new press hides an existing replay at once, so it cannot be tapped during the hold. The
  // bubble returns after the release if hasReplay is still true.
  const showBubble = !compact && view.hasReplay && !view.pressing;

  // The anchor wraps the card and the button but not the bubble, because the card is positioned
  // against it. The touch handlers sit on the outer view, so the touch area stays put while the
  // circle inside lifts by 4.
  return (
    <View style={styles.wrap}>
      {showBubble ? <PressToRecordBubble controller={controller} /> : null}
      <View style={styles.anchor}>
        {view.overlay ? <RecordingOverlay /> : null}
        <View
          {...responder}
          accessible
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: view.pressing }}
          testID="record.button"
          style={compact ? styles.compactCol : undefined}
        >
          {compact ? (
            <>
              <View style={[styles.circle, { backgroundColor: bg, transform: [{ translateY: view.pressing ? -4 : 0 }] }, view.pressing && styles.raised]}>
                <MaterialIcons name={icon} size={26} color={fg} />
              </View>
              <Text style={[styles.compactLabel, { color: t.scheme.onSurface, fontFamily: t.fontFamily }]}>{label}</Text>
            </>
          ) : (
            <View style={[styles.pill, { backgroundColor: bg }]}>
              <MaterialIcons name="mic" size={20} color={fg} />
              <Text style={[styles.pillLabel, { color: fg, fontFamily: t.fontFamily }]}>{label}</Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/** The card above the button while recording: a pulsing microphone, "正在录制中", and an arrow to the button. */
function RecordingOverlay() {
  const t = useTheme();
  // Kept in state so that a redraw reuses the same animated value and does not jump back to 0.
  const [enter] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  // The parent mounts the card when view.overlay turns true, so the entrance plays at each
  // appearance; on hiding, the card goes away without an animation.
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 180, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    // One pulse takes 1200 ms, 600 up and 600 down. Ending on 0 matters because the loop restarts
    // from the initial value, and any other end would show as a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own and would run on after the card is gone; the 180 ms entrance
    // finishes by itself.
    return () => loop.stop();
  }, [enter, pulse]);
  // The card slides up 12 units while fading in: at enter 0.5 it is 6 below its place and half
  // opaque.
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="record.overlay"
      style={[
        styles.overlay,
        { backgroundColor: t.scheme.surfaceContainerHigh, opacity: enter, transform: [{ translateY }] },
      ]}
    >
      <Animated.View style={[styles.micCircle, { backgroundColor: withAlpha(t.scheme.primary, 0.18), transform: [{ scale }] }]}>
        <MaterialIcons name="mic" size={26} color={t.scheme.primary} />
      </Animated.View>
      <Text style={[styles.overlayTitle, { color: t.scheme.onSurface, fontFamily: t.fontFamily }]}>正在录制中</Text>
      <Text style={[styles.overlayHint, { color: t.scheme.onSurfaceVariant, fontFamily: t.fontFamily }]}>松开按钮即可录制完成</Text>
      <View style={[styles.arrow, { borderTopColor: t.scheme.surfaceContainerHigh }]} />
    </Animated.View>
  );
}

/** The replay bubble: replay (or stop) and, for a word, the upload. Hosts show it while a replay exists and no press is held. */
export function PressToRecordBubble({ controller }: { controller: PressToRecordController }) {
  const t = useTheme();
  // The bubble subscribes for itself, so it stays current even when the host that placed it does
  // not redraw.
  const view = useControllerView(controller);
  // The wide button draws its bubble at 280; 220 applies when a host places the bubble in word
  // mode.
  const width = controller.wordMode ? 220 : 280;
  return (
    <View testID="record.bubble" style={[styles.bubble, { width, backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.replayPlaying ? '停止回放' : '回放'}
        onPress={() => controller.onBubbleTap()}
        style={styles.replay}
        testID="record.replay"
      >
        <MaterialIcons name={view.replayPlaying ? 'graphic-eq' : 'play-arrow'} size={22} color={t.scheme.primary} />
        <Text style={[styles.replayText, { color: t.scheme.primary, fontFamily: t.fontFamily }]}>{view.replayPlaying ? '播放中' : '回放'}</Text>
        <Text style={[styles.seconds, { color: t.scheme.onSurfaceVariant, fontFamily: t.fontFamily }]}>{`${view.replaySeconds} 秒`}</Text>
      </Pressable>
      {controller.canUpload ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上传"
          accessibilityState={{ busy: view.uploading }}
          disabled={view.uploading}
          onPress={() => void controller._toUploadTap()}
          style={styles.upload}
          testID="record.upload"
        >
          {view.uploading ? <ActivityIndicator size="small" color={t.scheme.primary} /> : <MaterialIcons name="cloud-upload" size={20} color={t.scheme.primary} />}
          <Text style={[styles.replayText, { color: t.scheme.primary, fontFamily: t.fontFamily }]}>上传</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other. The overlay's marginLeft of -110 is half its width of 220,
 * and the circle's radius of 28 is half of 56. The arrow is a box of no size: its 8-wide top
 * border between transparent sides forms a triangle pointing down, and bottom -8 hangs it just
 * under the card. Its top colour is set inline to match the card.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: 12 },
  anchor: { position: 'relative', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 999, minWidth: 200, justifyContent: 'center' },
  pillLabel: { fontSize: 16, fontWeight: '600' },
  compactCol: { alignItems: 'center', gap: 6 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  raised: { shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 8, shadowOffset: { width: 0, height: 4 }, elevation: 6 },
  compactLabel: { fontSize: 12 },
  overlay: {
    position: 'absolute',
    top: -140,
    // Centred over the button: the anchor is as wide as the button.
    left: '50%',
    marginLeft: -110,
    width: 220,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 16,
    alignItems: 'center',
    gap: 6,
    zIndex: 10,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  micCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  overlayTitle: { fontSize: 15, fontWeight: '600' },
  overlayHint: { fontSize: 12 },
  arrow: {
    position: 'absolute',
    bottom: -8,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  bubble: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  replay: { flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 },
  replayText: { fontSize: 14, fontWeight: '600' },
  seconds: { fontSize: 13, marginLeft: 4 },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
