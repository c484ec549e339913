import type { ServerReply } from '#/net/reply';
import { postReply } from '#/net/serviceCall';

/** The lists a PDF can be made from. */
export type PdfRangeType = 'favorite' | 'today_learn' | 'today_review' | 'memorized' | 'wait_review' | 'error_list' | 'learning';

/** Word lists for export and the server-made PDF of a word list. */
export class ExportPdfService {
  /** The range's word ids under `words`, in the server's order. */
  getVocabularies(rangeType: PdfRangeType): Promise<ServerReply> {
    return postReply('/MobileExportPdf/getVocabularies', { range_type: rangeType });
  }

  /** A custom book's word ids under `words`. */
  getCustomBookData(bookId: string): Promise<ServerReply> {
    return postReply('/MobileExportPdf/getCustomBookWords', { book_id: bookId });
  }

  getPdfVocabulary(wordIds: readonly (string | number)[]): Promise<ServerReply> {
    return postReply('/MobileExportPdf/getPdfVocabulary', { word_ids: JSON.stringify(wordIds) });
  }

  /** `pdfId`: 10 letters and digits made by the caller; `pdfName` may be empty. */
  savePdfVocabulary(pdfId: string, vocabularies: readonly unknown[], selectTemplate: string, pdfName: string): Promise<ServerReply> {
    return postReply('/MobileExportPdf/savePdfVocabulary', {
      pdf_id: pdfId,
      vocabularies: JSON.stringify(vocabularies),
      select_template: selectTemplate,
      pdf_name: pdfName,
    });
  }
}
