/*
 * Shows the back camera once permission is granted and reports QR codes whose centre lies in the
 * scan window. One effect asks for permission or reports a final refusal, while another reports
 * pausing and resuming. The latter relies on a ref that the preview sets when its camera is ready.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { QrScannerApi, QrScannerProps } from './types';

const inside = (r: BarcodeScanningResult, w: QrScannerProps['scanWindow']) => {
  const b = r.bounds;
  // Without bounds the position is unknown, so the code is accepted.
  if (!b) return true;
  const cx = b.origin.x + b.size.width / 2;
  const cy = b.origin.y + b.size.height / 2;
  // The edges count as inside: a window at x 50 with width 200 takes centres from 50 to 250.
  return cx >= w.x && cx <= w.x + w.width && cy >= w.y && cy <= w.y + w.height;
};

function QrScannerView({ scanWindow, paused, torchOn, onDetect, onEvent }: QrScannerProps) {
  const [permission, request] = useCameraPermissions();
  const ready = useRef(false);
  // `active` keeps the preview's session; its state after a pause is reported here.
  useEffect(() => {
    // Nothing is reported on mount, since the camera is not ready yet; `onCameraReady` sends the
    // first running event.
    if (ready.current) onEvent(paused ? { kind: 'stopped' } : { kind: 'running', torch: torchOn ? 'on' : 'off' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of `paused` is reported
  }, [paused]);
  useEffect(() => {
    if (!permission) return;
    if (!permission.granted) {
      // The answer updates `permission` and runs this effect again, so a final refusal ends in the
      // error event.
      if (permission.canAskAgain) void request();
      else onEvent({ kind: 'error', permissionDenied: true });
    }
  }, [permission, request, onEvent]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={!paused}
      enableTorch={torchOn && !paused}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={() => {
        ready.current = true;
        if (!paused) onEvent({ kind: 'running', torch: torchOn ? 'on' : 'off' });
      }}
      onMountError={() => onEvent({ kind: 'error', permissionDenied: false })}
      onBarcodeScanned={
        paused
          ? undefined
          : (r) => {
              if (inside(r, scanWindow)) onDetect([r.data]);
            }
      }
    />
  );
}

/** The phone: expo-camera's preview and its QR reader. */
export const qrScanner = { QrScannerView } satisfies QrScannerApi;
