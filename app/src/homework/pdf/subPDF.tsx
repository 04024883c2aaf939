// A file a student submitted, by its full address, one page at a time.
import { PdfScreen } from '../../widgets/pdf/pdf_screen';
import { PDFViewer } from './PDFViewer';
import { SUB_PDF } from './variants';

export function SubPDF({ pdfUrl }: { pdfUrl: string }) {
  return <PdfScreen source={{ url: pdfUrl }} variant={SUB_PDF} printTwin={<PDFViewer pdfUrl={pdfUrl} />} />;
}

export { SubPDF as subPDF };
