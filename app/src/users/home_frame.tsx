// The frame of a tabbed home: a transparent app bar over a blue-to-white gradient, the body, and
// the bottom bar.
import type { ReactNode } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';

interface Props {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
}

export function HomeFrame({ title, leading, actions, bottomBar, children }: Props) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${blue[900]}, ${blue[500]}, #FFFFFF)` }}>
      <AppBar position="static" elevation={0} sx={{ background: 'transparent' }}>
        <Toolbar sx={{ gap: 1 }}>
          {leading}
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
      {bottomBar}
    </div>
  );
}

/** A plain body naming the screen of a tab, with the values it was given. */
export function PlainScreen({ name, fields = {} }: { name: string; fields?: Record<string, unknown> }) {
  return (
    <div style={{ padding: 24, color: '#FFFFFF' }}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        {name}
      </Typography>
      {Object.entries(fields).map(([key, value]) => (
        <Typography key={key} sx={{ opacity: 0.85 }}>
          {key}: {String(value)}
        </Typography>
      ))}
    </div>
  );
}
