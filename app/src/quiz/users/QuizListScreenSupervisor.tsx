// The supervisor's quizzes of one class.
import { StaffQuizList } from './staff_quiz_list';

export function QuizListScreenSupervisor({ tid, className }: { tid: string; className: string }) {
  return <StaffQuizList source={{ script: 'quiz_supervisor_list.php', tid, grade: className }} />;
}
