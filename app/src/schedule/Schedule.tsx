// The student's weekly timetable: the class's lessons day by day.
import { useCallback } from 'react';
import { getSchedule } from './api';
import { headerText, TimetableView } from './timetable_view';

export function Schedule({ aid, grade, fullName }: { aid: string; grade: string; fullName: string }) {
  // The loader keeps its identity until aid or grade changes, the same two values given as deps.
  // The name only feeds the header, so a new name alone does not change the loader.
  const load = useCallback((signal: AbortSignal) => getSchedule({ aid, grade }, signal), [aid, grade]);
  return (
    <TimetableView
      header={
        <>
          {headerText(fullName, 15)}
          {headerText(grade, 14)}
        </>
      }
      load={load}
      deps={[aid, grade]}
    />
  );
}
