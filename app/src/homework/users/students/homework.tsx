// The student homework calendar: the class's homework on their due days, in subject colours.
import { lazy, Suspense, useCallback, useMemo } from 'react';
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { cirleLoader } from '../../../widgets/loader';
import { useNavigator } from '../../../widgets/navigator';
import { useLoad } from '../../../widgets/use_load';
import { describeFailure } from '../../../platform/http';
import { log } from '../../../platform/log';
import { sp } from '../../../platform/scale';
import { AppointmentDataSource, fetchHomework, type Appointment } from '../../api';
import { MonthCalendar, MonthHeader, useMonthChangeNotifier } from '../../../widgets/calendar';

/**
 * Loaded on first render through a dynamic import, so the homework page's code stays out of this
 * module's own bundle chunk.
 */
const SecondRoute = lazy(() => import('./SecondRoute'));

export interface HomeworkProps {
  /** The student's class name as the server spells it. */
  grade: string;
  stid: string;
}

/**
 * Loads the student's homework, wraps it in a data source for the month calendar and opens a
 * tapped entry as a new page. Exactly one of three bodies shows under the month header: the
 * loader, the error text or the calendar.
 */
export function Homework({ grade, stid }: HomeworkProps) {
  const navigator = useNavigator();
  // Shared by MonthHeader and MonthCalendar. It is held here because the header stays mounted
  // while the body below it switches between loader, error and calendar.
  const notifier = useMonthChangeNotifier();
  // A change of grade or stid starts a new load, and the signal lets the request behind an
  // outdated one be aborted.
  const { data, error, loading, reload } = useLoad((signal) => fetchHomework({ Grade: grade, ID: stid }, { signal }), [grade, stid]);
  // Memoised so that renders without new data hand the calendar the same source object. Before the
  // first result data is undefined, which gives an empty source.
  const dataSource = useMemo(() => new AppointmentDataSource(data ?? []), [data]);

  const openHomework = useCallback(
    (appointment: Appointment) => {
      // onUpdate reloads only for a truthy flag, while the then reloads once the push promise
      // resolves, whatever the page reported.
      void navigator
        .push(<SecondRoute appointment={appointment} onUpdate={(changed) => changed && reload()} />)
        .then(() => reload());
    },
    [navigator, reload],
  );

  let content;
  // Loading is tested first, so the loader wins even when an error or data is also present.
  if (loading) {
    content = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>;
  } else if (error !== undefined) {
    log.debug('Homework list failed:', error);
    content = (
      <div role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
        <Typography sx={{ fontSize: sp(16) }}>Error: {describeFailure(error)}</Typography>
      </div>
    );
  } else {
    content = (
      <Suspense fallback={<div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>}>
        <MonthCalendar dataSource={dataSource} notifier={notifier} onItemTap={openHomework} noItemsText="No homework" />
      </Suspense>
    );
  }

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        background: `linear-gradient(to bottom, ${blue[900]}, ${blue[700]}, ${blue[500]}, #FFFFFF)`,
      }}
    >
      <MonthHeader notifier={notifier} />
      <div
        aria-busy={loading}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '30px 30px 0 0', overflow: 'hidden' }}
      >
        {content}
      </div>
    </div>
  );
}

export { Homework as homework };
export default Homework;
