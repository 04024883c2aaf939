import { useEffect, useRef, useState } from 'react';
import { Alert, Snackbar, useMediaQuery } from '@mui/material';
import { notifications, type LocalNotification } from '../platform/notifications';
import { snackBarBottom } from './bottom_controls';
import { contrastWithWhite, readableOnWhite } from './contrast';
import type { SnackMessage } from './snack_message';

interface Props {
  message: SnackMessage | null;
  banner: LocalNotification | null;
  onCloseMessage: () => void;
  onCloseBanner: () => void;
}

/** Closes after `durationMs` from when it shows, whether or not a pointer rests on it. */
function useTimedClose(key: unknown, durationMs: number | undefined, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (key === undefined || durationMs === undefined) return;
    const timer = setTimeout(() => latest.current(), durationMs);
    return () => clearTimeout(timer);
  }, [key, durationMs]);
}

/** The snack bar's distance from the foot of the window, kept clear of the page's bottom controls. */
function useClearance(key: unknown): number {
  const [bottom, setBottom] = useState(snackBarBottom);
  useEffect(() => {
    if (key === undefined) return;
    const measure = () => setBottom(snackBarBottom());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [key]);
  return bottom;
}

/** A coloured snack bar's look: dark text on a light colour, else white text on the colour darkened to read. */
function lookOf(color: string): { background: string; color: string } {
  return contrastWithWhite(color) < 2 ? { background: color, color: '#000000' } : { background: readableOnWhite(color), color: '#FFFFFF' };
}

export default function SnackBarViews({ message, banner, onCloseMessage, onCloseBanner }: Props) {
  // Shown at once for those who ask for less motion, so that no half-faded text is on screen.
  const transitionDuration = useMediaQuery('(prefers-reduced-motion: reduce)') ? 0 : undefined;
  useTimedClose(message?.key, message?.durationMs, onCloseMessage);
  useTimedClose(banner ? `n${banner.id}` : undefined, 6000, onCloseBanner);
  const bottom = useClearance(message?.key);
  return (
    <>
      <Snackbar
        key={message?.key}
        open={message !== null}
        onClose={(_, reason) => reason !== 'clickaway' && onCloseMessage()}
        message={message?.text}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: `${bottom}px !important` }}
        transitionDuration={transitionDuration}
        slotProps={{ content: { sx: message?.color ? lookOf(message.color) : undefined } }}
      />
      <Snackbar
        key={banner ? `n${banner.id}` : 'none'}
        open={banner !== null}
        onClose={(_, reason) => reason !== 'clickaway' && onCloseBanner()}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transitionDuration={transitionDuration}
      >
        <Alert
          aria-label="Notification"
          severity="info"
          variant="filled"
          onClick={() => banner && notifications.tap(banner)}
          sx={{ width: '100%', cursor: 'pointer' }}
        >
          {banner?.title && <strong style={{ display: 'block' }}>{banner.title}</strong>}
          {banner?.body}
        </Alert>
      </Snackbar>
    </>
  );
}
