import type { ComponentType } from 'react';

/** A rectangle in the view's own coordinates (logical pixels). */
export interface ScanWindow {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type TorchState = 'unavailable' | 'off' | 'on';

export type ScannerEvent =
  | { kind: 'running'; torch: TorchState }
  | { kind: 'stopped' }
  | { kind: 'error'; permissionDenied: boolean };

export interface QrScannerProps {
  /** Only codes inside this part of the preview are reported. */
  scanWindow: ScanWindow;
  /** Paused: no frames are read and the torch is off. Reports `stopped`, then `running` once it runs again. */
  paused: boolean;
  torchOn: boolean;
  onDetect(texts: string[]): void;
  onEvent(e: ScannerEvent): void;
}

/** The back camera as a full-size preview that reads QR codes. */
export interface QrScannerApi {
  QrScannerView: ComponentType<QrScannerProps>;
}
