// The supervisor's homework class picker. A plain page until the picker is built.
import { PlainPage } from '../../../users/home_frame';

export function HomeworkSelect({ aid, tid }: { aid?: string; tid: string }) {
  return <PlainPage name="homeworkSelect" fields={{ aid, tid }} />;
}

export { HomeworkSelect as homeworkSelect };
