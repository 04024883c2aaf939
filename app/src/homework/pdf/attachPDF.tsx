// A homework attachment from "teachers/pdf/", one page at a time.
import { PdfScreen } from '../../widgets/pdf/pdf_screen';
import { AttachPDFPrint } from './attachPDFPrint';
import { ATTACH_PDF, attachmentUrl } from './variants';

export function AttachPDF({ fileName }: { fileName: string }) {
  return <PdfScreen source={{ url: attachmentUrl(fileName) }} variant={ATTACH_PDF} printTwin={<AttachPDFPrint fileName={fileName} />} />;
}

export { AttachPDF as attachPDF };
