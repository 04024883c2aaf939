// The teacher variant of the staff homework page, opened by the homes' homework cards and the
// teacher calendar.
import type { StaffHomework } from './api';
import { StaffHomeworkPage, type StaffPageVariant } from './StaffHomeworkPage';

/** The home view of the homes' tab switch. */
export const HOME_VIEW = 0;

interface Props {
  appointment: StaffHomework;
  /** The opener's tab switch. */
  onNavigate: (index: number) => void;
}

/** After a deletion the page closes with true, so its opener fetches its homework again, and the
 * home shows its home view. */
export function SecondRoute({ appointment, onNavigate }: Props) {
  const variant: StaffPageVariant = {
    leaveAfterDelete: (navigator) => {
      navigator.pop(true);
      onNavigate(HOME_VIEW);
    },
  };
  return <StaffHomeworkPage appointment={appointment} variant={variant} />;
}

export default SecondRoute;
