// The announcement list with read status of one reader. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function Announcement({ mainId }: { mainId: string }) {
  return <PlainPage name="Announcement" fields={{ mainId }} />;
}
