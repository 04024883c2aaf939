// The print twin of the attachment viewer: opens the print preview once its document has loaded.
import { PdfScreen } from '../../widgets/pdf/pdf_screen';
import { ATTACH_PDF_PRINT, attachmentUrl } from './variants';

export function AttachPDFPrint({ fileName }: { fileName: string }) {
  return <PdfScreen source={{ url: attachmentUrl(fileName) }} variant={ATTACH_PDF_PRINT} printTwin={<AttachPDFPrint fileName={fileName} />} />;
}

export { AttachPDFPrint as attachPDFPrint };
