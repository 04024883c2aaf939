// The attendance calendars' body: the month header over a white panel with the loader, the
// error, or the month view of the loaded records. The family's and the supervisor's calendars
// give it their records, item source and day page.
import { Suspense, useMemo, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { describeFailure } from '../platform/http';
import { MonthCalendar, MonthHeader, useMonthChangeNotifier, type CalendarDataSource } from '../widgets/calendar';
import { cirleLoader } from '../widgets/loader';
import type { Load } from '../widgets/use_load';
import './attendance_calendar.css';

export const ATTENDANCE_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)`;

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>{children}</div>;
}

interface Props<T> {
  /** The records, loaded once per opening. */
  records: Load<T[]>;
  dataSource: (items: readonly T[]) => CalendarDataSource<T>;
  onItemTap: (item: T) => void;
}

export function AttendanceCalendar<T>({ records, dataSource, onItemTap }: Props<T>) {
  const notifier = useMonthChangeNotifier();
  const { data, error, loading } = records;
  const source = useMemo(() => dataSource(data ?? []), [dataSource, data]);
  let content: ReactNode;
  if (loading) content = <Centred>{cirleLoader}</Centred>;
  else if (error !== undefined)
    content = (
      <Centred>
        <Typography role="alert">Error: {describeFailure(error)}</Typography>
      </Centred>
    );
  else
    content = (
      <Suspense fallback={<Centred>{cirleLoader}</Centred>}>
        <MonthCalendar dataSource={source} notifier={notifier} onItemTap={onItemTap} noItemsText="No records" />
      </Suspense>
    );
  return (
    <>
      <MonthHeader notifier={notifier} />
      <div className="attendance-calendar" aria-busy={loading} style={{ flex: 1, minHeight: 0, background: '#FFFFFF', borderRadius: '30px 30px 0 0', overflow: 'hidden' }}>
        {content}
      </div>
    </>
  );
}
