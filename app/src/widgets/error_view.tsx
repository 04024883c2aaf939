// A short error with a retry, in place of content that did not arrive.
import { Button, Typography } from '@mui/material';
import { describeFailure } from '../platform/http';

export function ErrorRetry({ error, onRetry, light = false }: { error: unknown; onRetry: () => void; light?: boolean }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
      <Typography sx={{ color: light ? '#FFFFFF' : 'text.primary', fontWeight: 600 }}>Could not load. {describeFailure(error)}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}
