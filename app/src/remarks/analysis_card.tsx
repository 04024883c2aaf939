// A card of a saved analysis page: a coloured title band with its icon, title and an optional
// action, over the document; and the panel of a failed load.
import type { ReactNode } from 'react';
import { Button, Paper, Typography } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { sp } from '../platform/scale';

interface Props {
  title: string;
  icon: ReactNode;
  color: string;
  action?: ReactNode;
  children: ReactNode;
}

export function AnalysisCard({ title, icon, color, action, children }: Props) {
  return (
    <Paper component="section" aria-label={title} elevation={2} sx={{ borderRadius: '16px', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: color, color: '#FFFFFF', minHeight: 52 }}>
        {icon}
        <Typography component="h2" sx={{ flex: 1, fontSize: sp(17), fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </div>
      <div style={{ padding: 16 }}>{children}</div>
    </Paper>
  );
}

/** The error panel of a failed load: the words and a retry. */
export function LoadErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center', background: '#FFFFFF', borderRadius: '30px 30px 0 0' }}>
      <ErrorIcon sx={{ fontSize: 56, color: 'error.main' }} />
      <Typography component="h2" sx={{ fontSize: sp(20), fontWeight: 700 }}>
        Error Loading Data
      </Typography>
      <Typography sx={{ color: 'error.main' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}
