// The school logo as the homes' headers show it: the hashed copy that the sign-in screen has
// already fetched, kept a year.
import { Avatar } from '@mui/material';
import logo from '../../logo/VRX_small.webp';

export const HOME_LOGO = logo;

export function SchoolLogo({ size = 64, alt = 'Belmora', ...handlers }: { size?: number; alt?: string } & React.HTMLAttributes<HTMLDivElement>) {
  return <Avatar src={HOME_LOGO} alt={alt} sx={{ width: size, height: size, bgcolor: '#FFFFFF' }} {...handlers} />;
}
