/*
 * Draws the page that scans the desktop login code: the camera view, a dark mask with a clear
 * square, a moving line, the hint and the torch button. Detected texts go from the scanner view
 * through onDetect to one ScanController, which answers through the ScanView callbacks; these set
 * React state, so the controller knows nothing of the drawing. Scanner events set running,
 * cameraSeen, torch and error, which decide what is shown. Values that a timer or a late reply
 * must read are held in refs. An accepted code replaces this page with the confirmation page.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, AppState, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { replace } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { permissions } from '#/platform/permissions';
import { qrScanner } from '#/platform/qrScanner';
import type { ScannerEvent, TorchState } from '#/platform/qrScanner/types';
import { AppBar } from '#/ui/AppBar';
import { FilledButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { DEFAULT_HINT, FRAME_SIZE, scanFrame, ScanController, type ScanView } from './scanModel';

const LINE_INSET = 16;
const CORNER = 24;
const STROKE = 4;

/** The scan line: sweeps between 5 % and 95 % of the frame's height, 2 s each way. */
function ScanLine({ color }: { color: string }) {
  // Kept in state so that one Animated.Value lasts across renders; a new one on each render would
  // change the effect's dependency and restart the sweep.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.bezier(0.42, 0, 0.58, 1);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 2000, easing: ease, useNativeDriver: true }),
        Animated.timing(t, { toValue: 0, duration: 2000, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // The line is unmounted whenever a request starts or the camera stops, so the endless loop has
    // to be ended here.
    return () => loop.stop();
  }, [t]);
  // The line is 2 px high and can travel 238 px. Half of that is 119, so translateY runs from 11.9
  // to 226.1 and the line stays inside the frame.
  const half = (FRAME_SIZE - 2) / 2;
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [half * 0.1, half * 1.9] });
  return (
    <Animated.View style={[styles.line, { transform: [{ translateY }] }]} testID="scan.line">
      <Svg width="100%" height={2} preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="scan-line" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={color} stopOpacity={0.9} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={2} fill="url(#scan-line)" />
      </Svg>
    </Animated.View>
  );
}

/** Everything but the frame darkened (the frame's corners rounded by 8), and its four corner marks. */
function FrameMask({ frame, outer }: { frame: { x: number; y: number }; outer: number }) {
  const corner = (pos: object, sides: object) => <View style={[styles.corner, pos, sides]} />;
  // Moves each mark out by half a stroke, 2 px, so that the 4 px stroke is centred on the frame's
  // edge. The 26 px corner box then still reaches 24 px along the edge inside the frame.
  const o = -STROKE / 2;
  // The darkening is a single view with a very wide border whose content box is the clear square;
  // the hole's radius is the outer radius minus the border width, which gives 8. In a 400 × 800
  // window the frame starts at (80, 240) and outer is 800, so the box starts at (-720, -560) and
  // is 1840 px wide and high, which covers the window on every side.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        style={{
          position: 'absolute',
          left: frame.x - outer,
          top: frame.y - outer,
          width: FRAME_SIZE + 2 * outer,
          height: FRAME_SIZE + 2 * outer,
          borderWidth: outer,
          borderRadius: outer + 8,
          borderColor: 'rgba(0,0,0,0.5)',
        }}
      />
      <View style={[styles.frame, { left: frame.x, top: frame.y }]}>
        {corner({ left: o, top: o }, { borderTopWidth: STROKE, borderLeftWidth: STROKE, borderTopLeftRadius: 2 })}
        {corner({ right: o, top: o }, { borderTopWidth: STROKE, borderRightWidth: STROKE, borderTopRightRadius: 2 })}
        {corner({ right: o, bottom: o }, { borderBottomWidth: STROKE, borderRightWidth: STROKE, borderBottomRightRadius: 2 })}
        {corner({ left: o, bottom: o }, { borderBottomWidth: STROKE, borderLeftWidth: STROKE, borderBottomLeftRadius: 2 })}
      </View>
    </View>
  );
}

