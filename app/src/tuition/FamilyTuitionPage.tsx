// The fees of all of a parent's children. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function FamilyTuitionPage({ parentId }: { parentId: string }) {
  return <PlainPage name="FamilyTuitionPage" fields={{ parentId }} />;
}
