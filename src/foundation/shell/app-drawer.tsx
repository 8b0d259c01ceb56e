import Box from '@mui/material/Box';

/** The side menu of the login screen, the homes and the registration tabs. */
export function AppDrawer({ currentRoute }: { currentRoute: string }) {
  return <Box data-current-route={currentRoute} />;
}

export default AppDrawer;
