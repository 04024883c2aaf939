// The app bar's back arrow: pops the top page unless given its own action. Mirrored when the page
// runs right to left.
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';

export function BackButton({ color = '#FFFFFF', onPress }: { color?: string; onPress?: () => void }) {
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <IconButton edge="start" aria-label="Back" onClick={onPress ?? (() => navigator.pop())} sx={{ color }}>
      <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}
