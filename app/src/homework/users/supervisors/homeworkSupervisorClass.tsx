// The homework of one class on the month calendar, for a supervisor; a homework opens the class
// homework page.
import { lazy } from 'react';
import { Typography } from '@mui/material';
import { sp } from '../../../platform/scale';
import { useNavigator } from '../../../widgets/navigator';
import { useLoad } from '../../../widgets/use_load';
import { StaffHomeworkCalendar } from '../../staff_calendar/staff_calendar';
import { ClassAppointment, getHomeworkSupervisorClass } from './api';
import { HOMEWORK_DELETED } from './homework_deleted';

const SecondRoute = lazy(() => import('./homework_supervisor_grade').then((m) => ({ default: m.SecondRoute })));

export function HomeworkSupervisorClass({ tid, grade }: { tid?: string; grade?: string }) {
  const navigator = useNavigator();
  const list = useLoad((signal) => getHomeworkSupervisorClass({ tid, Grade: grade }, signal), [tid, grade]);

  const open = async (appointment: ClassAppointment) => {
    const result = await navigator.push(<SecondRoute appointment={appointment} />);
    // The page of a deleted homework leaves a fresh calendar of the class in this one's place.
    if (result === HOMEWORK_DELETED) navigator.pushReplacement(<HomeworkSupervisorClass grade={grade} />);
  };

  return (
    <StaffHomeworkCalendar
      list={list}
      showAppBar
      underHeader={
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 700, textAlign: 'center', pb: 1 }}>
          {grade ?? 'null'}
        </Typography>
      }
      onItemTap={(appointment) => {
        if (appointment instanceof ClassAppointment) void open(appointment);
      }}
    />
  );
}

export { HomeworkSupervisorClass as homeworkSupervisorClass };
