import TextRecognition, { TextRecognitionScript, type Frame } from '@react-native-ml-kit/text-recognition';
import type { RecognizedBlock, TextBox, TextRecognitionApi } from './types';

const boxOf = (f: Frame | undefined): TextBox =>
  f ? { left: f.left, top: f.top, right: f.left + f.width, bottom: f.top + f.height } : { left: 0, top: 0, right: 0, bottom: 0 };

/** ML Kit's recogniser for the Japanese script. */
export const textRecognition = {
  async recognize(path: string): Promise<RecognizedBlock[]> {
    const result = await TextRecognition.recognize(path, TextRecognitionScript.JAPANESE);
    return result.blocks.map((b) => ({ text: b.text, box: boxOf(b.frame), lines: b.lines.map((l) => ({ text: l.text, box: boxOf(l.frame) })) }));
  },
  async close() {
    // ML Kit keeps no engine of ours open between calls.
  },
} satisfies TextRecognitionApi;
