// The school logo as the homes' headers show it: the small vector copy the sign-in screen draws,
// built into the code.
import { Avatar } from '@mui/material';
import logo from '../../logo/VRX.svg';

export const HOME_LOGO = logo;

export function SchoolLogo({ size = 64, alt = 'Belmora', ...handlers }: { size?: number; alt?: string } & React.HTMLAttributes<HTMLDivElement>) {
  return <Avatar src={HOME_LOGO} alt={alt} sx={{ width: size, height: size, bgcolor: '#FFFFFF' }} {...handlers} />;
}
