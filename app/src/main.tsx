// Entry point: prepares the device facilities, then starts the root object.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { MyApp, prepareLabels } from './MyApp';
import { nextTask } from './platform/first_paint';
import { log } from './platform/log';
import { permissions } from './platform/permissions';
import { push, type PushMessage } from './platform/push';

function backgroundHandler(message: PushMessage): void {
  log.debug('Background message', message.data, message.notification?.title);
}

async function prepareNative(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar }, { ScreenOrientation }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
  ]);
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}

async function main(): Promise<void> {
  await prepareNative();
  push.onBackgroundMessage(backgroundHandler);
  // Every cold start drops the token; the splash or the sign-in screen fetches a fresh one.
  push.deleteToken().catch((error: unknown) => log.debug('Token deletion failed', error));
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  // The entry's code has just run: the page's first set-up starts in a task of its own, so that
  // neither holds the page for long.
  await nextTask();
  const root = document.getElementById('root');
  if (!root) return;
  const labels = prepareLabels();
  // Drawn in slices, so that the first draw never holds the page for long.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <MyApp labels={labels} />
      </StrictMode>,
    );
  });
  if ((await permissions.notificationStatus()) !== 'granted') await permissions.requestNotifications();
}

void main();
