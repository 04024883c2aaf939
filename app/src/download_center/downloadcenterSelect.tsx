// The staff class picker of the download centre. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function DownloadcenterSelect({ aid, tid }: { aid?: string; tid: string }) {
  return <PlainPage name="downloadcenterSelect" fields={{ aid, tid }} />;
}

export { DownloadcenterSelect as downloadcenterSelect };
