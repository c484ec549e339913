import { Asset } from 'expo-asset';
import type { SkiaApi } from './types';

let loading: Promise<void> | null = null;

/** The address of the engine's wasm file, one of the app's own assets. */
export function engineWasmUri(): string {
  // An asset module like an image's; the linter only knows image and font extensions.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Asset.fromModule(require('canvaskit-wasm/bin/full/canvaskit.wasm') as number).uri;
}

/**
 * The browser build of Skia: its wasm file is one of the app's own assets, fetched only when
 * a canvas view first needs it, so the start-up never pays for it.
 */
export const skia = {
  load() {
    loading ??= (async () => {
      const wasm = engineWasmUri();
      const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
      await LoadSkiaWeb({ locateFile: () => wasm });
    })().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  },
} satisfies SkiaApi;
