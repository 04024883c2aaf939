// The root object: theme, labels and text direction, notifications, and the page stack.
import { useEffect, useMemo } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import createCache from '@emotion/cache';
import { LocalizationsContext, resolveLocalizations, type AppLocalizations } from './l10n/app_localizations';
import { device } from './platform/device';
import { log } from './platform/log';
import { push } from './platform/push';
import { MAX_FRAME_WIDTH, useScale } from './platform/scale';
import { LocalNotificationService } from './services/local_notification_service';
import { ROOT_TABLE } from './root_table';
import { installRoots } from './roots';
import { Splash } from './splash/Splash';
import { buildTheme } from './theme';
import { NavigatorHost } from './widgets/navigator';
import { SnackBarHost } from './widgets/snackbar';

installRoots(ROOT_TABLE);

/** The device's labels, and the style cache that lays them out (right to left for Arabic). */
export async function prepareLabels(): Promise<{ labels: AppLocalizations; cache: EmotionCache }> {
  const labels = resolveLocalizations(device.languages());
  if (labels.localeName !== 'ar') return { labels, cache: createCache({ key: 'mui' }) };
  const [{ prefixer }, { default: rtlPlugin }] = await Promise.all([import('stylis'), import('stylis-plugin-rtl')]);
  return { labels, cache: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }) };
}

export function MyApp({ labels, cache }: { labels: AppLocalizations; cache: EmotionCache }) {
  useScale();
  const direction = labels.localeName === 'ar' ? 'rtl' : 'ltr';
  const theme = useMemo(() => buildTheme(direction), [direction]);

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
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <LocalizationsContext.Provider value={labels}>
          <CssBaseline />
          <div dir={direction} style={{ position: 'relative', height: '100%', maxWidth: MAX_FRAME_WIDTH, margin: '0 auto', background: '#FFFFFF', overflow: 'hidden' }}>
            <NavigatorHost initial={<Splash />} />
          </div>
          <SnackBarHost />
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
