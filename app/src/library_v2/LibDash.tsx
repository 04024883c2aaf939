// The library dashboard. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function LibDash({ readerId }: { readerId: string }) {
  return <PlainPage name="LibDash" fields={{ readerId }} />;
}
