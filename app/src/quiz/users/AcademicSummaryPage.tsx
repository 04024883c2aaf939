// The supervisors' quiz results summary. A plain page until the screen is built.
import { PlainPage } from '../../users/home_frame';

export function AcademicSummaryPage() {
  return <PlainPage name="AcademicSummaryPage" />;
}
