// The teacher's weekly timetable: their own lessons day by day.
import { useCallback } from 'react';
import { getScheduleTeacher } from './api';
import { headerText, TimetableView } from './timetable_view';

export function ScheduleTeacher({ tid, fullName }: { tid: string; fullName: string }) {
  const load = useCallback((signal: AbortSignal) => getScheduleTeacher({ tid }, signal), [tid]);
  return <TimetableView header={headerText(fullName, 22)} load={load} deps={[tid]} />;
}
