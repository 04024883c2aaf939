// One student's fees and payments. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function Tuition({ stid, grade }: { stid: string; grade: string }) {
  return <PlainPage name="Tuition" fields={{ stid, grade }} />;
}
