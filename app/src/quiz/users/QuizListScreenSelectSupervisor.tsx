// The supervisor's entry into quizzes. A plain page until the screen is built.
import { PlainPage } from '../../users/home_frame';

export function QuizListScreenSelectSupervisor({ aid, tid }: { aid?: string; tid: string }) {
  return <PlainPage name="QuizListScreenSelectSupervisor" fields={{ aid, tid }} />;
}
