// The attendance month calendar of one student. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function Attendance({ stid }: { stid: string }) {
  return <PlainPage name="Attendance" fields={{ stid }} />;
}
