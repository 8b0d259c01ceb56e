import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CenteredSpinner } from './centered-spinner';
import type { LoadState } from './use-load-state';

/** A centred message with an optional action, for failed and empty states. */
export function CenteredMessage({ text, color, action }: { text: ReactNode; color?: string; action?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography color={color} sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}

interface LoadStateViewProps<T> {
  state: LoadState<T>;
  onRetry?: () => void;
  /** Shown when the data counts as empty (default: the children with the data). */
  empty?: ReactNode;
  /** Replaces the default failure view. */
  failed?: (message: string) => ReactNode;
  /**
   * While a reload shows the spinner, the last view stays mounted, hidden, so that the answer only
   * updates it: for a page of rows whose buttons cost more to build than to change.
   */
  keepHiddenWhileLoading?: boolean;
  children: (data: T) => ReactNode;
}

/**
 * Renders a load state: a spinner, the failure with "Retry", the empty text, or the data.
 * Data kept from an earlier load stays shown while a refresh runs.
 */
export function LoadStateView<T>(props: LoadStateViewProps<T>) {
  const kept = useRef<ReactNode>(null);
  if (!props.keepHiddenWhileLoading) return stateView(props);
  const spinning = props.state.kind === 'loading' && props.state.data === undefined;
  if (!spinning) kept.current = stateView(props);
  return (
    <>
      {spinning && <CenteredSpinner minHeight={160} />}
      {/* Hidden by style alone: it keeps its refs and effects, so nothing in it is drawn again until the answer. */}
      <div style={{ display: spinning ? 'none' : 'contents' }}>{kept.current}</div>
    </>
  );
}

function stateView<T>({ state, onRetry, empty, failed, children }: LoadStateViewProps<T>): ReactNode {
  switch (state.kind) {
    case 'loading':
      if (state.data !== undefined) return children(state.data);
      return <CenteredSpinner minHeight={160} />;
    case 'failed':
      if (failed) return failed(state.message);
      return (
        <CenteredMessage
          text={state.message}
          color="error"
          action={onRetry ? <Button variant="outlined" onClick={onRetry}>Retry</Button> : undefined}
        />
      );
    case 'empty':
      return empty !== undefined ? empty : children(state.data);
    case 'data':
      return children(state.data);
  }
}
