import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { accentColor, colors } from '../kit/theme';
import { AppDrawerPanel } from './app-drawer';

/** White app bar with the accent title and, when `drawerRoute` is given, the menu button and drawer. */
export function HomeAppBar({ title, drawerRoute }: { title: string; drawerRoute?: string }) {
  const [open, setOpen] = useState(false);
  // Drawn from its first opening on (so it still slides shut afterwards): the home draws without it.
  const [wanted, setWanted] = useState(false);
  if (open && !wanted) setWanted(true);
  return (
    <>
      <AppBar position="static" elevation={1} sx={{ bgcolor: colors.surface, color: accentColor }}>
        <Toolbar>
          {drawerRoute !== undefined && (
            <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setOpen(true)} sx={{ mr: 1 }}>
              <MenuIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {drawerRoute !== undefined && wanted && <AppDrawerPanel open={open} onClose={() => setOpen(false)} currentRoute={drawerRoute} />}
    </>
  );
}
