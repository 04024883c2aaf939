// The school logo in a circular avatar, as the homes' headers show it.
import { Avatar } from '@mui/material';

export function SchoolLogo({ size = 64, alt = 'Belmora', ...handlers }: { size?: number; alt?: string } & React.HTMLAttributes<HTMLDivElement>) {
  return <Avatar src="./asset/VRX.png" alt={alt} sx={{ width: size, height: size, bgcolor: '#FFFFFF' }} {...handlers} />;
}
