// The report cards (semester list) of one student. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function Marks({ stid, aid, grade, studentName }: { stid: string; aid: string; grade: string; studentName: string }) {
  return <PlainPage name="marks" fields={{ stid, aid, grade, studentName }} />;
}

export { Marks as marks };
