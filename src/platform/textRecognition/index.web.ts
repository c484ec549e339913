import type { RecognizedBlock, TextBox, TextRecognitionApi } from './types';

type Worker = import('tesseract.js').Worker;
type Bbox = import('tesseract.js').Bbox;

/**
 * Tesseract in a web worker. The worker script, the engine (wasm) and the Japanese trained data
 * are the app's own files under "/ocr/" (copied there when the web app is built), so nothing is
 * fetched from another origin; the engine is loaded on the first recognition.
 */
export const OCR_ASSET_DIR = 'ocr';

let worker: Promise<Worker> | null = null;

function assetBase(): string {
  return `${globalThis.location.origin}/${OCR_ASSET_DIR}`;
}

function start(): Promise<Worker> {
  worker ??= (async () => {
    const { createWorker, OEM } = await import('tesseract.js');
    const base = assetBase();
    return createWorker('jpn', OEM.LSTM_ONLY, {
      workerPath: `${base}/worker.min.js`,
      corePath: base,
      langPath: base,
      gzip: true,
      workerBlobURL: false,
      // The trained data is ours and versioned with the build; no IndexedDB copy is needed.
      cacheMethod: 'none',
    });
  })();
  worker.catch(() => {
    worker = null;
  });
  return worker;
}

const boxOf = (b: Bbox): TextBox => ({ left: b.x0, top: b.y0, right: b.x1, bottom: b.y1 });

export const textRecognition = {
  async recognize(path: string): Promise<RecognizedBlock[]> {
    const w = await start();
    const { data } = await w.recognize(path, {}, { blocks: true, text: true });
    return (data.blocks ?? []).map((b) => ({
      text: b.text,
      box: boxOf(b.bbox),
      lines: b.paragraphs.flatMap((p) => p.lines.map((l) => ({ text: l.text, box: boxOf(l.bbox) }))),
    }));
  },
  async close() {
    const w = worker;
    worker = null;
    if (w) await (await w.catch(() => null))?.terminate();
  },
} satisfies TextRecognitionApi;
