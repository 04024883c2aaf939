// The latest-news card of the homes: a tap records the read and opens the announcement page.
import { AttendanceView } from '../../announcement/AttendanceView';
import { useNavigator } from '../../widgets/navigator';
import { markAsRead } from '../../announcement/api';
import type { NewsRow } from './api';
import { CardText, HomeCard } from './home_blocks';

interface NewsCardProps {
  row: NewsRow;
  /** Sent as `user_id` of the read mark: a family id, or a staff id followed by "T". */
  readerId: string;
  /** Given to the announcement page; the staff homes give none. */
  mainId?: string;
}

/** Title, three lines of the description, and the date. Nothing is fetched again on return. */
export function NewsCard({ row, readerId, mainId }: NewsCardProps) {
  const navigator = useNavigator();
  const onTap = () => {
    // The page opens whatever becomes of the read mark.
    markAsRead(row.annId, readerId).catch(() => undefined);
    void navigator.push(<AttendanceView mainId={mainId} announcementId={row.annId} />);
  };
  return (
    <HomeCard onTap={onTap}>
      <CardText text={row.annTitle} fontSize={12} isBold />
      <CardText text={row.annDescription} fontSize={10} maxLines={3} />
      <CardText text={row.annDate} fontSize={8} />
    </HomeCard>
  );
}
