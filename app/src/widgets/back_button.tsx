// The app bar's back arrow: pops the top page. Mirrored when the page runs right to left.
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';

export function BackButton({ color = '#FFFFFF' }: { color?: string }) {
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()} sx={{ color }}>
      <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}
