// The MUI theme and the style cache (right to left for Arabic) around the pages, and the page-wide
// styles: loaded apart, so that the splash's first paint waits for none of MUI.
import type { ComponentType, ReactNode } from 'react';
import { CssBaseline, ThemeProvider, type Theme } from '@mui/material';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';

async function styleCache(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: 'mui' });
  const [{ prefixer }, { default: rtlPlugin }] = await Promise.all([import('stylis'), import('stylis-plugin-rtl')]);
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

export type ThemeFrame = ComponentType<{ children?: ReactNode; withBaseline?: boolean }>;

/** The frame of one text direction and its theme; `withBaseline` adds the page-wide styles (once per app). */
export async function themeFrame(direction: 'ltr' | 'rtl', theme: Theme): Promise<ThemeFrame> {
  const cache = await styleCache(direction);
  return function ThemeFrame({ children, withBaseline = false }: { children?: ReactNode; withBaseline?: boolean }) {
    return (
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          {withBaseline && <CssBaseline />}
          {children}
        </ThemeProvider>
      </CacheProvider>
    );
  };
}
