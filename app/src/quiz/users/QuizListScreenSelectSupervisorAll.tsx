// The supervisor's quizzes of every class.
import { StaffQuizList } from './staff_quiz_list';

export function QuizListScreenSelectSupervisorAll({ tid, grade }: { tid: string; grade?: string }) {
  return <StaffQuizList source={{ script: 'quiz_supervisor_list_all.php', tid, grade }} />;
}
