/*
 * Draws a title bar with optional content below it. The academy, skater and registration screens
 * pass it just a title, and the back arrow depends on the navigator.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigator';

/** A screen whose subsystem has not landed yet: its title and nothing else. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  // Asked again on each render: when nothing can be popped the arrow is left out, so a screen
  // opened first shows only its title.
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children && <Box sx={{ p: 2 }}>{children}</Box>}
    </Box>
  );
}
