// The remark list of one student, for parents and students. A plain page until the screen is built.
import { PlainPage } from '../../../users/home_frame';

export function Remarks({ stid, phone, grade }: { stid: string; phone: string; grade: string }) {
  return <PlainPage name="Remarks" fields={{ stid, phone, grade }} />;
}
