// The subjects of the picked class; a subject opens the semester picker.
import { lazy } from 'react';
import { useNavigator } from '../widgets/navigator';
import { getSubjectReportcard, type SubjectRow } from './api';
import { MarksPickerPage } from './picker_page';

/**
 * React's lazy() reads a module's default export, and this one exports by name, so the import is
 * mapped to one.
 */
const MarksSelectSemister = lazy(() => import('./marks_select_semister').then((m) => ({ default: m.MarksSelectSemister })));

/**
 * A class row without a name stays usable: the context line shows "null", and the request and the
 * next picker get the undefined value as it is.
 */
export function MarksSelectSubject({ className, tid }: { className?: string; tid: string }) {
  const navigator = useNavigator();
  return (
    <MarksPickerPage<SubjectRow>
      context={className ?? 'null'}
      listLabel="Subjects"
      load={(signal) => getSubjectReportcard({ grade: className, tid }, signal)}
      cardTitle={(row) => row.subject ?? 'null'}
      onRow={(row) =>
        void navigator.push(<MarksSelectSemister className={className} subjectId={row.id} subjectName={row.subject} tid={tid} />)
      }
    />
  );
}

export { MarksSelectSubject as marksSelectSubject, MarksSelectSubject as teachersmarksSelectSubject };
