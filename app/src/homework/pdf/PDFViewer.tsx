// The print twin of the submission viewer: a scrolling document that opens the print preview at
// every load.
import { PdfScreen } from '../../widgets/pdf/pdf_screen';
import { PDF_VIEWER } from './variants';

export function PDFViewer({ pdfUrl }: { pdfUrl: string }) {
  return <PdfScreen source={{ url: pdfUrl }} variant={PDF_VIEWER} printTwin={<PDFViewer pdfUrl={pdfUrl} />} />;
}
