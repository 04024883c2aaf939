// The supervisor's way into mark entry: the classes of "getclass.php" with the supervisor's id.
import { lazy } from 'react';
import { ClassPicker } from '../widgets/class_picker/ClassPicker';
import { useNavigator } from '../widgets/navigator';
import { getClassOfStaff } from './api';

const MarksSelectSubject = lazy(() => import('./marks_select_subject').then((m) => ({ default: m.MarksSelectSubject })));

export function MarksSelect({ tid }: { tid: string }) {
  const navigator = useNavigator();
  return (
    <ClassPicker
      title="Select Grade"
      load={(signal) => getClassOfStaff(tid, signal)}
      onClass={(row) => void navigator.push(<MarksSelectSubject className={row.className} tid={tid} />)}
    />
  );
}

export { MarksSelect as marksSelect };
