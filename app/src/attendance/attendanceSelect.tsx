// The supervisor's way into attendance: "Select Grade" over one card per class; a card opens
// taking that class's attendance.
import { lazy } from 'react';
import { ClassPicker } from '../widgets/class_picker/ClassPicker';
import { useNavigator } from '../widgets/navigator';

const AttendanceInsert = lazy(() => import('./attendance_insert').then((m) => ({ default: m.AttendanceInsert })));

interface Props {
  /** Sent as `aid`; no opener sets it, so the request carries "null". */
  aid?: string;
  /** The supervisor's id; a picker opened by a success sheet has none. */
  tid?: string;
}

export function AttendanceSelect({ aid }: Props) {
  const navigator = useNavigator();
  return <ClassPicker aid={aid} title="Select Grade" onClass={(row) => void navigator.push(<AttendanceInsert className={row.className ?? 'null'} />)} />;
}

export { AttendanceSelect as attendanceSelect };
