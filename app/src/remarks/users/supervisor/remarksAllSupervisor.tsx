// The calendar of all remarks: each remark an all-day item on its day, in a one-week month view
// with the day's agenda, or in the schedule list; a tap opens the remark.
import { Suspense, useMemo, useState } from 'react';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { blue } from '@mui/material/colors';
import { MonthCalendar, MonthHeader, ScheduleView, useMonthChangeNotifier } from '../../../widgets/calendar';
import { ErrorRetry } from '../../../widgets/error_view';
import { CenteredLoader } from '../../../widgets/loader';
import { useNavigator } from '../../../widgets/navigator';
import { SchoolPage } from '../../../widgets/school_page';
import { useLoad } from '../../../widgets/use_load';
import { getRemarksAllSupervisor } from '../../api';
import { appointmentDataSource, type Appointment } from '../../models/remark_appointment';
import { ROUNDED_LOGO, SecondRoute } from './remark_calendar_item';

/**
 * Loads the remarks for one tid and shows them either as a one-week calendar with a day's agenda
 * or as a schedule list. Both views draw from the same data source and share one tap handler, so
 * switching between them needs no new request. The handler waits for the opened page to close and
 * then loads the remarks again.
 */
type View = 'schedule' | 'month';

export function RemarksAllSupervisor({ tid }: { tid: string }) {
  const navigator = useNavigator();
  // Shared by the header and the calendar, which are siblings: it is the link that keeps the week
  // they show in step.
  const notifier = useMonthChangeNotifier();
  // An exclusive toggle group reports null when the selected button is tapped again. The change
  // handler ignores null, so one view stays selected.
  const [view, setView] = useState<View>('month');
  const { data, error, reload } = useLoad((signal) => getRemarksAllSupervisor(tid, signal), [tid]);
  // Kept until data changes, so a switch of view hands over the same object and not a rebuilt one.
  const dataSource = useMemo(() => appointmentDataSource(data ?? []), [data]);

  const open = async (item: Appointment) => {
    // The push settles when the remark's page closes. The reload then runs whatever was done
    // there, as the result is not looked at.
    await navigator.push(<SecondRoute appointment={item} />);
    reload();
  };

  let body;
  // The error page appears only when there is nothing to show. If data is present, an error leaves
  // the calendar in place.
  if (data === undefined && error !== undefined) body = <ErrorRetry light error={error} onRetry={reload} />;
  else if (data === undefined) body = <CenteredLoader white />;
  else
    body = (
      <>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={view}
          onChange={(_event, next: View | null) => next && setView(next)}
          aria-label="View"
          sx={{ alignSelf: 'center', mb: 1, bgcolor: '#FFFFFF', '& .Mui-selected': { bgcolor: `${blue[100]} !important`, color: blue[900] } }}
        >
          <ToggleButton value="schedule">Schedule</ToggleButton>
          <ToggleButton value="month">Month</ToggleButton>
        </ToggleButtonGroup>
        {view === 'month' ? (
          <>
            <MonthHeader notifier={notifier} step="week" />
            <div style={{ flex: 1, minHeight: 0 }}>
              <Suspense fallback={<CenteredLoader white />}>
                <MonthCalendar dataSource={dataSource} notifier={notifier} onItemTap={(item) => void open(item)} oneWeek marks="dots" maxDots={3} noItemsText="No remarks" />
              </Suspense>
            </div>
          </>
        ) : (
          <ScheduleView dataSource={dataSource} onItemTap={(item) => void open(item)} />
        )}
      </>
    );

  return <SchoolPage actions={ROUNDED_LOGO}>{body}</SchoolPage>;
}

/**
 * The same component under a second name. JSX reads a lower-case tag as an HTML element, so markup
 * needs the capitalised one.
 */
export { RemarksAllSupervisor as remarksAllSupervisor };
