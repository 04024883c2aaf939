// The student's quiz tab: the class's quizzes under "Concept Checking Question"; an untaken quiz
// opens the quiz page, a taken one its result. Coming back fetches the list again.
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { sp } from '../../platform/scale';
import { cirleLoader } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { useLoad } from '../../widgets/use_load';
import { fetchQuizzes } from '../api';
import type { Quiz } from '../models';
import { QuizPage } from '../quiz/QuizPage';
import { ResultPage } from '../quiz/ResultPage';
import { HeaderLine, QuizListBody, WhitePanel } from '../quiz/parts';
import { QuizCard } from './quiz_card';

interface Props {
  stid: string;
  grade: string;
  /** First and last name. */
  studentName: string;
}

/**
 * Loads the quizzes of one class and student and lets hasBeenTaken decide which page a tap opens.
 * Grade and student id both go with the request and on to the opened page.
 */
export function StudentQuizListScreen({ stid, grade, studentName }: Props) {
  const navigator = useNavigator();
  // A change of grade or student loads the list anew, as both are dependencies of the load.
  const futureQuizzes = useLoad((signal) => fetchQuizzes({ Grade: grade, stid }, signal), [grade, stid]);
  const { reload } = futureQuizzes;

  const open = async (quiz: Quiz) => {
    // An untaken quiz also gets reload as onSubmitted, so the list behind it can be refreshed at
    // submission, before the student comes back.
    const page = quiz.hasBeenTaken ? (
      <ResultPage quizId={quiz.quizId} stid={stid} studentName={studentName} grade={grade} />
    ) : (
      <QuizPage stid={stid} grade={grade} quizId={quiz.quizId} studentName={studentName} onSubmitted={reload} />
    );
    await navigator.push(page);
    // Runs once the opened page has been left, after a result as well as after a quiz. A quiz just
    // submitted then shows as taken, and the next tap on it opens its result.
    reload();
  };

  // The list body receives the whole load object, not just the quizzes, so the waiting state is
  // handled there with the loader given here.
  const content = () => <QuizListBody quizzes={futureQuizzes} loader={<div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>} tile={(quiz) => <QuizCard quiz={quiz} onTap={() => void open(quiz)} />} />;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: blue[900] }}>
      <div style={{ padding: '12px 0 16px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(20), textAlign: 'center' }}>
          Concept Checking Question
        </Typography>
        <HeaderLine>{studentName}</HeaderLine>
        <HeaderLine>{grade}</HeaderLine>
      </div>
      <WhitePanel>{content()}</WhitePanel>
    </div>
  );
}
