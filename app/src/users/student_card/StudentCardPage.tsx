// The digital student card. A plain page until the screen is built.
import { PlainPage } from '../../users/home_frame';

export function StudentCardPage({ stid }: { stid: string }) {
  return <PlainPage name="StudentCardPage" fields={{ stid }} />;
}
