// Pieces the quiz pages share: the white panel under the blue header, the header's lines, a
// centred message, the one-button dialog and the body of a quiz list.
import type { ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import { sp } from '../../platform/scale';
import type { Load } from '../../widgets/use_load';

import { OWN_DIRECTION } from '../../widgets/bidi';

export { OWN_DIRECTION };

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

/** A quiz list's body: its loader, a failure with Retry, "No quizzes found." or one tile a quiz. */
export function QuizListBody<Q extends { quizId: number | string }>({ quizzes, loader, tile }: { quizzes: Load<Q[]>; loader: ReactNode; tile: (quiz: Q) => ReactNode }) {
  if (quizzes.loading) return loader;
  if (quizzes.error !== undefined) {
    return (
      <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <Typography>Failed to load quizzes</Typography>
        <Button variant="contained" onClick={quizzes.reload}>
          Retry
        </Button>
      </div>
    );
  }
  const rows = quizzes.data ?? [];
  if (rows.length === 0) return <CentredText>No quizzes found.</CentredText>;
  return (
    <div role="list" aria-label="Quizzes" style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {rows.map((quiz, index) => (
        <div role="listitem" key={`${quiz.quizId}-${index}`}>
          {tile(quiz)}
        </div>
      ))}
    </div>
  );
}
