import type { ServerReply } from '#/net/reply';
import { postReply } from '#/net/serviceCall';

/** Finds dictionary words in the text lines read from a photo. */
export class RecognitionService {
  /** `data` answers one list of word maps per line, in the same order. */
  parseStr(lines: readonly string[]): Promise<ServerReply> {
    return postReply('/MobileRecognition/parseStr', { str: lines.join('||') });
  }
}
