// The frame of a tabbed home: a transparent app bar over a blue-to-white gradient, the body, and
// the bottom bar.
import type { ReactNode } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';

export const HOME_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[500]}, #FFFFFF)`;

interface Props {
  title: string;
  /** Shown in the title's place, e.g. a pill. */
  center?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
}

export function HomeFrame({ title, center, leading, actions, bottomBar, children }: Props) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: HOME_GRADIENT }}>
      <AppBar component="div" position="static" elevation={0} sx={{ background: 'transparent' }}>
        <Toolbar sx={{ gap: 1 }}>
          {leading}
          {center ? (
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{center}</div>
          ) : (
            <Typography variant="h6" component={title ? 'h1' : 'div'} sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
              {title}
            </Typography>
          )}
          {actions}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
      {bottomBar}
    </div>
  );
}
