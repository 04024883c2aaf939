// The student's quiz list. A plain page until the screen is built.
import { PlainPage } from '../../users/home_frame';

export function StudentQuizListScreen({ stid, grade, studentName }: { stid: string; grade: string; studentName: string }) {
  return <PlainPage name="StudentQuizListScreen" fields={{ stid, grade, studentName }} />;
}
