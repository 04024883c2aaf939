// The frame of the announcement pages: a blue gradient behind the page and a white sheet with
// rounded top corners that fills the rest of the screen.
import type { ReactNode } from 'react';
import { blue } from '@mui/material/colors';
import './news_frame.css';

export const NEWS_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[500]} 45%, #FFFFFF)`;

export function WhiteSheet({ children }: { children: ReactNode }) {
  return (
    <div className="news-sheet">{children}</div>
  );
}
