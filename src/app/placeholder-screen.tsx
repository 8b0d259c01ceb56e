import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ScreenAppBar } from './screen-app-bar';

/** A screen whose subsystem has not landed yet: its title and nothing else. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={title} />
      {children && <Box sx={{ p: 2 }}>{children}</Box>}
    </Box>
  );
}
