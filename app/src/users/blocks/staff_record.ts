// The staff homes' own record: "getteacher.php", then the signed-in user record set to the staff id.
import { useLoad, type Load } from '../../widgets/use_load';
import { getTeacher, type TeacherRow } from './api';
import { setUserData } from './user_record';

/**
 * `teacherRows` of a staff home; the home reads the first row for its header. Once the rows have
 * arrived the user record becomes { tid, level } (teacher home "2", supervisor home "3"); a failed
 * fetch leaves the record untouched.
 */
export function useTeacherRows(tid: string, level: '2' | '3'): Load<TeacherRow[]> {
  return useLoad(
    async (signal) => {
      const rows = await getTeacher({ tid }, signal);
      if (!signal.aborted) setUserData({ tid, level });
      return rows;
    },
    [tid, level],
  );
}
