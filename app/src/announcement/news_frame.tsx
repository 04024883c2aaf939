// The frame of the announcement pages: a blue gradient behind the page and a white sheet with
// rounded top corners that fills the rest of the screen.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { blue } from '@mui/material/colors';

export const NEWS_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[500]} 45%, #FFFFFF)`;

export function WhiteSheet({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', borderRadius: '24px 24px 0 0', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}
