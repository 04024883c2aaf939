// The school events calendar. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function GoogleSheetData() {
  return <PlainPage name="GoogleSheetData" />;
}
