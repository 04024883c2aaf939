// The supervisor's class picker for remarks, with "View All" for the calendar of all remarks.
import { ClassPicker } from '../../../widgets/class_picker/ClassPicker';
import { useNavigator } from '../../../widgets/navigator';
import { ICON_PATHS } from '../../../widgets/plain_icon';
import { RemarksAllSupervisor } from './remarksAllSupervisor';
import { RemarksSelectStudent } from './remarksSelectStudent';

/**
 * Lets the supervisor choose a class and pushes that class's student list, or skips the choice and
 * pushes the calendar of all remarks. tid is handed on to both pages, while aid goes only to the
 * picker.
 */
export function RemarksSelect({ aid, tid }: { aid?: string; tid: string }) {
  const navigator = useNavigator();
  return (
    <ClassPicker
      aid={aid}
      title="Select Grade"
      action={{ label: 'View All', icon: ICON_PATHS.calendarMonth, onPress: () => void navigator.push(<RemarksAllSupervisor tid={tid} />) }}
      onClass={(row) => {
        // A row without a class name does nothing when tapped, since the student list is loaded by
        // that name.
        if (row.className !== undefined) void navigator.push(<RemarksSelectStudent tid={tid} className={row.className} />);
      }}
    />
  );
}

export { RemarksSelect as remarksSelect };
