// A page that throws while it is drawn shows this in its place, with the way back, instead of
// taking the whole app down with it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { log } from '../platform/log';

interface Props {
  /** Closes the failed page; none on the first page, which offers to draw itself again. */
  onBack?: () => void;
  children: ReactNode;
}

function PageFailure({ onBack, onRetry }: { onBack?: () => void; onRetry: () => void }) {
  return (
    <div role="alert" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center', background: '#FFFFFF' }}>
      <Typography sx={{ fontWeight: 700, color: blue[900] }}>This page could not be shown.</Typography>
      <Button variant="contained" onClick={onBack ?? onRetry}>
        {onBack ? 'Back' : 'Try again'}
      </Button>
    </div>
  );
}

export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.debug('A page failed to draw', error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) return <PageFailure onBack={this.props.onBack} onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
