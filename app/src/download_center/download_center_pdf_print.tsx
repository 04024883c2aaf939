// The print twin of the download viewer: opens the A4 print preview once the document has loaded.
import { PdfScreen } from '../widgets/pdf/pdf_screen';
import { downloadFileUrl } from './api';
import { DOWLOAD_PDF_PRINT } from './variants';

export function DowloadPDFPrint({ stid, fileName }: { stid?: string; fileName: string }) {
  return <PdfScreen source={{ url: downloadFileUrl(fileName) }} variant={DOWLOAD_PDF_PRINT} printTwin={<DowloadPDFPrint stid={stid} fileName={fileName} />} />;
}
