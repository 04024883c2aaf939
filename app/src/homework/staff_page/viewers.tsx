// The PDF viewers the page and the review sheet open.
import type { Navigator } from '../../widgets/navigator';
import { AttachPDF } from '../pdf/attachPDF';
import { SubPDF } from '../pdf/subPDF';
import { submittedFileUrl } from '../pdf/variants';

/** The homework's attachment, by its file name in "teachers/pdf/". */
export function openAttachment(navigator: Navigator, fileName: string): void {
  void navigator.push(<AttachPDF fileName={fileName} />);
}

/** A submitted file, by its path below "homework_submissions/" of the API base. */
export function openSubmittedFile(navigator: Navigator, attachmentPath: string): void {
  void navigator.push(<SubPDF pdfUrl={submittedFileUrl(attachmentPath)} />);
}
