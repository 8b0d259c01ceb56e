import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colors } from '../kit/colors';
import { connectivity, type ConnectivityResult } from '../platform/connectivity';
import { useMounted } from '../core/use-mounted';
import { clearSnackBars, showSnackBar } from '../kit/messenger';

/** Height of the offline strip; every page ends this far above the bottom while it shows. */
const stripHeight = 28;

// Drawn without the UI kit: the wrapper stands around the splash too, before the kit has loaded.
const fill = { position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
const strip = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  height: stripHeight,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: colors.failure,
  zIndex: 1300,
} as const;
const stripText = {
  margin: 0,
  color: colors.onColor,
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  fontSize: '0.875rem',
  lineHeight: 1.43,
  letterSpacing: '0.01071em',
} as const;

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

  // Before the paint: the strip and the pages' new bottom show in the same frame, never overlapping.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    if (isOnline) root.removeProperty('--offline-strip');
    else root.setProperty('--offline-strip', `${stripHeight}px`);
    return () => void root.removeProperty('--offline-strip');
  }, [isOnline]);

  return (
    <div style={fill}>
      {child}
      {!isOnline && (
        <div role="status" style={strip}>
          <p style={stripText}>Offline</p>
        </div>
      )}
    </div>
  );
}
