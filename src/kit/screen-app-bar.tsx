import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigator } from './navigator';
import { accentColor, colors } from './theme';

export interface AppBarTabs {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
}

/**
 * A screen's app bar: back arrow while something lies below, title, actions, and optionally a
 * row of full-width tabs under them. `light` is white with the brand colour; `centerTitle` keeps
 * the title centred past the arrow.
 */
export function ScreenAppBar({
  title,
  actions,
  light = false,
  centerTitle = false,
  tabs,
  sx,
}: {
  title: string;
  actions?: ReactNode;
  light?: boolean;
  centerTitle?: boolean;
  tabs?: AppBarTabs;
  /** Replaces the bar's own look (a screen's coloured or gradient bar). */
  sx?: SxProps<Theme>;
}) {
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <AppBar position="static" elevation={light ? 1 : 0} sx={sx ?? (light ? { bgcolor: colors.surface, color: accentColor } : undefined)}>
      <Toolbar>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ...(centerTitle && { textAlign: 'center', mr: canPop ? 5 : 0 }) }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {tabs && (
        <Tabs
          value={tabs.value}
          onChange={(_, index: number) => tabs.onChange(index)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: light ? accentColor : colors.onColor, height: 3 } } }}
        >
          {tabs.labels.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      )}
    </AppBar>
  );
}
