// The student's weekly timetable. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function Schedule({ aid, grade, fullName }: { aid: string; grade: string; fullName: string }) {
  return <PlainPage name="Schedule" fields={{ aid, grade, fullName }} />;
}
