/*
 * Shows the back camera in a video element and reports the QR codes seen inside the scan window.
 * One mount effect owns the stream, the video, an off-page canvas and the read timer, and its
 * cleanup takes down what it set up. The timer loop gets the current props through a ref, so new
 * props reach it without reopening the camera. Two smaller effects follow pausing and the torch,
 * working on the track that the mount effect stored.
 */
import jsQR from 'jsqr';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrScannerApi, QrScannerProps } from './types';

/** Whether the camera track offers a torch (not in every browser's capability list). */
const hasTorch = (track: MediaStreamTrack | null) => Boolean((track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch);

/** The part of the video frame shown under `win`, for a video drawn to cover a box of `box`. */
export function videoCrop(video: { width: number; height: number }, box: { width: number; height: number }, win: QrScannerProps['scanWindow']) {
  // The larger ratio is the one that covers the box, so the overflowing axis gets a negative
  // offset. A 1280×720 video in a 360×640 box has scale 0.889, offX -388.9 and offY 0; a 240×240
  // window at (60, 200) then maps to x 505, y 225 and 270×270 video pixels.
  const scale = Math.max(box.width / video.width, box.height / video.height);
  const offX = (box.width - video.width * scale) / 2;
  const offY = (box.height - video.height * scale) / 2;
  const x = Math.max(0, (win.x - offX) / scale);
  const y = Math.max(0, (win.y - offY) / scale);
  return { x, y, width: Math.min(video.width - x, win.width / scale), height: Math.min(video.height - y, win.height / scale) };
}

/**
 * The browser: the back camera through getUserMedia, its frames read a few times a second
 * outside React (a timer draws the scan window's part of the frame and jsQR reads it).
 */
function QrScannerView({ scanWindow, paused, torchOn, onDetect, onEvent }: QrScannerProps) {
  const host = useRef<View>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  const started = useRef(false);
  // The mount effect's closures are made once and would keep the first render's props, so they
  // read this ref instead.
  const live = useRef({ scanWindow, paused, onDetect, onEvent });
  // Runs after every render and is declared first, so the effects below it already find the new
  // callbacks in the same commit.
  useEffect(() => {
    live.current = { scanWindow, paused, onDetect, onEvent };
  });

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover', background: '#000' });
    el.appendChild(video);
    videoRef.current = video;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;

    const read = () => {
      if (stopped) return;
      const { paused: isPaused, scanWindow: win } = live.current;
      // From readyState 2 on the video has a current frame to draw; until then, and while paused,
      // the loop only rearms its timer.
      if (!isPaused && ctx && video.readyState >= 2 && video.videoWidth > 0) {
        const crop = videoCrop({ width: video.videoWidth, height: video.videoHeight }, { width: el.clientWidth, height: el.clientHeight }, win);
        // At least one pixel each way, because getImageData throws on a zero width or height.
        const w = Math.max(1, Math.round(crop.width));
        const h = Math.max(1, Math.round(crop.height));
        canvas.width = w;
        canvas.height = h;
        ctx.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, w, h);
        const found = jsQR(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' });
        if (found?.data) live.current.onDetect([found.data]);
      }
      // Armed only after the decode has finished, so reads never overlap; 150 ms is the gap
      // between two reads, not their period.
      timer = setTimeout(read, 150);
    };

    (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (e) {
        const name = (e as { name?: string }).name;
        if (!stopped) live.current.onEvent({ kind: 'error', permissionDenied: name === 'NotAllowedError' || name === 'SecurityError' });
        return;
      }
      // The view may unmount while the permission prompt is open. The cleanup then ran with stream
      // still null, so the tracks have to be stopped here or the camera would stay on.
      if (stopped) return stream.getTracks().forEach((t) => t.stop());
      video.srcObject = stream;
      const track = stream.getVideoTracks()[0] ?? null;
      trackRef.current = track;
      try {
        await video.play();
      } catch {
        // Autoplay of a muted video is allowed; a refusal leaves the preview black.
      }
      if (stopped) return;
      // From here on the paused effect may report. A view that starts out paused sends no event
      // now; its `running` comes from that effect when it is resumed.
      started.current = true;
      if (!live.current.paused) live.current.onEvent({ kind: 'running', torch: hasTorch(track) ? 'off' : 'unavailable' });
      read();
    })();

    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.remove();
    };
  }, []);

  // Pausing keeps the stream (a restart would ask the browser again) but reads no frames.
  useEffect(() => {
    // Also runs on mount, before the camera is open, when there is no state to report yet.
    if (!started.current) return;
    live.current.onEvent(paused ? { kind: 'stopped' } : { kind: 'running', torch: hasTorch(trackRef.current) ? 'off' : 'unavailable' });
  }, [paused]);

  useEffect(() => {
    const track = trackRef.current;
    if (!track || !hasTorch(track)) return;
    // The torch follows both flags, so pausing turns it off and resuming restores it while torchOn
    // still holds. A refused constraint is ignored.
    void track.applyConstraints({ advanced: [{ torch: torchOn && !paused } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torchOn, paused]);

  return <View ref={host} style={[StyleSheet.absoluteFill, styles.black]} />;
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000', overflow: 'hidden' } });

export const qrScanner = { QrScannerView } satisfies QrScannerApi;
