// The teacher's homework calendar, with the add button that opens the creation form.
import { useEffect, useRef } from 'react';
import { Fab } from '@mui/material';
import { blue } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import { SecondRoute } from '../../users/blocks/staff_homework_page';
import { useNavigator } from '../../widgets/navigator';
import { useLoad } from '../../widgets/use_load';
import { AddData } from '../add/AddData';
import { getHomeworkTeacher, type Appointment } from './api';
import { StaffHomeworkCalendar } from './staff_calendar';

interface Props {
  tid: string;
  onNavigate: (index: number) => void;
}

export function HomeworkTeacher({ tid, onNavigate }: Props) {
  const navigator = useNavigator();
  const list = useLoad((signal) => getHomeworkTeacher({ tid }, signal), [tid]);
  const { reload } = list;

  // The teacher home hands over a new callback each time it redraws, and each redraw fetches the
  // list again.
  const shownWith = useRef(onNavigate);
  useEffect(() => {
    if (shownWith.current === onNavigate) return;
    shownWith.current = onNavigate;
    reload();
  }, [onNavigate, reload]);

  const add = async () => {
    await navigator.push(<AddData tid={tid} />);
    list.reload();
  };

  /** A page that closes after deleting its homework leaves a calendar fetched afresh. */
  const openHomework = async (appointment: Appointment) => {
    const deleted = await navigator.push<boolean>(<SecondRoute appointment={appointment} onNavigate={onNavigate} />);
    if (deleted === true) list.reload();
  };

  return (
    <StaffHomeworkCalendar
      list={list}
      showAppBar={false}
      onItemTap={(appointment) => void openHomework(appointment)}
      floating={
        <Fab aria-label="Add homework" onClick={() => void add()} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, background: blue[600], color: '#FFFFFF', '&:hover': { background: blue[700] } }}>
          <AddIcon />
        </Fab>
      }
    />
  );
}
