import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../foundation/debug-log';
import { navigatorKey } from './navigator-key';
import { clearErrorSnackBars } from './messenger';

/** Builds a named route's screen from its arguments. */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

type RouteKind = 'page' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** Backdrop tap or swipe closes it (default true). */
  isDismissible?: boolean;
  /** Taller than half the screen is allowed (default false). */
  isScrollControlled?: boolean;
  showDragHandle?: boolean;
}

export interface RouteEntry {
  readonly key: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly args: unknown;
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly sheet?: SheetOptions;
  /** Asked before a back press closes the route; false keeps it open. */
  willPop: (() => boolean | Promise<boolean>) | null;
  readonly complete: (result: unknown) => void;
}

/** Route predicate for the remove-until operations; `() => false` clears the stack. */
export type RoutePredicate = (route: RouteEntry) => boolean;

let nextKey = 1;

/**
 * The app's one stack of routes: screens, dialogs and sheets. Each push returns
 * a promise of the value the route is popped with (undefined when closed without one).
 */
export class NavigatorState {
  private stack: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    home: ReactNode,
  ) {
    this.stack = [this.entry('page', home, null, undefined, () => undefined)];
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(next: RouteEntry[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }

  private entry(
    kind: RouteKind,
    element: ReactNode,
    name: string | null,
    args: unknown,
    complete: (result: unknown) => void,
    options: { barrierDismissible?: boolean; sheet?: SheetOptions } = {},
  ): RouteEntry {
    return {
      key: nextKey++,
      kind,
      name,
      args,
      element,
      barrierDismissible: options.barrierDismissible ?? true,
      sheet: options.sheet,
      willPop: null,
      complete,
    };
  }

  private pushEntry<T>(make: (complete: (result: unknown) => void) => RouteEntry, replace = false, keep?: RoutePredicate) {
    return new Promise<T | undefined>((resolve) => {
      const created = make((result) => resolve(result as T | undefined));
      let base = this.stack;
      if (replace && base.length > 0) {
        base.at(-1)!.complete(undefined);
        base = base.slice(0, -1);
      }
      if (keep) {
        const kept: RouteEntry[] = [];
        let removing = true;
        for (let i = base.length - 1; i >= 0; i--) {
          if (removing && keep(base[i])) removing = false;
          if (removing) base[i].complete(undefined);
          else kept.unshift(base[i]);
        }
        base = kept;
      }
      this.changed([...base, created]);
    });
  }

  private build(name: string): RouteBuilder | null {
    const builder = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!builder) debugLog(`Navigator: no route named ${name}`);
    return builder ?? null;
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>((complete) => this.entry('page', element, null, undefined, complete));
  }

  /** Opens a route of the table; an unknown name opens nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this.build(name);
    if (!builder) return Promise.resolve(undefined);
    return this.pushEntry<T>((complete) => this.entry('page', builder(args), name, args, complete));
  }

  pushReplacement<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>((complete) => this.entry('page', element, null, undefined, complete), true);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this.build(name);
    if (!builder) return Promise.resolve(undefined);
    return this.pushEntry<T>((complete) => this.entry('page', builder(args), name, args, complete), true);
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const builder = this.build(name);
    if (!builder) return Promise.resolve(undefined);
    return this.pushEntry<T>((complete) => this.entry('page', builder(args), name, args, complete), false, keep);
  }

  pushAndRemoveUntil<T = unknown>(element: ReactNode, keep: RoutePredicate): Promise<T | undefined> {
    return this.pushEntry<T>((complete) => this.entry('page', element, null, undefined, complete), false, keep);
  }

  pushDialog<T>(element: ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
    return this.pushEntry<T>((complete) => this.entry('dialog', element, null, undefined, complete, { barrierDismissible }));
  }

  pushSheet<T>(element: ReactNode, sheet: SheetOptions): Promise<T | undefined> {
    return this.pushEntry<T>((complete) =>
      this.entry('sheet', element, null, undefined, complete, { barrierDismissible: sheet.isDismissible ?? true, sheet }),
    );
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.removeRoute(this.stack.at(-1)!, result);
  }

  /** A back press: asks the top route first, and never closes the last one. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack.at(-1);
    if (!top || this.stack.length <= 1) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (this.stack.at(-1) !== top) return false;
    this.removeRoute(top, result);
    return true;
  }

  popUntil(keep: RoutePredicate): void {
    while (this.stack.length > 1 && !keep(this.stack.at(-1)!)) this.pop();
  }

  /** Closes one particular route wherever it stands (a progress dialog's own handle). */
  removeRoute(route: RouteEntry, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    this.changed(this.stack.filter((r) => r !== route));
    route.complete(result);
  }
}

export { navigatorKey } from './navigator-key';

