// The teacher's management of online lessons. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function TeacherLessonManagementPage({ tid }: { tid: string }) {
  return <PlainPage name="TeacherLessonManagementPage" fields={{ tid }} />;
}
