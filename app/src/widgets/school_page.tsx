// The frame of an inner page: a transparent app bar with the back arrow, the title ("Belmora"
// unless the page gives one) and the school logo or the page's own actions, over the page's
// background, then the body.
import type { CSSProperties, ReactNode } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { sp } from '../platform/scale';
import { BackButton } from './back_button';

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
      <AppBar component="div" position="static" elevation={0} sx={{ background: 'transparent', color: barColor, flexShrink: 0 }}>
        <Toolbar sx={{ minHeight: 58, gap: 0.5 }}>
          <BackButton color={barColor} />
          <Typography component="div" sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700, fontSize: sp(20), color: barColor }} noWrap>
            {title}
          </Typography>
          {actions ?? <img src="./asset/VRX.png" alt="VRX" style={{ height: 36 }} />}
        </Toolbar>
      </AppBar>
      {children}
    </div>
  );
}
