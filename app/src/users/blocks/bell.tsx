// The announcements bell of the homes' app bars, with the unread badge.
import { IconButton } from '@mui/material';
import Notifications from '@mui/icons-material/Notifications';
import { Announcement } from '../../announcement/Announcement';
import { useNavigator } from '../../widgets/navigator';
import { fetchUnreadAnnouncementsCount, unreadMainId } from './api';
import { CountBadge } from './home_blocks';
import { useCount, type Count } from './use_count';

interface BellProps {
  /** The unread count; the badge shows while it is above 0. */
  count: number;
  /** The reader given to the announcements list: a family id, or a staff id followed by "T". */
  mainId: string;
  /** Runs when the announcements list has been closed (the homes fetch their count again). */
  onClosed: () => void;
}

export function AnnouncementBell({ count, mainId, onClosed }: BellProps) {
  const navigator = useNavigator();
  const onTap = async () => {
    await navigator.push(<Announcement mainId={mainId} />);
    onClosed();
  };
  return (
    <IconButton color="inherit" aria-label="Announcements" onClick={() => void onTap()}>
      <CountBadge count={count}>
        <Notifications />
      </CountBadge>
    </IconButton>
  );
}

/** The staff homes' unread count: "unread_announcements_count.php" with the staff id and "T-". */
export function useStaffUnreadAnnouncements(tid: string): Count {
  return useCount((signal) => fetchUnreadAnnouncementsCount(unreadMainId(tid, true), signal));
}

/** The staff homes' bell: `unreadCount` in the badge, fetched again when the list closes. */
export function StaffBell({ tid }: { tid: string }) {
  const { count, refetch } = useStaffUnreadAnnouncements(tid);
  return <AnnouncementBell count={count} mainId={`${tid}T`} onClosed={() => void refetch()} />;
}
