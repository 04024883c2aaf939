// The report cards of one student: the published semesters; a semester opens its marks.
import { lazy } from 'react';
import { ListItemButton, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { useLoad } from '../widgets/use_load';
import { getSemester } from './api';

/**
 * React.lazy expects a module with a default export, so the named export is wrapped as one. The
 * marks page's code is fetched when the page is first rendered.
 */
const MyHomePage = lazy(() => import('./marks3').then((m) => ({ default: m.MyHomePage })));

interface Props {
  stid: string;
  aid: string;
  grade: string;
  studentName: string;
}

export function Marks({ stid, aid, grade, studentName }: Props) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The list depends on aid alone; stid is only handed on to the marks page, while grade and
  // studentName only fill the header.
  const { data: semesters, error, loading, reload } = useLoad((signal) => getSemester(aid, signal), [aid]);

  let body;
  // The order of the branches matters: rows already loaded win over the loading and error states,
  // so they stay visible if either is set. An empty list falls through to the checks below.
  if (semesters && semesters.length > 0) {
    body = (
      <nav aria-label="Semesters" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingTop: 8 }}>
        {semesters.map((row, index) => (
          <div key={index} style={{ margin: '14px 22px', borderRadius: 20, overflow: 'hidden', background: `linear-gradient(to bottom, ${blue[800]}, ${blue[700]})` }}>
            <ListItemButton onClick={() => void navigator.push(<MyHomePage stid={stid} aid={aid} semesterId={row.semesterId} />)} sx={{ gap: 2, py: 1 }}>
              <img src="./asset/VRX.png" alt="" style={{ height: 50, borderTopLeftRadius: 8, borderTopRightRadius: 8 }} />
              <Typography component="span" sx={{ color: '#FFFFFF', fontSize: sp(15) }}>
                <Bidi>{row.semester}</Bidi>
              </Typography>
            </ListItemButton>
          </div>
        ))}
      </nav>
    );
  } else if (loading) {
    body = <CenteredLoader white />;
  } else if (error !== undefined) {
    body = <ErrorRetry error={error} onRetry={reload} light />;
  } else {
    // Reached only with no rows, no load running and no error, so a failed request is not reported
    // as unpublished report cards.
    body = <Typography sx={{ color: '#FFFFFF', textAlign: 'center', pt: 3, px: 3 }}>{l10n.reportCardsNotPublished}</Typography>;
  }

  // The header and the body share the height 1 to 6. The body's minHeight of 0 lets it shrink
  // below its content, so the semester list scrolls inside its own area instead of stretching the
  // page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)` }}>
      <header style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'rgba(255, 255, 255, 0.7)' }}>
        <Typography sx={{ fontSize: sp(14) }}>
          <Bidi>{studentName}</Bidi>
        </Typography>
        <Typography sx={{ fontSize: sp(13) }}>
          <Bidi>{grade}</Bidi>
        </Typography>
      </header>
      <div style={{ flex: 6, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * A second name for the same component; importers may use either.
 */
export { Marks as marks };
