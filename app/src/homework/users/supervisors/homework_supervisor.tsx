// The supervisor variant of the staff homework page, opened by the all-homework calendar.
import type { StaffHomework } from '../../staff_page/api';
import { StaffHomeworkPage, type StaffPageVariant } from '../../staff_page/StaffHomeworkPage';
import { HOMEWORK_DELETED } from './homework_deleted';

/** After a deletion the page closes and the calendar below opens itself afresh. */
const VARIANT: StaffPageVariant = { leaveAfterDelete: (navigator) => navigator.pop(HOMEWORK_DELETED) };

export function SecondRoute({ appointment }: { appointment: StaffHomework }) {
  return <StaffHomeworkPage appointment={appointment} variant={VARIANT} />;
}
