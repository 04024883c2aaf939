// Pieces the quiz pages share: the white panel under the blue header, the header's lines, a
// centred message, and the one-button dialog.
import type { ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import { sp } from '../../platform/scale';

/** A block of text laid out in the direction of its own first strong character. */
export const OWN_DIRECTION = { dir: 'auto' } as const;

export function WhitePanel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section
      aria-label={label}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '24px 24px 0 0', overflow: 'hidden' }}
    >
      {children}
    </section>
  );
}

/** A header line on the blue background: pale unless strong. */
export function HeaderLine({ children, strong = false, size = 16 }: { children: ReactNode; strong?: boolean; size?: number }) {
  return (
    <Typography
      {...OWN_DIRECTION}
      sx={{ color: strong ? '#FFFFFF' : 'rgba(255,255,255,0.75)', fontWeight: strong ? 700 : 400, fontSize: sp(size), textAlign: 'center', px: 2 }}
    >
      {children}
    </Typography>
  );
}

export function CentredText({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
      <Typography>{children}</Typography>
    </div>
  );
}

export function MessageDialog({ title, text, open, onClose }: { title: string; text: string; open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
