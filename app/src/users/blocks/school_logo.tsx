// The school logo as the homes' headers show it: the small vector copy the sign-in screen draws,
// built into the code.
import logo from '../../logo/VRX.svg';
import './school_logo.css';

export const HOME_LOGO = logo;

export function SchoolLogo({ size = 64, alt = 'Belmora', ...handlers }: { size?: number; alt?: string } & React.HTMLAttributes<HTMLDivElement>) {
  return (
    <div className="school-logo" style={{ width: size, height: size }} {...handlers}>
      <img src={HOME_LOGO} alt={alt} className="school-logo-image" />
    </div>
  );
}