const RouteContext = createContext<RouteEntry | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the Navigator');
  return navigator;
}

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The arguments the route was opened with (pushNamed's args). */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

/** Lets a screen veto or take over back presses while it is on top. */
export function useWillPop(callback: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route) return;
    route.willPop = () => latest.current();
    return () => {
      route.willPop = null;
    };
  }, [route]);
}

function RouteView({ entry, navigator, visible }: { entry: RouteEntry; navigator: NavigatorState; visible: boolean }) {
  const content = <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>;
  const dismiss = () => {
    if (entry.barrierDismissible) navigator.removeRoute(entry);
  };
  if (entry.kind === 'dialog') {
    return (
      <Dialog open onClose={dismiss}>
        {content}
      </Dialog>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={dismiss}
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: entry.sheet?.isScrollControlled ? '95vh' : '50vh',
            },
          },
        }}
      >
        {entry.sheet?.showDragHandle !== false && (
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }} />
        )}
        {content}
      </Drawer>
    );
  }
  // Covered pages stay mounted, so they keep their state under the page on top. The shell's
  // offline strip, when shown, takes the bottom of the window below every page.
  return (
    <Box
      data-route={entry.name ?? undefined}
      aria-hidden={!visible}
      sx={{ display: visible ? 'flex' : 'none', flexDirection: 'column', position: 'fixed', top: 0, left: 0, right: 0, bottom: 'var(--offline-strip, 0px)', bgcolor: 'background.default' }}
    >
      {content}
    </Box>
  );
}

export interface NavigatorProps {
  routes: RouteTable;
  home: ReactNode;
}

/** The root navigator: owns the stack and sets `navigatorKey` while mounted. */
export function Navigator({ routes, home }: NavigatorProps) {
  const stateRef = useRef<NavigatorState | null>(null);
  stateRef.current ??= new NavigatorState(routes, home);
  const navigator = stateRef.current;
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);

  useEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator]);

  useBackButton(navigator);
  const shielded = useClosingShield(entries);

  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, i) => (
        <RouteView key={entry.key} entry={entry} navigator={navigator} visible={i === topPage} />
      ))}
      {shielded && <Box data-testid="closing-shield" onPointerDown={(e) => e.preventDefault()} sx={{ position: 'fixed', inset: 0, zIndex: 1250 }} />}
    </NavigatorContext.Provider>
  );
}

/** How long taps are held off what a closed dialog or sheet uncovers: the rest of a double tap. */
export const closingShieldMs = 500;

/**
 * True for a moment after a dialog or sheet closed. The tap that closed it is often the
 * first of two; the second must not land on whatever lay underneath. Dialogs opened
 * meanwhile stand above the shield.
 */
function useClosingShield(entries: readonly RouteEntry[]): boolean {
  const previous = useRef(entries);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shielded, setShielded] = useState(false);
  useLayoutEffect(() => {
    const closedOverlay = previous.current.some((entry) => entry.kind !== 'page' && !entries.includes(entry));
    previous.current = entries;
    if (!closedOverlay) return;
    clearTimeout(timer.current);
    setShielded(true);
    timer.current = setTimeout(() => setShielded(false), closingShieldMs);
  }, [entries]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return shielded;
}

/** The browser's back and Android's back button both mean maybePop. */
function useBackButton(navigator: NavigatorState): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    let removeNative: (() => void) | null = null;
    let cancelled = false;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => {
        const handle = App.addListener('backButton', () => {
          void navigator.maybePop().then((popped) => {
            if (!popped && !navigator.canPop()) void App.minimizeApp();
          });
        });
        removeNative = () => void handle.then((h) => h.remove());
        if (cancelled) removeNative();
      });
    }
    // One guard entry in the history: a browser back lands on it and we pop our own stack instead.
    window.history.pushState({ zvGuard: true }, '');
    const onPopState = () => {
      void navigator.maybePop();
      window.history.pushState({ zvGuard: true }, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      cancelled = true;
      removeNative?.();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator]);
}

/** Shows a dialog as a route; resolves with what it pops with. */
export function showDialog<T = unknown>(
  builder: () => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  // The dialog is the newer outcome: a red message from before it no longer holds.
  clearErrorSnackBars();
  return navigator.pushDialog<T>(builder(), barrierDismissible);
}

export function showModalBottomSheet<T = unknown>(builder: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushSheet<T>(builder(), options);
}

export interface RouteHandle {
  close(result?: unknown): void;
}

/**
 * Opens a dialog and hands back its own handle, so it can be closed later
 * without popping whatever happens to be on top by then.
 */
export function openDialogRoute(builder: () => ReactNode, { barrierDismissible = false } = {}): RouteHandle {
  const navigator = navigatorKey.currentState;
  if (!navigator) return { close: () => undefined };
  const before = navigator.entries;
  void navigator.pushDialog(builder(), barrierDismissible);
  const route = navigator.entries.find((entry) => !before.includes(entry));
  return { close: (result) => route && navigator.removeRoute(route, result) };
}
