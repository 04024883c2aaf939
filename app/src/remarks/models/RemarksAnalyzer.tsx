// The analysis card of a supervisor's remark list. Nothing until the analysis is built.
import type { AnnouncementModel } from './announcement_model';

export interface RemarksAnalyzerProps {
  remarks: readonly AnnouncementModel[];
  studentName: string;
  stid: string;
  role: string;
}

export function RemarksAnalyzer(_props: RemarksAnalyzerProps) {
  return null;
}
