// The page of one announcement. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function AttendanceView({ mainId, announcementId }: { mainId?: string; announcementId: string }) {
  return <PlainPage name="AttendanceView" fields={{ mainId, announcementId }} />;
}
