// The staff view of one quiz for one class: completion, passes, failures, the class average and
// perfect scores, over the class's students with each one's score.
import { List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { sp } from '../../platform/scale';
import { cirleLoader2 } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { SchoolPage } from '../../widgets/school_page';
import { useLoad } from '../../widgets/use_load';
import { Button } from '@mui/material';
import { failureText, fetchAllStudentsResults, fetchStudentCounts } from '../api';
import { classStatistics, studentPercent, type StudentResult } from '../models';
import { OWN_DIRECTION, WhitePanel } from './parts';
import { ResultPage } from './ResultPage';

/**
 * Both values go to both requests and on to the result page of a student.
 */
interface Props {
  quizId: number;
  /** The quiz's class. */
  grade: string;
}

/**
 * The title doubles as the label of the section, which makes each card a named region. The value
 * is forced left to right so that a figure such as 20/25 (-5) keeps its order on a right-to-left
 * page. A wide card spans all columns of the grid.
 */
function StatCard({ title, value, color = '#FFFFFF', wide = false }: { title: string; value: string; color?: string; wide?: boolean }) {
  return (
    <section
      aria-label={title}
      style={{ gridColumn: wide ? '1 / -1' : undefined, background: 'rgba(255,255,255,0.15)', borderRadius: 12, padding: '10px 12px', textAlign: 'center' }}
    >
      <Typography sx={{ color, fontSize: sp(13) }}>{title}</Typography>
      <Typography dir="ltr" sx={{ color, fontSize: sp(20), fontWeight: 700 }}>
        {value}
      </Typography>
    </section>
  );
}

/**
 * The name takes its direction from its own letters, as names may be in either script. The second
 * line gives the score, or says that the quiz was not taken.
 */
function StudentRow({ student, onOpen }: { student: StudentResult; onOpen: () => void }) {
  const text = (
    <ListItemText
      primary={<span dir="auto">{student.studentName}</span>}
      secondary={student.hasTakenQuiz ? `Score: ${student.correctAnswers}/${student.totalQuestions}` : 'Did not take the quiz'}
    />
  );
  // A student without a result gets a plain list item: no button, no percentage, and onOpen is
  // left unused, so there is nothing to click or to focus.
  if (!student.hasTakenQuiz) return <li style={{ padding: '6px 16px', listStyle: 'none' }}>{text}</li>;
  return (
    <li style={{ listStyle: 'none' }}>
      <ListItemButton onClick={onOpen}>
        {text}
        <Typography dir="ltr" sx={{ fontWeight: 700 }}>{`${studentPercent(student).toFixed(2)}%`}</Typography>
      </ListItemButton>
    </li>
  );
}

/**
 * Two requests feed the page: the counts give the size of the class, the results give the students
 * and their scores. They load independently and are joined only in body.
 */
export function AllStudentsResultsPage({ quizId, grade }: Props) {
  const navigator = useNavigator();
  const counts = useLoad((signal) => fetchStudentCounts(quizId, grade, signal), [quizId, grade]);
  const results = useLoad((signal) => fetchAllStudentsResults(quizId, grade, signal), [quizId, grade]);
  // When both requests fail, the error of the counts is the one shown.
  const errorMessage = counts.error ?? results.error;
  // Both are requested again even if only one failed, so the figures and the list are fetched at
  // about the same time.
  const retry = () => {
    counts.reload();
    results.reload();
  };

  const body = () => {
    // The page waits for both replies, because the cards mix numbers from the two and would be
    // wrong with only one.
    if (counts.loading || results.loading) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader2}</div>;
    if (errorMessage !== undefined) {
      return (
        <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
          <Typography sx={{ color: '#FFFFFF', textAlign: 'center' }}>{`Error: ${failureText(errorMessage)}`}</Typography>
          <Button variant="contained" onClick={retry} sx={{ background: '#FFFFFF', color: 'primary.main' }}>
            Retry
          </Button>
        </div>
      );
    }
    // The emptiness test looks at the student list alone. An empty class shows the message
    // whatever the counts say, and no statistics are computed for it.
    const students = results.data ?? [];
    if (students.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: '#FFFFFF' }}>No results found</Typography>
        </div>
      );
    }
    const { studentsTookQuiz, totalStudentsInGrade: total } = counts.data ?? { studentsTookQuiz: 0, totalStudentsInGrade: 0 };
    // Passed, perfect, average and not taken come from the student rows, while the total under
    // each fraction comes from the counts reply.
    const stats = classStatistics(students);
    // Failed is the total minus the passed, so it includes those who did not take the quiz: of 25
    // with 15 passed, 10 are shown as failed even if 5 of them were away. Row keys add the
    // position to the id, so a repeated id still gives distinct keys. The id is turned into text
    // for the result page.
    return (
      <>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: '4px 16px 16px' }}>
          <StatCard wide title="Students Completed Quiz" value={`${studentsTookQuiz}/${total} (-${stats.notTaken})`} />
          <StatCard title="Students Passed" value={`${stats.passed}/${total}`} color={green[300]} />
          <StatCard title="Students Failed" value={`${total - stats.passed}/${total}`} color={red[200]} />
          <StatCard title="Class Average" value={`${stats.average.toFixed(2)}%`} />
          <StatCard title="Students Perfect Scores" value={`${stats.perfect}/${total}`} />
        </div>
        <WhitePanel label="Students">
          <List aria-label="Students" sx={{ flex: 1, overflow: 'auto' }}>
            {students.map((student, index) => (
              <StudentRow
                key={`${student.stid}-${index}`}
                student={student}
                onOpen={() => void navigator.push(<ResultPage quizId={quizId} stid={String(student.stid)} studentName={student.studentName} grade={grade} />)}
              />
            ))}
          </List>
        </WhitePanel>
      </>
    );
  };

  // The class name stands outside body, so it stays visible while loading, after an error and for
  // an empty class.
  return (
    <SchoolPage title="All Students Results">
      <Typography {...OWN_DIRECTION} sx={{ color: 'rgba(255,255,255,0.8)', textAlign: 'center', mb: 1 }}>
        {grade}
      </Typography>
      {body()}
    </SchoolPage>
  );
}
