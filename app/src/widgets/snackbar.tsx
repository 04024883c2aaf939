// App-wide snack bars and the in-app notification banner, shown above every page. Their views load
// on the first message, so the start of the app does not wait for them.
import { Fragment, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { notifications, type LocalNotification } from '../platform/notifications';
import type { SnackMessage } from './snack_message';

type Listener = (message: SnackMessage) => void;
const listeners = new Set<Listener>();
let nextKey = 1;

const SnackBarViews = lazy(() => import('./snackbar_views'));

/** Shows a snack bar at the foot of the screen. */
export function showSnackBar(text: string, options: { color?: string; durationMs?: number } = {}): void {
  const message = { key: nextKey++, text, color: options.color, durationMs: options.durationMs ?? 4000 };
  listeners.forEach((listener) => listener(message));
}

/** `frame`: what the views are drawn in (the app's theme). */
export function SnackBarHost({ frame: Frame = Fragment }: { frame?: ComponentType<{ children?: ReactNode }> }) {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const [banner, setBanner] = useState<LocalNotification | null>(null);
  const [used, setUsed] = useState(false);

  useEffect(() => {
    const listener: Listener = (next) => {
      setUsed(true);
      setMessage(next);
    };
    listeners.add(listener);
    const stopBanner = notifications.onBanner((next) => {
      if (next) setUsed(true);
      setBanner(next);
    });
    return () => {
      listeners.delete(listener);
      stopBanner();
    };
  }, []);

  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <Frame>
        <SnackBarViews
          message={message}
          banner={banner}
          onCloseMessage={() => setMessage(null)}
          onCloseBanner={() => setBanner(null)}
        />
      </Frame>
    </Suspense>
  );
}
