// The student's month calendar of online lessons. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function OnlineLearningPage({ grade }: { grade: string }) {
  return <PlainPage name="OnlineLearningPage" fields={{ grade }} />;
}
