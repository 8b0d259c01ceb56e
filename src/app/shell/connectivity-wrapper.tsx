import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../theme';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { useMounted } from '../../foundation/use-mounted';
import { clearSnackBars, showSnackBar } from '../messenger';

/** Height of the offline strip; every page ends this far above the bottom while it shows. */
const stripHeight = 28;

/**
 * Wraps the navigator: warns once on going offline and shows a red strip while offline,
 * under every screen (named routes or not) and never over a footer.
 */
export function ConnectivityWrapper({ child }: { child: ReactNode }) {
  const [isOnline, setIsOnline] = useState(true);
  const onlineRef = useRef(true);
  const mounted = useMounted();

  useEffect(() => {
    const monitor = connectivity();

    const showNoInternetMessage = () => {
      setTimeout(() => {
        if (!mounted.current) return;
        clearSnackBars();
        showSnackBar({ text: 'No internet connection', duration: 3000 });
      }, 120);
    };

    const updateConnectionStatus = (result: ConnectivityResult) => {
      const online = result !== 'none';
      if (!online && onlineRef.current) showNoInternetMessage();
      if (mounted.current && online !== onlineRef.current) {
        onlineRef.current = online;
        setIsOnline(online);
      }
    };

    const checkConnectivity = async () => {
      try {
        updateConnectionStatus(await monitor.checkConnectivity());
      } catch {
        // The monitor failing leaves the last known state.
      }
    };

    void checkConnectivity();
    const sub = monitor.onConnectivityChanged(updateConnectionStatus);
    return sub;
  }, [mounted]);

  useEffect(() => {
    const root = document.documentElement.style;
    if (isOnline) root.removeProperty('--offline-strip');
    else root.setProperty('--offline-strip', `${stripHeight}px`);
    return () => void root.removeProperty('--offline-strip');
  }, [isOnline]);

  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {child}
      {!isOnline && (
        <Box
          role="status"
          sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: stripHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.failure, zIndex: 1300 }}
        >
          <Typography variant="body2" sx={{ color: colors.white }}>
            Offline
          </Typography>
        </Box>
      )}
    </Box>
  );
}
