// The supervisor's entry into homework: "All Class", one card per class, and "Add Homework".
import { lazy } from 'react';
import { useNavigator } from '../../../widgets/navigator';
import { ClassPicker } from '../../../widgets/class_picker/ClassPicker';
import { ICON_PATHS } from '../../../widgets/plain_icon';

/**
 * lazy expects a module with a default export, so each named export is mapped to default. The
 * pages' code is fetched only when one is first rendered.
 */
const AddData = lazy(() => import('../../add/AddData').then((m) => ({ default: m.AddData })));
const HomeworkSupervisor = lazy(() => import('./homeworkSupervisor').then((m) => ({ default: m.HomeworkSupervisor })));
const HomeworkSupervisorClass = lazy(() => import('./homeworkSupervisorClass').then((m) => ({ default: m.HomeworkSupervisorClass })));

/**
 * Each choice pushes its own page. tid goes only to the "Add Homework" page and aid only to the
 * picker; a class card passes on its className as the grade.
 */
export function HomeworkSelect({ aid, tid }: { aid?: string; tid: string }) {
  const navigator = useNavigator();
  return (
    <ClassPicker
      aid={aid}
      title="Select Grade"
      action={{ label: 'Add Homework', icon: ICON_PATHS.add, onPress: () => void navigator.push(<AddData tid={tid} />) }}
      lead={{ label: 'All Class', onTap: () => void navigator.push(<HomeworkSupervisor />) }}
      onClass={(row) => void navigator.push(<HomeworkSupervisorClass grade={row.className} />)}
    />
  );
}

export { HomeworkSelect as homeworkSelect };
