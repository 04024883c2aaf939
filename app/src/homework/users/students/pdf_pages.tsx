// The PDF pages the homework page opens: the teacher's attachment and the submitted file.
import { SubPDF as SubmittedPdf } from '../../pdf/subPDF';

export { AttachPDF } from '../../pdf/attachPDF';

export function SubPDF({ url }: { url: string }) {
  return <SubmittedPdf pdfUrl={url} />;
}
