// The teacher's way into mark entry: the classes the teacher teaches. From the subject picker on,
// the teacher chain is the supervisor's.
import { lazy } from 'react';
import { ClassPicker } from '../widgets/class_picker/ClassPicker';
import { useNavigator } from '../widgets/navigator';
import { getClassTeacher } from './api';

const TeachersmarksSelectSubject = lazy(() => import('./marks_select_subject').then((m) => ({ default: m.teachersmarksSelectSubject })));

export function TeachersmarksSelect({ tid }: { tid: string }) {
  const navigator = useNavigator();
  return (
    <ClassPicker
      title="Select Grade"
      load={(signal) => getClassTeacher(tid, signal)}
      onClass={(row) => void navigator.push(<TeachersmarksSelectSubject className={row.className} tid={tid} />)}
    />
  );
}

export { TeachersmarksSelect as teachersmarksSelect };
