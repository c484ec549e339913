import { fileExtension } from '#/lib/mime';
import { apiBaseUrl, apiToken, readBody } from '#/net/HttpClient';
import { query } from '#/net/encoding';
import { decodeReply, type ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';
import { filePart } from '#/platform/filePart';
import { http } from '#/platform/http';

/** What `uploadM4aAudio` yields when it fails; it has no `flag`. */
export type UploadFailure = { error: 'Failed to upload audio' } | { error: 'Exception occurred while uploading audio' };

/** Learners' own recorded pronunciations of a word. */
export class CustomAudioService {
  /** `data`: the word's pronunciation items; `default_audio`: the path now used by default. */
  getWordAudio(wordId: string): Promise<ServerReply> {
    return getReply(query('/MobileAudio/getWordAudioV2', { word_id: wordId }));
  }

  /** Back to the standard pronunciation. */
  setSystemAudio(wordId: string): Promise<ServerReply> {
    return postReply('/MobileAudio/setSystemAudio', { word_id: wordId });
  }

  setDefaultAudio(audioId: string, wordId: string): Promise<ServerReply> {
    return postReply('/MobileAudio/setDefaultAudio', { audio_id: audioId, word_id: wordId });
  }

  delCustomAudio(audioId: string): Promise<ServerReply> {
    return postReply('/MobileAudio/delCustomAudio', { audio_id: audioId });
  }

  /** Reports a faulty recording. */
  submitErrorAudio(audioId: string): Promise<ServerReply> {
    return postReply('/MobileAudio/submitErrorAudio', { audio_id: audioId });
  }

  /** A like; flag 100 answers the new count in `amount`. */
  doZan(audioId: string): Promise<ServerReply> {
    return postReply('/MobileAudio/doZan', { audio_id: audioId, action_type: 'add' });
  }

  /**
   * Uploads a recording as multipart: `word_id`, then the file as "audio" + its extension.
   * Never fails: a result without `flag` is a failed upload.
   */
  async uploadM4aAudio(filePath: string, wordId: string): Promise<ServerReply | UploadFailure> {
    try {
      const form = new FormData();
      form.append('word_id', wordId);
      await filePart.appendFile(form, 'file', filePath, `audio${fileExtension(filePath)}`, 'application/octet-stream');
      // The multipart encoding sets the content type with its boundary.
      const res = await http.fetch(apiBaseUrl + '/MobileAudio/uploadM4aAudio', { method: 'POST', headers: { token: apiToken }, body: form });
      const body = await readBody(res);
      if (res.status !== 200) {
        console.warn(`Error: ${res.status} - ${res.statusText}`);
        return { error: 'Failed to upload audio' };
      }
      return decodeReply(body);
    } catch (e) {
      console.warn(`Exception: ${String(e)}`);
      return { error: 'Exception occurred while uploading audio' };
    }
  }
}
