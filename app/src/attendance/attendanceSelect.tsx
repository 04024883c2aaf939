// The supervisor's class picker for taking attendance. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function AttendanceSelect({ aid, tid }: { aid?: string; tid: string }) {
  return <PlainPage name="attendanceSelect" fields={{ aid, tid }} />;
}

export { AttendanceSelect as attendanceSelect };
