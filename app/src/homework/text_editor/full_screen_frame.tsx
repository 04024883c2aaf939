// The full-screen frame of the editor and the viewer: gradient, close icon, title and "Done".
import type { ReactNode } from 'react';
import { AppBar, Button, IconButton, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';

/**
 * The close icon and "Done" both call onClose, so the caller cannot tell one from the other.
 * Children follow the bar in a flex column: one that should fill the rest needs its own flex
 * value, and the 100% height needs a parent of definite height. The safe-area insets are padding,
 * so the gradient still paints behind them.
 */
export function FullScreenFrame({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: 'linear-gradient(to bottom, #0D47A1 0%, #1976D2 30%, #64B5F6 50%, #FFFFFF 100%)',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ background: 'transparent' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#FFFFFF' }}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, color: '#FFFFFF' }}>
            {title}
          </Typography>
          <Button onClick={onClose} sx={{ color: '#FFFFFF' }}>
            Done
          </Button>
        </Toolbar>
      </AppBar>
      {children}
    </div>
  );
}
