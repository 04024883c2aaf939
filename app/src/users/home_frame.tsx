// The frame of a tabbed home: a transparent app bar over a blue-to-white gradient, the body, and
// the bottom bar.
import { createContext, useContext, type ReactNode } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { SchoolPage } from '../widgets/school_page';

/** True inside a home's body: a screen shown there is a tab body, not a page of its own. */
const TabBodyContext = createContext(false);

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
        <TabBodyContext.Provider value={true}>{children}</TabBodyContext.Provider>
      </div>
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

/** The page of a screen that is still to come: a tab body inside a home, else a page with a back
 * arrow titled with the screen's name. */
export function PlainPage({ name, fields = {} }: { name: string; fields?: Record<string, unknown> }) {
  const inHome = useContext(TabBodyContext);
  if (inHome) return <PlainScreen name={name} fields={fields} />;
  return (
    <SchoolPage title={<h1 style={{ margin: 0, font: 'inherit' }}>{name}</h1>} background={HOME_GRADIENT}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PlainScreen name={name} fields={fields} />
      </div>
    </SchoolPage>
  );
}
