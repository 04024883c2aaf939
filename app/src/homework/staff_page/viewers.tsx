// The PDF viewers the page and the review sheet open.
import { apiUrl } from '../../config';
import type { Navigator } from '../../widgets/navigator';
import { PlainPage } from '../../users/home_frame';

/** The homework's attachment, by its file name in "teachers/pdf/". */
export function openAttachment(navigator: Navigator, fileName: string): void {
  void navigator.push(<PlainPage name="attachPDF" fields={{ fileName }} />);
}

/** A submitted file, by its path below "homework_submissions/" of the API base. */
export function openSubmittedFile(navigator: Navigator, attachmentPath: string): void {
  void navigator.push(<PlainPage name="subPDF" fields={{ pdfUrl: apiUrl(`homework_submissions/${attachmentPath}`) }} />);
}
