// The page of one announcement: title and date on the gradient, the description as selectable
// text with its links.
import { Box, Typography } from '@mui/material';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { cirleLoader } from '../widgets/loader';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { fetchAnnouncement } from './api';
import { LinkedText } from './linked_text';
import { NEWS_GRADIENT, WhiteSheet } from './news_frame';

/** `mainId` is the opener's reader id; the page does not need it. */
export function AttendanceView({ announcementId }: { mainId?: string; announcementId: string }) {
  const { data, error, reload } = useLoad((signal) => fetchAnnouncement(announcementId, signal), [announcementId]);

  const content = () => {
    if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
    if (data === undefined) return <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>{cirleLoader}</Box>;
    return <LinkedText text={data.description} />;
  };

  return (
    <SchoolPage background={NEWS_GRADIENT}>
      <Box sx={{ px: 3, pb: 2 }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 22 }}>
          {data?.title ?? ''}
        </Typography>
        <Typography sx={{ color: 'rgba(255,255,255,0.8)', fontSize: 14 }}>
          <Bidi>{data?.date ?? ''}</Bidi>
        </Typography>
      </Box>
      <WhiteSheet>
        <Box sx={{ overflowY: 'auto', flex: 1, p: 3 }}>{content()}</Box>
      </WhiteSheet>
    </SchoolPage>
  );
}
