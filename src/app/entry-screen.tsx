import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PlaceholderScreen } from './placeholder-screen';

/**
 * The entry screen of a subsystem that has not landed yet: its title, a notice,
 * and the arguments it was opened with (kept on the element for tests).
 */
export function EntryScreen({ title, args = {}, children }: { title: string; args?: Record<string, unknown>; children?: ReactNode }) {
  return (
    <PlaceholderScreen title={title}>
      <Typography data-testid="entry-screen" data-args={JSON.stringify(args)} color="text.secondary">
        This screen is not available yet.
      </Typography>
      {children}
    </PlaceholderScreen>
  );
}
