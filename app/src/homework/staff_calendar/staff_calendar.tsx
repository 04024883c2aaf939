// The staff homework calendars' one screen: the month header over a white panel with the month
// calendar of the fetched homework. The teacher's and the supervisors' calendars configure it.
import { Suspense, useMemo, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { describeFailure } from '../../platform/http';
import { cirleLoader } from '../../widgets/loader';
import type { Load } from '../../widgets/use_load';
import { MonthCalendar, MonthHeader, useMonthChangeNotifier, type CalendarDataSource } from '../../widgets/calendar';
import type { Appointment } from './api';
import { SchoolPage } from '../../widgets/school_page';

export const STAFF_CALENDAR_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)`;

/** The item source over the fetched records. */
export function appointmentDataSource(appointments: readonly Appointment[]): CalendarDataSource<Appointment> {
  return {
    appointments,
    getStartTime: (a) => a.startTime,
    getEndTime: (a) => a.endTime,
    getSubject: (a) => a.displayName,
    getColor: (a) => a.color,
    isAllDay: (a) => a.isAllDay,
  };
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>{children}</div>;
}

interface Props {
  list: Load<Appointment[]>;
  /** The supervisor calendars show "Belmora" and the logo; the teacher calendar has no bar. */
  showAppBar: boolean;
  /** Shown between the month header and the panel (the class calendar's class name). */
  underHeader?: ReactNode;
  onItemTap: (appointment: Appointment) => void;
  /** Floats at the bottom end corner (the teacher calendar's add button). */
  floating?: ReactNode;
}

export function StaffHomeworkCalendar({ list, showAppBar, underHeader, onItemTap, floating }: Props) {
  // One source per fetched list, so a redraw of the screen does not redraw every bar.
  const source = useMemo(() => appointmentDataSource(list.data ?? []), [list.data]);
  const notifier = useMonthChangeNotifier();
  let content: ReactNode;
  if (list.loading) content = <Centred>{cirleLoader}</Centred>;
  else if (list.error !== undefined) content = <Centred><Typography role="alert">Error: {describeFailure(list.error)}</Typography></Centred>;
  else
    content = (
      <Suspense fallback={<Centred>{cirleLoader}</Centred>}>
        <MonthCalendar dataSource={source} notifier={notifier} onItemTap={onItemTap} noItemsText="No homework" />
      </Suspense>
    );
  const body = (
    <>
      <MonthHeader notifier={notifier} />
      {underHeader}
      <div style={{ flex: 1, minHeight: 0, background: '#FFFFFF', borderRadius: '30px 30px 0 0', overflow: 'hidden' }}>{content}</div>
      {floating}
    </>
  );
  if (showAppBar)
    return (
      <SchoolPage background={STAFF_CALENDAR_GRADIENT} style={{ position: 'relative', minHeight: 0, flex: 1 }}>
        {body}
      </SchoolPage>
    );
  return (
    <div style={{ position: 'relative', height: '100%', minHeight: 0, flex: 1, display: 'flex', flexDirection: 'column', background: STAFF_CALENDAR_GRADIENT }}>
      {body}
    </div>
  );
}
