// Opens a made PDF in the shared print preview; tells whether the user printed it.
import { lazy } from 'react';
import type { Navigator } from '../widgets/navigator';
import type { PreviewVariant } from '../widgets/pdf/print_preview';

/**
 * Loads the preview screen and the PDF reader on demand, opens the bytes as a document, pushes the
 * preview over the current page and turns its print callback into a yes or no.
 */
const PrintPreview = lazy(() => import('../widgets/pdf/print_preview'));

const PREVIEW: PreviewVariant = { title: 'Print Preview', centredTitle: false, darkBar: true, print: true, orientation: true };

export async function previewPdf(navigator: Navigator, bytes: Uint8Array, jobName: string): Promise<boolean> {
  const { openPdfBytes } = await import('../widgets/pdf/pdfjs');
  const doc = await openPdfBytes(bytes);
  let printed = false;
  // The flag is read once the push settles; an onPrinted call after that cannot change the answer.
  await navigator.push(
    <PrintPreview
      doc={doc}
      bytes={bytes}
      variant={PREVIEW}
      jobName={jobName}
      onPrinted={() => {
        printed = true;
      }}
    />,
  );
  return printed;
}
