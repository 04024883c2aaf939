// The teacher's online lessons: video lessons only.
import { LessonManagementPage } from './lesson_management';

const TEACHER_TYPES = ['video'] as const;

export function TeacherLessonManagementPage({ tid }: { tid: string }) {
  return <LessonManagementPage tid={tid} lessonTypes={TEACHER_TYPES} />;
}
