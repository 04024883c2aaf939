// A page that throws while it is drawn shows this in its place, with the way back, instead of
// taking the whole app down with it. Drawn from plain elements in the theme's contained-button
// look: it is part of the code every start waits for.
import { Component, type ErrorInfo, type ReactNode } from 'react';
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
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, fontWeight: 700, color: blue[900] }}>This page could not be shown.</p>
      <button
        type="button"
        onClick={onBack ?? onRetry}
        style={{ border: 'none', borderRadius: 4, padding: '6px 16px', minWidth: 64, background: blue[500], color: '#FFFFFF', font: 'inherit', fontSize: 19, fontWeight: 700, cursor: 'pointer', boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)' }}
      >
        {onBack ? 'Back' : 'Try again'}
      </button>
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
