// The supervisor's way into attendance: "Select Grade" with "View All" (the calendar of every
// record) over "All Classes" and one card per class, each opening the taking of attendance.
import { askEarly, openWhenAsked } from '../platform/early';
import { ClassPicker } from '../widgets/class_picker/ClassPicker';
import { useNavigator } from '../widgets/navigator';
import { ICON_PATHS } from '../widgets/plain_icon';
import { preloadable } from '../widgets/preloadable';

const { Component: AttendanceInsert, preload: preloadInsert } = preloadable(() => import('./attendance_insert').then((m) => m.AttendanceInsert));
const { Component: AttendanceInsertAll, preload: preloadInsertAll } = preloadable(() => import('./attendance_insert_all').then((m) => m.AttendanceInsertAll));
const { Component: AttendanceSupervisor } = preloadable(() => import('./attendance_supervisor').then((m) => m.AttendanceSupervisor));

/** Loads the taking of attendance (a class, all classes), which then opens at once. */
export const preloadTakeAttendance = (): Promise<void> => Promise.all([preloadInsert(), preloadInsertAll()]).then(() => undefined);

interface Props {
  /** Sent as `aid`; no opener sets it, so the request carries "null". */
  aid?: string;
  /** The supervisor's id; a picker opened by a success sheet has none. */
  tid?: string;
}

export function AttendanceSelect({ aid, tid }: Props) {
  const navigator = useNavigator();
  // The success sheets' Close opens a fresh picker, without the supervisor id.
  const fresh = <AttendanceSelect />;
  const className = (row: { className: string | undefined } | undefined) => row?.className ?? 'null';
  return (
    <ClassPicker
      aid={aid}
      title="Select Grade"
      action={{ label: 'View All', icon: ICON_PATHS.calendarMonth, onPress: () => void navigator.push(<AttendanceSupervisor tid={tid} />) }}
      lead={{ label: 'All Classes', onTap: (rows) => void navigator.push(<AttendanceInsertAll className={className(rows[0])} picker={fresh} />) }}
      onClass={(row) => {
        openWhenAsked(
          () => [askEarly('present', className(row))],
          () => void navigator.push(<AttendanceInsert className={className(row)} picker={fresh} />),
        );
      }}
    />
  );
}

export { AttendanceSelect as attendanceSelect };
