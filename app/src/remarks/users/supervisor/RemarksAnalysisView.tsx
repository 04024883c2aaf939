// A saved analysis, for the supervisor. A plain page until the screen is built.
import { PlainPage } from '../../../users/home_frame';

export function RemarksAnalysisView({ grade, nid, studentName }: { grade: string; nid: string; studentName: string }) {
  return <PlainPage name="RemarksAnalysisView" fields={{ grade, nid, studentName }} />;
}
