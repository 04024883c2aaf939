// A download-centre file: fetched with its progress unless its copy is on the device, then shown
// one page at a time.
import { PdfScreen } from '../widgets/pdf/pdf_screen';
import { downloadFileUrl } from './api';
import { DowloadPDFPrint } from './download_center_pdf_print';
import { DOWLOAD_PDF } from './variants';

export function DowloadPDF({ stid, fileName }: { stid?: string; fileName: string }) {
  return <PdfScreen source={{ url: downloadFileUrl(fileName) }} variant={DOWLOAD_PDF} printTwin={<DowloadPDFPrint stid={stid} fileName={fileName} />} />;
}
