// What sets the download-centre viewer and its print twin apart; the viewer is the shared PdfScreen.
import { PREVIEW_A, type PdfScreenVariant } from '../widgets/pdf/pdf_screen';

/** On A4 only: neither format nor orientation to choose. */
const DOWNLOAD_PREVIEW = PREVIEW_A;

export const DOWLOAD_PDF: PdfScreenVariant = {
  title: 'Belmora',
  centredTitle: true,
  refresh: false,
  layout: 'single',
  copyLook: 'blue',
  holdMs: 0,
  previewFromServer: null,
  previewFromCache: null,
  errorPrefix: '',
  downloadProgress: true,
  downloadOutlivesScreen: true,
};

export const DOWLOAD_PDF_PRINT: PdfScreenVariant = {
  ...DOWLOAD_PDF,
  copyLook: 'white',
  holdMs: 500,
  downloadProgress: false,
  downloadOutlivesScreen: false,
  firstPageAfterPreview: true,
  previewFromServer: DOWNLOAD_PREVIEW,
  previewFromCache: DOWNLOAD_PREVIEW,
  errorPrefix: 'Failed to load PDF: ',
};
