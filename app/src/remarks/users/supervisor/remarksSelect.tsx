// The supervisor's class picker for remarks. A plain page until the screen is built.
import { PlainPage } from '../../../users/home_frame';

export function RemarksSelect({ aid, tid }: { aid?: string; tid: string }) {
  return <PlainPage name="remarksSelect" fields={{ aid, tid }} />;
}

export { RemarksSelect as remarksSelect };
