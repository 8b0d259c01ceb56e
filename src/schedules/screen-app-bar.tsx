/*
 * Asks the navigator on each render whether there is a screen to go back to, and draws the arrow
 * only then. The `light` flag replaces the theme's bar colors with a white background,
 * accent-colored content and a slight shadow. The title takes the free width and is cut with an
 * ellipsis when too long, which keeps the actions at the right edge.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigator';
import { accentColor } from '../app/theme';

/** The schedules screens' app bar: back arrow while something lies below, title, actions. */
export function ScreenAppBar({ title, actions, light = false }: { title: string; actions?: ReactNode; light?: boolean }) {
  const navigator = useNavigator();
  return (
    <AppBar
      position="static"
      elevation={light ? 1 : 0}
      sx={light ? { bgcolor: '#FFFFFF', color: accentColor } : undefined}
    >
      <Toolbar>
        {navigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
