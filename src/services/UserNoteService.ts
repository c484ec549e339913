import type { ServerReply } from '#/net/reply';
import { postReply } from '#/net/serviceCall';
import { WordService } from '#/services/WordService';

/** The learner's notes on words, other learners' public notes, likes and reports. */
export class UserNoteService {
  getUserNote(page: number, { keyword = '' }: { keyword?: string } = {}): Promise<ServerReply> {
    return postReply('/MobileUserNote/getUserNote', keyword ? { page: String(page), keyword } : { page: String(page) });
  }

  /** Only the first page is ever asked for. */
  getPublicNoteList(wordId: string): Promise<ServerReply> {
    return postReply('/MobileUserNote/getPublicNoteList', { page: '1', word_id: wordId });
  }

  /** The note editor's record, every entry as a field. */
  addNote(note: Record<string, string>): Promise<ServerReply> {
    return this._noteMutation(postReply('/MobileUserNote/addNote', note), note.word_id ?? '');
  }

  /** A learner has one note per word. */
  deleteNote(wordId: string): Promise<ServerReply> {
    return this._noteMutation(postReply('/MobileUserNote/delNote', { word_id: wordId }), wordId);
  }

  deleteNoteImage(noteId: string, wordId: string): Promise<ServerReply> {
    return this._noteMutation(postReply('/MobileUserNote/delNoteImage', { note_id: noteId }), wordId);
  }

  zanNote(noteId: string): Promise<ServerReply> {
    return postReply('/MobileUserNote/zanNote', { note_id: noteId });
  }

  addNoteError(noteId: string, reason: string): Promise<ServerReply> {
    return postReply('/MobileUserNote/addNoteError', { note_id: noteId, reason });
  }

  /** A changed note makes the word's cached detail extras stale, but only once it changed. */
  async _noteMutation(request: Promise<ServerReply>, wordId: string): Promise<ServerReply> {
    const reply = await request;
    if (reply.flag === 100) WordService.clearDetailOtherInfoCache({ wordId });
    return reply;
  }
}
