// The semesters for the picked class and subject; a semester opens the mark table.
import { lazy } from 'react';
import { useNavigator } from '../widgets/navigator';
import { getSemesterTeacher, type SemesterRow } from './api';
import { MarksPickerPage } from './picker_page';

const TeachersmarksInsert = lazy(() => import('./teachers_marks_insert').then((m) => ({ default: m.TeachersmarksInsert })));

interface Props {
  /** No opener gives it: the request carries the text "null". */
  aid?: string;
  className?: string;
  subjectId?: string;
  subjectName?: string;
  /** Kept for the chain; not read here. */
  tid: string;
}

export function MarksSelectSemister({ aid, className, subjectId, subjectName }: Props) {
  const navigator = useNavigator();
  return (
    <MarksPickerPage<SemesterRow>
      context={`${className ?? 'null'} - ${subjectName ?? 'null'}`}
      listLabel="Semesters"
      load={(signal) => getSemesterTeacher(aid, signal)}
      cardTitle={(row) => row.semester ?? 'null'}
      onRow={(row) =>
        void navigator.push(
          <TeachersmarksInsert className={className ?? 'null'} subjectId={subjectId} subjectName={subjectName ?? 'null'} semesterId={row.semesterId} semesterName={row.semester ?? 'null'} />,
        )
      }
    />
  );
}

export { MarksSelectSemister as marksSelectSemister, MarksSelectSemister as teachersmarksSelectSemister };
