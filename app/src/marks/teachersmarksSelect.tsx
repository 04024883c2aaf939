// The teacher's class picker for mark entry. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function TeachersmarksSelect({ tid }: { tid: string }) {
  return <PlainPage name="teachersmarksSelect" fields={{ tid }} />;
}

export { TeachersmarksSelect as teachersmarksSelect };
