// The supervisor's online lessons: video lessons and links to live classes.
import { LessonManagementPage } from './lesson_management';

const SUPERVISOR_TYPES = ['video', 'link'] as const;

export function AdministrationLessonManagementPage({ tid }: { tid: string }) {
  return <LessonManagementPage tid={tid} lessonTypes={SUPERVISOR_TYPES} />;
}
