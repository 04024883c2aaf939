// The supervisor's class picker for mark entry. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function MarksSelect({ tid }: { tid: string }) {
  return <PlainPage name="marksSelect" fields={{ tid }} />;
}

export { MarksSelect as marksSelect };
