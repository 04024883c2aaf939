// pdf.js with its worker. Imported only dynamically, so it loads when a PDF screen opens.
import { getDocument, GlobalWorkerOptions, TextLayer, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Opens a document from its bytes (copied: pdf.js takes over the buffer it is given). */
export function openPdfBytes(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
}

export { TextLayer };