/** "扫一扫": reads the desktop client's login code and hands it to the confirmation page. */
export function ScanQrScreen() {
  const t = useTheme();
  const win = useWindowDimensions();
  const frame = scanFrame(win.width, win.height);
  const mounted = useMountedRef();
  const [busy, setBusyState] = useState(false);
  // Set by the first running event and not reset, so the opening text does not come back when the
  // camera restarts after a pause.
  const [cameraSeen, setCameraSeen] = useState(false);
  const [running, setRunning] = useState(false);
  const [paused, setPaused] = useState(false);
  // Only 'background' counts as away. iOS also reports 'inactive', for instance while a system
  // dialog is up, and the camera is not paused for that.
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  const [torch, setTorch] = useState<TorchState>('unavailable');
  const [torchOn, setTorchOn] = useState(false);
  const [hint, setHint] = useState({ text: DEFAULT_HINT, isError: false });
  // Any value here takes the scanner view out of the tree. Nothing sets it back to null, so the
  // error page stays until the screen is left.
  const [error, setError] = useState<{ permissionDenied: boolean } | null>(null);
  const [hintFade] = useState(() => new Animated.Value(1));
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Same value as the busy state, but readable from the hint timer, whose closure comes from an
  // early render and would see an old state value.
  const busyRef = useRef(false);

  const controller = useRef<ScanController | null>(null);
  // Made on the first detection: one per page, so refused codes are remembered while it lives.
  const makeController = () => {
    const view: ScanView = {
      hint(text, { isError, resetAfter }) {
        // The newest hint wins, so a reset still pending from an older one is dropped first. A
        // wrong code at 0 s would reset the hint at 3 s; if a login code is read at 1 s, that
        // reset must not wipe the connecting text.
        if (hintTimer.current !== undefined) clearTimeout(hintTimer.current);
        hintTimer.current = undefined;
        setHint({ text, isError });
        if (resetAfter !== undefined) {
          hintTimer.current = setTimeout(() => {
            hintTimer.current = undefined;
            if (mounted.current && !busyRef.current) setHint({ text: DEFAULT_HINT, isError: false });
          }, resetAfter);
        }
      },
      setBusy(b) {
        busyRef.current = b;
        setBusyState(b);
      },
      // This is the controller's own reason to pause. The view is also paused while the app is in
      // the background, so a reply that arrives then clears this flag without starting the camera.
      pauseCamera: () => setPaused(true),
      startCamera: () => setPaused(false),
      haptic: () => haptics.lightImpact(),
      accepted: (code, os, deviceName) => replace('PcLoginConfirmScreen', { code, os, deviceName }),
      isOpen: () => mounted.current,
    };
    return new ScanController(view);
  };

  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setForeground(s !== 'background'));
    return () => {
      sub.remove();
      if (hintTimer.current !== undefined) clearTimeout(hintTimer.current);
    };
  }, []);

  useEffect(() => {
    // The effect depends on the hint object, not on its text. Each setHint call passes a new
    // object, so the same message shown twice fades in again and the user sees that the second
    // scan was noticed.
    hintFade.setValue(0);
    Animated.timing(hintFade, { toValue: 1, duration: 200, useNativeDriver: true }).start();
  }, [hint, hintFade]);

  const onEvent = useCallback((e: ScannerEvent) => {
    if (e.kind === 'running') {
      setRunning(true);
      setCameraSeen(true);
      setTorch(e.torch);
    } else if (e.kind === 'stopped') setRunning(false);
    else setError({ permissionDenied: e.permissionDenied });
  }, []);
  const onDetect = useCallback((texts: string[]) => {
    // The promise can be dropped because the controller catches a failed request itself and turns
    // away calls that come while one is running.
    controller.current ??= makeController();
    void controller.current.onDetect(texts);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the controller is made once, from stable setters and refs
  }, []);

  const toggleTorch = () => {
    haptics.lightImpact();
    setTorchOn((v) => !v);
  };

  const white = '#FFFFFF';
  let frameContent = null;
  // The spinner serves both the first camera start and a running request, the text only the
  // former. Once the camera has been seen, a stopped camera leaves the frame empty until the next
  // running event.
  if (busy || !cameraSeen) {
    frameContent = (
      <View style={styles.centre}>
        <ActivityIndicator color={white} size={32} />
        {!cameraSeen && !busy ? <Text style={[styles.opening, { fontFamily: t.fontFamily }]}>正在打开相机…</Text> : null}
      </View>
    );
  } else if (running) frameContent = <ScanLine color={t.scheme.primary} />;

  // Order in the tree is drawing order: mask above camera, frame content and hint above mask, app
  // bar last so that it stays reachable, on the error page too. The scanner's scanWindow and the
  // mask get the same frame, so the clear square matches the area given to the scanner.
  return (
    <View style={styles.page} testID="page.scan_qr">
      <StatusBar style="light" />
      {error ? (
        <View style={[styles.page, styles.centre, styles.errorBox]} testID="scan.error">
          <Text style={[styles.errorTitle, { fontFamily: t.fontFamily }]}>{error.permissionDenied ? '相机权限未开启' : '相机无法启动'}</Text>
          <Text style={[styles.errorText, { fontFamily: t.fontFamily }]}>{error.permissionDenied ? '去系统设置为「Morvit」开启相机后再试' : '退出后重新打开扫一扫'}</Text>
          {error.permissionDenied ? (
            <FilledButton
              label="去设置"
              icon={<MaterialIcons name="settings" size={18} color={t.scheme.onPrimary} />}
              onPress={() => void permissions.openSettings().catch(() => undefined)}
              testID="scan.settings"
            />
          ) : null}
        </View>
      ) : (
        <>
          <qrScanner.QrScannerView
            scanWindow={frame}
            paused={paused || !foreground}
            torchOn={torchOn}
            onDetect={onDetect}
            onEvent={onEvent}
          />
          <FrameMask frame={frame} outer={Math.max(win.width, win.height)} />
          <View style={[styles.frame, { left: frame.x, top: frame.y }]}>{frameContent}</View>
          <View style={[styles.below, { top: frame.y + FRAME_SIZE + 24 }]}>
            <Animated.Text
              accessibilityLiveRegion="polite"
              style={[styles.hint, { opacity: hintFade, fontFamily: t.fontFamily }, hint.isError ? styles.hintError : styles.hintNormal]}
              testID="scan.hint"
            >
              {hint.text}
            </Animated.Text>
            {running && torch !== 'unavailable' ? (
              <Pressable accessibilityRole="button" onPress={toggleTorch} style={styles.torch} testID="scan.torch">
                <MaterialIcons name={torchOn ? 'flashlight-on' : 'flashlight-off'} size={28} color={white} />
                <Text style={[styles.torchLabel, { fontFamily: t.fontFamily }]}>{torchOn ? '轻触关闭' : '轻触照亮'}</Text>
              </Pressable>
            ) : null}
          </View>
        </>
      )}
      <View style={styles.bar}>
        <AppBar title="扫一扫" transparent color={white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  frame: { position: 'absolute', width: FRAME_SIZE, height: FRAME_SIZE },
  corner: { position: 'absolute', width: CORNER + STROKE / 2, height: CORNER + STROKE / 2, borderColor: '#FFFFFF' },
  line: { position: 'absolute', left: LINE_INSET, right: LINE_INSET, top: 0, height: 2 },
  opening: { color: '#FFFFFF', fontSize: 14 },
  below: { position: 'absolute', left: 32, right: 32, alignItems: 'center', gap: 20 },
  hint: { textAlign: 'center', fontSize: 14, lineHeight: 20 },
  hintNormal: { color: 'rgba(255,255,255,0.8)', fontWeight: '400' },
  hintError: { color: '#FFFFFF', fontWeight: '700' },
  torch: { alignItems: 'center', gap: 4, padding: 8 },
  torchLabel: { color: '#FFFFFF', fontSize: 12 },
  errorBox: { paddingHorizontal: 32 },
  errorTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  errorText: { color: 'rgba(255,255,255,0.8)', fontSize: 14, textAlign: 'center' },
});
