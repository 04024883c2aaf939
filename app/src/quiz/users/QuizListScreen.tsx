// The teacher's quiz tab: the teacher's own quizzes.
import { StaffQuizList } from './staff_quiz_list';

export function QuizListScreen({ tid, grade }: { tid: string; grade?: string }) {
  return <StaffQuizList source={{ script: 'quiz_list.php', tid, grade }} inTab />;
}
