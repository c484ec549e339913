import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands: the PDF export of a word list. */
export function ExportPdf() {
  return <PlaceholderPage title="导出PDF" testID="page.export_pdf" />;
}
