// Every homework of the school on the month calendar, for a supervisor.
import { lazy } from 'react';
import { useNavigator } from '../../../widgets/navigator';
import { useLoad } from '../../../widgets/use_load';
import type { Appointment } from '../../staff_calendar/api';
import { StaffHomeworkCalendar } from '../../staff_calendar/staff_calendar';
import { getHomeworkSupervisor } from './api';
import { HOMEWORK_DELETED } from './homework_deleted';

const SecondRoute = lazy(() => import('./homework_supervisor').then((m) => ({ default: m.SecondRoute })));

export function HomeworkSupervisor({ tid }: { tid?: string }) {
  const navigator = useNavigator();
  const list = useLoad((signal) => getHomeworkSupervisor({ tid }, signal), [tid]);

  const open = async (appointment: Appointment) => {
    const result = await navigator.push(<SecondRoute appointment={appointment} />);
    // The page of a deleted homework leaves a fresh calendar in this one's place.
    if (result === HOMEWORK_DELETED) navigator.pushReplacement(<HomeworkSupervisor />);
  };

  return <StaffHomeworkCalendar list={list} showAppBar onItemTap={(appointment) => void open(appointment)} />;
}

export { HomeworkSupervisor as homeworkSupervisor };
