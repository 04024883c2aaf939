// The school events calendar: the events on a month calendar with the selected day's agenda; a
// tap opens the event's page.
import { lazy, Suspense, useCallback, useMemo, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { describeFailure } from '../platform/http';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { MonthCalendar, MonthHeader, useMonthChangeNotifier } from '../widgets/calendar';
import { cirleLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { _AppointmentDataSource, getDataFromGoogleSheet, type Appointment } from './api';

/**
 * The event page's code is fetched when it is first rendered, not with the calendar. lazy takes
 * the module's default export, so SecondRoute must keep one.
 */
const SecondRoute = lazy(() => import('./SecondRoute'));

const centred = (content: ReactNode) => <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>{content}</div>;

/**
 * Shows a loader, an error text or the calendar, in that order of precedence. One notifier goes to
 * both the month header and the calendar, which ties the two together.
 */
export function GoogleSheetData() {
  const navigator = useNavigator();
  const notifier = useMonthChangeNotifier();
  const { data, error, loading } = useLoad((signal) => getDataFromGoogleSheet(signal), []);
  // Until the load delivers, the source is built on an empty list. The memo keeps one source
  // object for as long as the data is the same, so a re-render alone doesn't hand the calendar a
  // new one.
  const dataSource = useMemo(() => new _AppointmentDataSource(data ?? []), [data]);
  const calendarTapped = useCallback((appointment: Appointment) => void navigator.push(<SecondRoute appointment={appointment} />), [navigator]);

  let content: ReactNode;
  if (loading) {
    content = centred(cirleLoader);
  } else if (error !== undefined) {
    log.debug('Error loading the events: ', error);
    content = centred(
      <Typography role="alert" sx={{ fontSize: sp(16) }}>
        Error: {describeFailure(error)}
      </Typography>,
    );
  } else {
    // An empty reply also ends up here and is not an error: the calendar is drawn with its "No
    // events" text.
    content = (
      <Suspense fallback={centred(cirleLoader)}>
        <MonthCalendar dataSource={dataSource} notifier={notifier} onItemTap={calendarTapped} noItemsText="No events" />
      </Suspense>
    );
  }

  // The header stays outside the switched content, so it is present while loading and after a
  // failure too.
  return (
    <SchoolPage background={`linear-gradient(to bottom, ${blue[900]}, ${blue[700]}, #FFFFFF)`}>
      <MonthHeader notifier={notifier} />
      <div aria-busy={loading} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '30px 30px 0 0', overflow: 'hidden' }}>
        {content}
      </div>
    </SchoolPage>
  );
}
