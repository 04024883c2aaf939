// The frame of an inner page: a transparent app bar with the back arrow, the title ("Belmora"
// unless the page gives one) and the school logo or the page's own actions, over the page's
// background, then the body. Plain elements: every page opened draws it.
import type { CSSProperties, ReactNode } from 'react';
import { blue } from '@mui/material/colors';
import { sp } from '../platform/scale';
import logo from '../logo/VRX.svg';
import { BackButton } from './back_button';
import './school_page.css';

export const SCHOOL_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[700]}, #FFFFFF)`;

interface Props {
  /** The app bar's title; "Belmora" when not given. */
  title?: ReactNode;
  /** Buttons at the end of the app bar, in the logo's place. */
  actions?: ReactNode;
  /** The page's background behind the app bar and the body; the blue gradient when not given. */
  background?: string;
  /** Colour of the back arrow and the title. */
  barColor?: string;
  /** Further style of the whole page (e.g. position: relative for sheets laid over it). */
  style?: CSSProperties;
  children: ReactNode;
}

export function SchoolPage({ title = 'Belmora', actions, background = SCHOOL_GRADIENT, barColor = '#FFFFFF', style, children }: Props) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background, ...style }}>
      <div className="school-bar" style={{ color: barColor }}>
        <BackButton color={barColor} />
        <div className="school-bar-title" style={{ fontSize: sp(20) }}>
          {title}
        </div>
        {actions ?? <img src={logo} alt="VRX" width={36} height={36} />}
      </div>
      {children}
    </div>
  );
}
