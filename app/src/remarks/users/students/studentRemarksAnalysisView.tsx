// A saved analysis, for the family. A plain page until the screen is built.
import { PlainPage } from '../../../users/home_frame';

export function StudentRemarksAnalysisView({ nid }: { nid: string }) {
  return <PlainPage name="studentRemarksAnalysisView" fields={{ nid }} />;
}

export { StudentRemarksAnalysisView as studentRemarksAnalysisView };
