// Every homework of the school on the month calendar, for a supervisor.
import { lazy } from 'react';
import { useNavigator } from '../../../widgets/navigator';
import { useLoad } from '../../../widgets/use_load';
import { StaffHomeworkCalendar } from '../../staff_calendar/staff_calendar';
import { getHomeworkSupervisor } from './api';

const SecondRoute = lazy(() => import('../../staff_page/supervisor').then((m) => ({ default: m.SecondRoute })));

export function HomeworkSupervisor({ tid }: { tid?: string }) {
  const navigator = useNavigator();
  const list = useLoad((signal) => getHomeworkSupervisor({ tid }, signal), [tid]);
  return <StaffHomeworkCalendar list={list} showAppBar onItemTap={(appointment) => void navigator.push(<SecondRoute appointment={appointment} />)} />;
}

export { HomeworkSupervisor as homeworkSupervisor };
