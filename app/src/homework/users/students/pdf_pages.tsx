// The PDF pages the homework page opens: the teacher's attachment and the submitted file.
import { PlainScreen } from '../../../users/home_frame';

export function AttachPDF({ fileName }: { fileName: string }) {
  return <PlainScreen name="attachPDF" fields={{ fileName }} />;
}

export function SubPDF({ url }: { url: string }) {
  return <PlainScreen name="subPDF" fields={{ url }} />;
}
