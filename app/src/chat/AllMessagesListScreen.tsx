// Every conversation, for the supervisors. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function AllMessagesListScreen() {
  return <PlainPage name="AllMessagesListScreen" />;
}
