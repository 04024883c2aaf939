// The teacher's quiz list. A plain page until the screen is built.
import { PlainPage } from '../../users/home_frame';

export function QuizListScreen({ tid, grade }: { tid: string; grade?: string }) {
  return <PlainPage name="QuizListScreen" fields={{ tid, grade }} />;
}
