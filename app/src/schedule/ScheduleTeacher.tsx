// The teacher's weekly timetable. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function ScheduleTeacher({ tid, fullName }: { tid: string; fullName: string }) {
  return <PlainPage name="ScheduleTeacher" fields={{ tid, fullName }} />;
}
