// Local notifications: the browser's Notification API when allowed, and always an in-app banner.
export interface LocalNotification {
  /**
   * Becomes the browser notification's tag, so a later one with the same id replaces the earlier.
   */
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  channel: { id: string; name: string };
}

type BannerListener = (notification: LocalNotification | null) => void;
type TapHandler = (payload: string | undefined) => void;

const channels = new Set<string>();
const bannerListeners = new Set<BannerListener>();
/**
 * Does nothing until initialize sets a handler; a later initialize replaces it.
 */
let tapHandler: TapHandler = () => undefined;

export const notifications = {
  initialize(options: { smallIcon: string; onTap: TapHandler }): Promise<void> {
    tapHandler = options.onTap;
    return Promise.resolve();
  },

  async show(notification: LocalNotification): Promise<void> {
    if (!channels.has(notification.channel.id)) channels.add(notification.channel.id);
    // Banners are told whatever the permission is; the browser's notification is added only while
    // the page is hidden.
    bannerListeners.forEach((listener) => listener(notification));
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted' && document.hidden) {
      const shown = new Notification(notification.title ?? '', { body: notification.body, tag: String(notification.id) });
      // A click takes the same path as a tap on the banner, so both hide the banner and deliver
      // the payload.
      shown.onclick = () => notifications.tap(notification);
    }
    return Promise.resolve();
  },

  tap(notification: LocalNotification): void {
    bannerListeners.forEach((listener) => listener(null));
    tapHandler(notification.payload);
  },

  /** The in-app banner follows these; null hides it. */
  onBanner(listener: BannerListener): () => void {
    bannerListeners.add(listener);
    // The set holds a function once, so one release ends it even after repeated registration.
    return () => bannerListeners.delete(listener);
  },
};
