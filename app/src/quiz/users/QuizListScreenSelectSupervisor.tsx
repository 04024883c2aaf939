// The supervisor's entry into quizzes: every class at once, one class, or the results summary.
import { ClassPicker } from '../../widgets/class_picker/ClassPicker';
import { useNavigator } from '../../widgets/navigator';
import { ICON_PATHS } from '../../widgets/plain_icon';
import { AcademicSummaryPage } from './AcademicSummaryPage';
import { QuizListScreenSelectSupervisorAll } from './QuizListScreenSelectSupervisorAll';
import { QuizListScreenSupervisor } from './QuizListScreenSupervisor';

/**
 * Passes tid on to the quiz lists it opens, while aid goes only to the class picker. A class
 * tapped in the picker opens the list of that class by its name. The lead entry gives no grade, so
 * the list it opens is not narrowed to one. The results summary takes neither value, as it has
 * filters of its own.
 */
export function QuizListScreenSelectSupervisor({ aid, tid }: { aid?: string; tid: string }) {
  const navigator = useNavigator();
  return (
    <ClassPicker
      aid={aid}
      title="Concept Checking Question"
      heading="Select Grade"
      action={{ label: 'View Stats', icon: ICON_PATHS.barChart, onPress: () => void navigator.push(<AcademicSummaryPage />) }}
      lead={{ label: 'View All Classes', onTap: () => void navigator.push(<QuizListScreenSelectSupervisorAll tid={tid} />) }}
      onClass={(row) => void navigator.push(<QuizListScreenSupervisor tid={tid} className={row.className ?? 'null'} />)}
    />
  );
}
