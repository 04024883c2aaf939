// The PDF viewers the page and the review sheet open, loaded when first opened.
import { lazy } from 'react';
import type { Navigator } from '../../widgets/navigator';
import { submittedFileUrl } from '../pdf/variants';

const AttachPDF = lazy(() => import('../pdf/attachPDF').then((m) => ({ default: m.AttachPDF })));
const SubPDF = lazy(() => import('../pdf/subPDF').then((m) => ({ default: m.SubPDF })));

/** The homework's attachment, by its file name in "teachers/pdf/". */
export function openAttachment(navigator: Navigator, fileName: string): void {
  void navigator.push(<AttachPDF fileName={fileName} />);
}

/** A submitted file, by the full address of its path below "homework_submissions/". */
export function openSubmittedFile(navigator: Navigator, attachmentPath: string): void {
  const pdfUrl = new URL(submittedFileUrl(attachmentPath), window.location.href).href;
  void navigator.push(<SubPDF pdfUrl={pdfUrl} />);
}
