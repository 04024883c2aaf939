// The PBA records: all of them, or those of one staff member. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function PBAManagementPage({ id, showAll }: { id: string; showAll: boolean }) {
  return <PlainPage name="PBAManagementPage" fields={{ id, showAll }} />;
}
