// The announcements for one reader with their read marks; a tap on an unread one marks it read
// before its page opens.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { blue, green } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { earlyRead } from '../platform/early';
import { describeFailure, isAbort } from '../platform/http';
import { Bidi, OWN_DIRECTION } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { cirleLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { ICON_PATHS, PlainIcon } from '../widgets/plain_icon';
import { SchoolPage } from '../widgets/school_page';
import { showSnackBar } from '../widgets/snackbar';
import { useLoad } from '../widgets/use_load';
import { WindowedList } from '../widgets/windowed_list';
import { AnnouncementModel, fetchAnnouncements, markAsRead } from './api';
import { AttendanceView } from './AttendanceView';
import { NEWS_GRADIENT, WhiteSheet } from './news_frame';
import './announcement_card.css';

const PREVIEW_LENGTH = 100;
const announcementKey = (model: AnnouncementModel) => model.announcementId;

/** The first 100 characters, nothing added when cut. */
export const preview = (description: string) => description.slice(0, PREVIEW_LENGTH);

interface CardProps {
  id: string;
  title: string;
  description: string;
  date: string;
  read: boolean;
  onOpen: (id: string) => void;
}

// Plain elements with the look of a card button: the list draws many of them as it scrolls, and a
// read mark draws only its own card again.
const AnnouncementCard = memo(function AnnouncementCard({ id, title, description, date, read, onOpen }: CardProps) {
  return (
    <button type="button" className="announcement-card" onClick={() => onOpen(id)}>
      <span className="announcement-title">{title}</span>
      <span {...OWN_DIRECTION} className="announcement-preview">
        {preview(description)}
      </span>
      <span className="announcement-foot">
        <span className="announcement-date">
          <Bidi>{date}</Bidi>
        </span>
        {read ? (
          <PlainIcon path={ICON_PATHS.checkCircle} color={green[600]} label="Read" />
        ) : (
          <PlainIcon path={ICON_PATHS.radioUnchecked} color={blue[600]} label="Unread" />
        )}
      </span>
    </button>
  );
});

/** The reader's announcements, asked for by the tap that opens them. */
const earlyAnnouncements = earlyRead('announcements', (mainId: string) => fetchAnnouncements(mainId));

// The page's frame draws once; the list below it draws as its rows arrive and are read.
export function Announcement({ mainId }: { mainId: string }) {
  const l10n = useL10n();
  return (
    <SchoolPage background={NEWS_GRADIENT}>
      <h2 className="news-title">{l10n.news}</h2>
      <WhiteSheet>
        <NewsList mainId={mainId} />
      </WhiteSheet>
    </SchoolPage>
  );
}

function NewsList({ mainId }: { mainId: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { data, error, loading, reload } = useLoad((signal) => earlyAnnouncements.take(mainId) ?? fetchAnnouncements(mainId, signal), [mainId], () => earlyAnnouncements.answered(mainId));
  const [marked, setMarked] = useState<ReadonlySet<string>>(new Set());
  const tapping = useRef(false);
  const life = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    return () => controller.abort();
  }, []);

  const onTap = async (item: AnnouncementModel) => {
    if (tapping.current) return;
    tapping.current = true;
    try {
      if (!item.read && !marked.has(item.announcementId)) {
        try {
          if (await markAsRead(item.announcementId, mainId, life.current?.signal)) setMarked((previous) => new Set(previous).add(item.announcementId));
        } catch (failure) {
          if (!isAbort(failure)) showSnackBar(describeFailure(failure));
          return;
        }
      }
      void navigator.push(<AttendanceView mainId={mainId} announcementId={item.announcementId} />);
    } finally {
      tapping.current = false;
    }
  };

  // The cards' drawing stays the same while the list scrolls; a tap finds its announcement in the
  // list shown.
  const shownList = useRef(data);
  shownList.current = data;
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const openById = useCallback((id: string) => {
    const item = shownList.current?.find((candidate) => candidate.announcementId === id);
    if (item) void tapRef.current(item);
  }, []);
  const renderCard = useCallback(
    (model: AnnouncementModel) => {
      const item = marked.has(model.announcementId) ? AnnouncementModel.copyWith(model) : model;
      return <AnnouncementCard id={item.announcementId} title={item.title} description={item.description} date={item.date} read={item.read} onOpen={openById} />;
    },
    [marked, openById],
  );

  if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
  if (loading || data === undefined) return <div className="news-loading">{cirleLoader}</div>;
  if (data.length === 0) return <p className="news-empty">{l10n.noNewsYet}</p>;
  return (
    <WindowedList
      items={data}
      itemKey={announcementKey}
      label={l10n.news}
      estimatedHeight={134}
      gap={12}
      padding={{ top: 16, bottom: 16, inline: 16 }}
      renderItem={renderCard}
    />
  );
}
