// The frame of a tabbed home: a transparent app bar over a blue-to-white gradient, the body, and
// the bottom bar. The bar is drawn from plain elements: every home draws it first.
import type { ReactNode } from 'react';
import { blue } from '@mui/material/colors';
import './home_frame.css';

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
  const Title = title ? 'h1' : 'div';
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: HOME_GRADIENT }}>
      <div className="home-bar">
        {leading}
        {center ? <div className="home-bar-center">{center}</div> : <Title className="home-bar-title">{title}</Title>}
        {actions}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
      {bottomBar}
    </div>
  );
}
