// The root object: theme, labels and text direction, notifications, and the page stack. The
// theme's code loads after the first paint: the splash needs none of it, every later page and the
// snack bars are drawn in it.
import { lazy, Suspense, useEffect, useState } from 'react';
import { LocalizationsContext, resolveLocalizations, type AppLocalizations } from './l10n/app_localizations';
import { device } from './platform/device';
import { firstContentfulPaint, nextTask } from './platform/first_paint';
import { log } from './platform/log';
import { push } from './platform/push';
import { useScale } from './platform/scale';
import { LocalNotificationService } from './services/local_notification_service';
import { ROOT_TABLE } from './root_table';
import { installRoots } from './roots';
import { Splash } from './splash/Splash';
import type { ThemeFrame } from './theme_frame';
import { NavigatorHost } from './widgets/navigator';
import { SnackBarHost } from './widgets/snackbar';

installRoots(ROOT_TABLE);

// The theme is made in a task of its own, before MUI's components and styles set up in the next:
// together, they would hold the page for long.
const themeFrame = (direction: 'ltr' | 'rtl'): ThemeFrame =>
  lazy(async () => {
    const theme = (await import('./theme')).buildTheme(direction);
    await nextTask();
    return { default: await (await import('./theme_frame')).themeFrame(direction, theme) };
  });
const FRAMES = { ltr: themeFrame('ltr'), rtl: themeFrame('rtl') };

/** False until the page has painted its first content. */
function useContentPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let alive = true;
    void firstContentfulPaint().then(() => alive && setPainted(true));
    return () => {
      alive = false;
    };
  }, []);
  return painted;
}

/** The device's labels. */
export function prepareLabels(): AppLocalizations {
  return resolveLocalizations(device.languages());
}

export function MyApp({ labels }: { labels: AppLocalizations }) {
  useScale();
  const direction = labels.localeName === 'ar' ? 'rtl' : 'ltr';
  const Frame = FRAMES[direction];
  // The theme's code starts loading once the splash has painted, so that paint never waits for it.
  const painted = useContentPainted();

  useEffect(() => {
    document.documentElement.lang = labels.localeName;
    document.documentElement.dir = direction;
  }, [labels, direction]);

  useEffect(() => {
    LocalNotificationService.initialize();
    const opened = (message: unknown) => log.debug('Opened from a message', message);
    void push.getInitialMessage().then((message) => message && opened(message));
    const stopForeground = push.onMessage((message) => {
      if (message.notification) log.debug(message.notification.body, message.notification.title);
      void LocalNotificationService.display(message);
    });
    const stopOpened = push.onMessageOpenedApp(opened);
    return () => {
      stopForeground();
      stopOpened();
    };
  }, []);

  return (
    <LocalizationsContext.Provider value={labels}>
      {painted && (
        <Suspense fallback={null}>
          <Frame withBaseline />
        </Suspense>
      )}
      <div dir={direction} className="app-frame">
        <NavigatorHost initial={<Splash />} frame={Frame} />
      </div>
      <SnackBarHost frame={Frame} />
    </LocalizationsContext.Provider>
  );
}
