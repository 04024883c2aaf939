// The supervisor's management of online lessons. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function AdministrationLessonManagementPage({ tid }: { tid: string }) {
  return <PlainPage name="AdministrationLessonManagementPage" fields={{ tid }} />;
}
