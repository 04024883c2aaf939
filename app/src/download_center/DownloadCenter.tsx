// The download-centre file list of one grade. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function DownloadCenter({ stid, grade }: { stid: string; grade: string }) {
  return <PlainPage name="DownloadCenter" fields={{ stid, grade }} />;
}
