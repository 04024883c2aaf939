// Runtime permissions.
export type PermissionState = 'granted' | 'denied' | 'prompt';

export const permissions = {
  notificationStatus(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    // The browser's "default" means the user has not decided yet, so asking is still possible.
    const map: Record<NotificationPermission, PermissionState> = { granted: 'granted', denied: 'denied', default: 'prompt' };
    return Promise.resolve(map[Notification.permission]);
  },
  async requestNotifications(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      const answer = await Notification.requestPermission();
      // A dismissed request gives "default", reported as "prompt" rather than as a refusal.
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'prompt';
    } catch {
      // A request that throws counts as denied, so callers need no error handling.
      return 'denied';
    }
  },
};
