// The announcements bell of the homes' app bars, with the unread badge.
import { lazy, memo } from 'react';
import { askEarly, openWhenAsked } from '../../platform/early';
import { PlainIconButton } from '../../widgets/icon_button';
import { useNavigator } from '../../widgets/navigator';
import { ICON_PATHS, PlainIcon } from '../../widgets/plain_icon';
import { preloadable, type CodeLoad } from '../../widgets/preloadable';
import { fetchUnreadAnnouncementsCount, unreadMainId } from './api';
import { CountBadge, countedName } from './home_blocks';
import { useCount, type Count } from './use_count';

// The pages the bar opens load when first opened, or ahead of it (BAR_PAGES).
const Announcement = preloadable(() => import('../../announcement/Announcement').then((m) => m.Announcement));
const GoogleSheetData = lazy(() => import('../../calendar/GoogleSheetData').then((m) => ({ default: m.GoogleSheetData })));

/** The code of the announcements list, which a home loads once it is idle. */
export const BAR_PAGES: readonly CodeLoad[] = [Announcement.preload];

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
  const onTap = () =>
    openWhenAsked(
      () => [askEarly('announcements', mainId)],
      () => void navigator.push(<Announcement.Component mainId={mainId} />).then(onClosed),
    );
  return (
    <PlainIconButton label={countedName('Announcements', count)} onClick={onTap}>
      <CountBadge count={count}>
        <PlainIcon path={ICON_PATHS.notifications} color="currentColor" />
      </CountBadge>
    </PlainIconButton>
  );
}

/** The staff homes' unread count: "unread_announcements_count.php" with the staff id and "T-". */
export function useStaffUnreadAnnouncements(tid: string, options?: { immediate?: boolean }): Count {
  return useCount((signal) => fetchUnreadAnnouncementsCount(unreadMainId(tid, true), signal), options);
}

/** The staff homes' app-bar actions: the school events calendar, then the bell; redrawn only when its props change. */
export const StaffBarActions = memo(function StaffBarActions({ tid, count, onClosed }: { tid: string; count: number; onClosed: () => void }) {
  const navigator = useNavigator();
  return (
    <>
      <PlainIconButton label="School calendar" onClick={() => void navigator.push(<GoogleSheetData />)}>
        <PlainIcon path={ICON_PATHS.calendarMonth} color="currentColor" />
      </PlainIconButton>
      <AnnouncementBell count={count} mainId={`${tid}T`} onClosed={onClosed} />
    </>
  );
});
