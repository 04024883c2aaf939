// Turns foreground push messages into local notifications on the app's one channel.
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import type { PushMessage } from '../platform/push';

const CHANNEL = { id: 'vrxhub', name: 'vrxhub channel' };

export const LocalNotificationService = {
  initialize(): void {
    // A tapped notification only brings the app to the front: no route opens a screen.
    void notifications.initialize({ smallIcon: 'mipmap/ic_launcher', onTap: (payload) => log.debug('Notification tapped', payload) });
  },

  async display(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    try {
      const id = Math.floor(Date.now() / 1000);
      await notifications.show({
        id,
        title: message.notification.title,
        body: message.notification.body,
        payload: message.data.route,
        channel: CHANNEL,
      });
    } catch (error) {
      log.debug('Failed to show notification', error);
    }
  },
};
