// The signed-in user's conversation list. A plain page until the screen is built.
import { PlainPage } from '../users/home_frame';

export function MessageListScreen() {
  return <PlainPage name="MessageListScreen" />;
}
