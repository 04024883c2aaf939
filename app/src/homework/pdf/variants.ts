// What sets the four homework PDF screens apart; the viewer itself is the shared PdfScreen.
import { apiUrl, siteUrl } from '../../config';
import { PREVIEW_A, PREVIEW_B, PREVIEW_C, type PdfScreenVariant } from '../../widgets/pdf/pdf_screen';

const viewer = { refresh: false, layout: 'single', holdMs: 0, previewFromServer: null, previewFromCache: null, errorPrefix: 'Failed to load PDF: ' } as const;

export const ATTACH_PDF: PdfScreenVariant = { ...viewer, title: 'Belmora ', centredTitle: true, copyLook: 'white', holdMs: 500 };

export const ATTACH_PDF_PRINT: PdfScreenVariant = {
  ...ATTACH_PDF,
  copyLook: 'blue',
  previewFromServer: PREVIEW_B,
  previewFromCache: PREVIEW_A,
};

export const SUB_PDF: PdfScreenVariant = { ...viewer, title: 'Belmora ', centredTitle: true, copyLook: 'white', refresh: true };

export const PDF_VIEWER: PdfScreenVariant = {
  ...viewer,
  title: 'PDF Viewer',
  centredTitle: false,
  layout: 'continuous',
  copyLook: 'box',
  previewFromServer: PREVIEW_C,
  previewFromCache: PREVIEW_C,
  errorPrefix: 'Error loading document: ',
};

/** A homework attachment's address: its file name, encoded, under "teachers/pdf/". */
export function attachmentUrl(fileName: string): string {
  return siteUrl(`teachers/pdf/${encodeURIComponent(fileName)}`);
}

/** A submitted file's full address: its path below "homework_submissions/" of the API base, each
 * segment encoded. */
export function submittedFileUrl(attachmentPath: string): string {
  return apiUrl(`homework_submissions/${attachmentPath.split('/').map(encodeURIComponent).join('/')}`);
}
