/*
 * Draws the sign-up page around a single tab index, which both the tab strip and the swipe handler
 * change. The two forms stay mounted and the index only decides which panel is hidden, so
 * switching tabs does not discard what a form holds in its state. The drawer has its own open
 * flag, and the back button appears only when the navigator has something to pop.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import { TabStrip } from '../kit/tab-strip';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import MenuIcon from '@mui/icons-material/Menu';
import SchoolIcon from '@mui/icons-material/School';
import { useNavigator } from '../kit/navigator';
import { SkaterRegistrationForm } from '../skaters/screens';
import { useSwipe } from '../kit/use-swipe';
import { accentColor, colors } from '../kit/theme';
import { AppDrawerPanel } from './app-drawer';
import { AppFooter } from '../kit/app-footer';
import { AcademyRegistrationForm } from '../academy/screens';


const accentIndicator = { color: accentColor };
/**
 * Selected tabs need `!important` here to win over the secondary colour that the first rule gives
 * to every tab.
 */
const tabsLook = { '& .MuiTab-root': { color: 'text.secondary' }, '& .Mui-selected': { color: `${accentColor} !important` } };

/** Public sign-up: one tab for an academy, one for a skater; the views can be swiped. */
export function RegistrationTabsScreen() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Clamps the index to 0 or 1, so a step of +1 on the last tab gives min(1, 2) = 1 and stays put.
  // The updater form works from the latest index, not the one from the render that made the
  // callback.
  const swipe = useSwipe((direction) => setTab((current) => Math.min(1, Math.max(0, current + direction))));

  // `pan-y` leaves vertical scrolling to the browser and sideways moves to the swipe handlers.
  // Panel and tab ids are paired by index, so the order of the forms must match the order of the
  // tabs.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: colors.surface, color: accentColor }}>
        <Toolbar variant="dense">
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          {navigator.canPop() && (
            <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
        </Toolbar>
        <TabStrip value={tab} onChange={setTab} textColor="inherit" indicator={accentIndicator} sx={tabsLook}>
          <Tab icon={<SchoolIcon />} iconPosition="start" label="Academy" id="registration-tab-0" aria-controls="registration-panel-0" />
          <Tab icon={<DirectionsRunIcon />} iconPosition="start" label="Skater" id="registration-tab-1" aria-controls="registration-panel-1" />
        </TabStrip>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }} {...swipe}>
        {[<AcademyRegistrationForm key="academy" />, <SkaterRegistrationForm key="skater" />].map((form, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={`registration-panel-${i}`}
            aria-labelledby={`registration-tab-${i}`}
            hidden={tab !== i}
            sx={{ height: '100%', overflowY: 'auto' }}
          >
            {form}
          </Box>
        ))}
      </Box>
      <AppFooter height={56} />
      <AppDrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)} currentRoute="/register" />
    </Box>
  );
}

/**
 * The dynamic import in screens.ts picks no named export, so lazyScreen receives the whole module,
 * this default included.
 */
export default RegistrationTabsScreen;
