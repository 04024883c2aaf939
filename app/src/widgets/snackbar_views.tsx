import { Alert, Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { notifications, type LocalNotification } from '../platform/notifications';
import type { SnackMessage } from './snack_message';

interface Props {
  message: SnackMessage | null;
  banner: LocalNotification | null;
  onCloseMessage: () => void;
  onCloseBanner: () => void;
}

export default function SnackBarViews({ message, banner, onCloseMessage, onCloseBanner }: Props) {
  const theme = useTheme();
  return (
    <>
      <Snackbar
        key={message?.key}
        open={message !== null}
        autoHideDuration={message?.durationMs}
        onClose={(_, reason) => reason !== 'clickaway' && onCloseMessage()}
        message={message?.text}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ content: { sx: message?.color ? { background: message.color, color: theme.palette.getContrastText(message.color) } : undefined } }}
      />
      <Snackbar
        key={banner ? `n${banner.id}` : 'none'}
        open={banner !== null}
        autoHideDuration={6000}
        onClose={(_, reason) => reason !== 'clickaway' && onCloseBanner()}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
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
