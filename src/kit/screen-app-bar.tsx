import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { LabelTabs } from './label-tabs';
import { useNavigator } from './navigator';
import { accentColor, colors } from './theme';

const indicator = { color: colors.onColor, height: 3 };
const lightIndicator = { color: accentColor, height: 3 };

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
        <LabelTabs labels={tabs.labels} value={tabs.value} onChange={tabs.onChange} textColor="inherit" indicator={light ? lightIndicator : indicator} />
      )}
    </AppBar>
  );
}
