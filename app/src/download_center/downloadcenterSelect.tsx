// The supervisor's download centre: a card per class opens its files; the button publishes a PDF.
import { ClassPicker } from '../widgets/class_picker/ClassPicker';
import { useNavigator } from '../widgets/navigator';
import { ICON_PATHS } from '../widgets/plain_icon';
import { DownloadCenter } from './DownloadCenter';
import { DownloadcenterInsert } from './download_center_insert';

/**
 * `aid` goes only to the picker, with undefined turned into null, and `tid` only to the insert
 * screen. Both pushes drop the returned promise, since nothing here waits for the pushed screen.
 */
export function DownloadcenterSelect({ aid, tid }: { aid?: string; tid: string }) {
  const navigator = useNavigator();
  return (
    <ClassPicker
      aid={aid ?? null}
      title="Select Grade"
      action={{ label: 'Add To Download Center', icon: ICON_PATHS.add, onPress: () => void navigator.push(<DownloadcenterInsert tid={tid} />) }}
      onClass={(row) => void navigator.push(<DownloadCenter grade={row.className ?? 'null'} />)}
    />
  );
}

/**
 * A second, lower-case name for the same component, so either import gives the same one.
 */
export { DownloadcenterSelect as downloadcenterSelect };
