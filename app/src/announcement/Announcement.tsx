// The announcements for one reader with their read marks; a tap on an unread one marks it read
// before its page opens.
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useL10n } from '../l10n/app_localizations';
import { describeFailure, isAbort } from '../platform/http';
import { Bidi, OWN_DIRECTION } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { cirleLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { showSnackBar } from '../widgets/snackbar';
import { useLoad } from '../widgets/use_load';
import { WindowedList } from '../widgets/windowed_list';
import { AnnouncementModel, fetchAnnouncements, markAsRead } from './api';
import { AttendanceView } from './AttendanceView';
import { NEWS_GRADIENT, WhiteSheet } from './news_frame';

const PREVIEW_LENGTH = 100;

/** The first 100 characters, nothing added when cut. */
export const preview = (description: string) => description.slice(0, PREVIEW_LENGTH);

export function Announcement({ mainId }: { mainId: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { data, error, loading, reload } = useLoad((signal) => fetchAnnouncements(mainId, signal), [mainId]);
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

  const body = () => {
    if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
    if (loading || data === undefined) return <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>{cirleLoader}</Box>;
    if (data.length === 0)
      return <Typography sx={{ color: '#000000', textAlign: 'center', p: 3, fontSize: 18 }}>{l10n.noNewsYet}</Typography>;
    return (
      <WindowedList
        items={data}
        itemKey={(model) => model.announcementId}
        label={l10n.news}
        estimatedHeight={120}
        gap={12}
        padding={{ top: 16, bottom: 16, inline: 16 }}
        renderItem={(model) => {
          const item = marked.has(model.announcementId) ? AnnouncementModel.copyWith(model) : model;
          return (
            <ButtonBase
              onClick={() => void onTap(item)}
              sx={{ width: '100%', display: 'block', textAlign: 'start', bgcolor: '#FFFFFF', borderRadius: 3, p: 2, boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}
            >
              <Typography sx={{ fontWeight: 700, color: '#000000' }}>
                {item.title}
              </Typography>
              <Typography {...OWN_DIRECTION} sx={{ fontSize: 14, color: grey[800], mt: 0.5, overflowWrap: 'anywhere' }}>
                {preview(item.description)}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
                <Typography component="span" sx={{ fontSize: 12, color: grey[600] }}>
                  <Bidi>{item.date}</Bidi>
                </Typography>
                {item.read ? (
                  <CheckCircleIcon role="img" aria-label="Read" aria-hidden={false} sx={{ color: green[600] }} />
                ) : (
                  <RadioButtonUncheckedIcon role="img" aria-label="Unread" aria-hidden={false} sx={{ color: blue[600] }} />
                )}
              </Box>
            </ButtonBase>
          );
        }}
      />
    );
  };

  return (
    <SchoolPage background={NEWS_GRADIENT}>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 28, px: 3, pb: 2 }}>
        {l10n.news}
      </Typography>
      <WhiteSheet>{body()}</WhiteSheet>
    </SchoolPage>
  );
}
