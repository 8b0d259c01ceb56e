import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/debug-log';
import { beginForegroundWork } from '../core/foreground-work';
import { afterNextPaint } from './after-next-paint';
import { colors } from './colors';
import { lazyPart } from './lazy-part';
import { navigatorKey } from './navigator-key';
import { clearErrorSnackBars } from './messenger';

// Dialogs and sheets are drawn with frames that load when the first one opens.
const frames = () => import('./route-frames');
const DialogFrame = lazyPart(() => frames().then((m) => m.DialogFrame));
const SheetFrame = lazyPart(() => frames().then((m) => m.SheetFrame));

/** Loads the dialog and sheet frames ahead of the first one. */
export function preloadRouteFrames(): Promise<void> {
  return Promise.all([DialogFrame.preload(), SheetFrame.preload()]).then(() => undefined);
}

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
  /** False while the route is only prepared: built and drawn hidden, not yet pushed. */
  opened: boolean;
  readonly complete: (result: unknown) => void;
  /**
   * Ends the route's opening as foreground work: once it has first been drawn, or closed
   * before that. Work done ahead of need waits meanwhile. Only its first call counts.
   */
  readonly drawn: () => void;
}

export interface NavigatorView {
  readonly entries: readonly RouteEntry[];
  readonly prepared: RouteEntry | null;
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
  /** A named route built ahead of its push and drawn hidden; the next push takes it or drops it. */
  private prepared: { entry: RouteEntry; result: Promise<unknown> } | null = null;
  private drawn: NavigatorView;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    home: ReactNode,
  ) {
    this.stack = [this.entry('page', home, null, undefined, () => undefined)];
    this.drawn = { entries: this.stack, prepared: null };
    this.homeKey = this.stack[0].key;
  }

  /** The key of the route the navigator started with. */
  readonly homeKey: number;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** What the navigator draws: the stack, and the hidden prepared route. */
  get view(): NavigatorView {
    return this.drawn;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(next: RouteEntry[]): void {
    this.stack = next;
    this.drawn = { entries: next, prepared: this.prepared?.entry ?? null };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Builds a named route now and draws it hidden, laid out but not visible, so
   * that pushing it later only reveals it. Only for a screen that does nothing
   * when it is first drawn: it is drawn before the user sees it.
   */
  prepareNamed(name: string, args?: unknown): void {
    const builder = this.build(name);
    if (!builder) return;
    this.prepared?.entry.complete(undefined);
    let complete!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => (complete = resolve));
    const entry = this.entry('page', builder(args), name, args, complete);
    entry.opened = false;
    // Drawn hidden, ahead of need: nothing the user waits for.
    entry.drawn();
    this.prepared = { entry, result };
    this.changed(this.stack);
  }

  /** The prepared route, when it is the one asked for; any other push drops it. */
  private takePrepared(kind: RouteKind, name: string | null, args: unknown): { entry: RouteEntry; result: Promise<unknown> } | null {
    const prepared = this.prepared;
    if (!prepared) return null;
    this.prepared = null;
    if (kind === 'page' && prepared.entry.name === name && prepared.entry.args === args) {
      prepared.entry.opened = true;
      return prepared;
    }
    prepared.entry.complete(undefined);
    return null;
  }

  private entry(
    kind: RouteKind,
    element: ReactNode,
    name: string | null,
    args: unknown,
    complete: (result: unknown) => void,
    options: { barrierDismissible?: boolean; sheet?: SheetOptions } = {},
  ): RouteEntry {
    const drawn = beginForegroundWork();
    return {
      key: nextKey++,
      kind,
      name,
      args,
      element,
      barrierDismissible: options.barrierDismissible ?? true,
      sheet: options.sheet,
      willPop: null,
      opened: true,
      complete: (result) => {
        drawn();
        complete(result);
      },
      drawn,
    };
  }

  private pushEntry<T>(
    make: (complete: (result: unknown) => void) => RouteEntry,
    replace = false,
    keep?: RoutePredicate,
    named?: { kind: RouteKind; name: string | null; args: unknown },
  ) {
    const prepared = this.takePrepared(named?.kind ?? 'page', named?.name ?? null, named?.args);
    return new Promise<T | undefined>((resolve) => {
      let created: RouteEntry;
      if (prepared) {
        created = prepared.entry;
        void prepared.result.then((result) => resolve(result as T | undefined));
      } else {
        created = make((result) => resolve(result as T | undefined));
      }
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
    return this.pushEntry<T>((complete) => this.entry('page', builder(args), name, args, complete), false, undefined, { kind: 'page', name, args });
  }

  pushReplacement<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>((complete) => this.entry('page', element, null, undefined, complete), true);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this.build(name);
    if (!builder) return Promise.resolve(undefined);
    return this.pushEntry<T>((complete) => this.entry('page', builder(args), name, args, complete), true, undefined, { kind: 'page', name, args });
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const builder = this.build(name);
    if (!builder) return Promise.resolve(undefined);
    return this.pushEntry<T>((complete) => this.entry('page', builder(args), name, args, complete), false, keep, { kind: 'page', name, args });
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
const RouteOpenedContext = createContext(true);
const NavigatorContext = createContext<NavigatorState | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the Navigator');
  return navigator;
}

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * False while the route is only prepared (drawn hidden ahead of its push): what a
 * screen does when it is opened waits for this.
 */
export function useRouteOpened(): boolean {
  return useContext(RouteOpenedContext);
}

/**
 * Runs `run` once the route is on show and has been drawn. It draws nothing itself, so
 * a prepared screen that holds it is not drawn again when its route is pushed. `run`
 * should be one function for the screen's life (a module's, say).
 */
export function OnRouteOpened({ run }: { run: () => void }): null {
  const opened = useRouteOpened();
  useEffect(() => (opened ? afterNextPaint(run) : undefined), [opened, run]);
  return null;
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

const pageStyle = {
  flexDirection: 'column',
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 'var(--offline-strip, 0px)',
  background: colors.surface,
} as const;
const preparedStyle = { ...pageStyle, display: 'flex', visibility: 'hidden', pointerEvents: 'none' } as const;

/** Where and when the newest tap began. */
let lastTap = { x: 0, y: 0, at: -Infinity };
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (e) => void (lastTap = { x: e.clientX, y: e.clientY, at: Date.now() }), { capture: true, passive: true });
}
/** How far apart the two taps of one double tap may land. */
const NEAR_TAP_PX = 48;

function RouteView({
  entry,
  navigator,
  visible,
  frame: Frame,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
  visible: boolean;
  frame?: ComponentType<{ children: ReactNode }>;
}) {
  // The second tap of the double tap that opened a dialog or sheet lands on its backdrop: not a dismissal.
  const [opening] = useState(() => ({ at: Date.now(), tap: Date.now() - lastTap.at < closingShieldMs ? lastTap : null }));
  const opened = entry.opened;
  useEffect(() => {
    if (!opened) return;
    const cancel = afterNextPaint(entry.drawn);
    return () => {
      cancel();
      entry.drawn();
    };
  }, [entry, opened]);
  const routed = (
    <RouteContext.Provider value={entry}>
      <RouteOpenedContext.Provider value={entry.opened}>{entry.element}</RouteOpenedContext.Provider>
    </RouteContext.Provider>
  );
  const framed = (node: ReactNode) => (Frame ? <Frame>{node}</Frame> : node);
  const content = framed(routed);
  const dismiss = (reason?: string, event?: Partial<MouseEvent>) => {
    if (!entry.barrierDismissible) return;
    const tap = opening.tap;
    const restOfOpeningTap =
      reason === 'backdropClick' &&
      tap !== null &&
      Date.now() - opening.at < closingShieldMs &&
      Math.abs((event?.clientX ?? tap.x) - tap.x) < NEAR_TAP_PX &&
      Math.abs((event?.clientY ?? tap.y) - tap.y) < NEAR_TAP_PX;
    if (!restOfOpeningTap) navigator.removeRoute(entry);
  };
  if (entry.kind === 'dialog') return framed(<DialogFrame onDismiss={dismiss}>{routed}</DialogFrame>);
  if (entry.kind === 'sheet') {
    return framed(
      <SheetFrame sheet={entry.sheet} onDismiss={dismiss}>
        {routed}
      </SheetFrame>,
    );
  }
  if (!entry.opened) {
    return (
      <div aria-hidden inert style={preparedStyle}>
        {content}
      </div>
    );
  }
  // Covered pages stay mounted, so they keep their state under the page on top. The shell's
  // offline strip, when shown, takes the bottom of the window below every page.
  return (
    <div data-route={entry.name ?? undefined} aria-hidden={!visible} style={{ ...pageStyle, display: visible ? 'flex' : 'none' }}>
      {content}
    </div>
  );
}

export interface NavigatorProps {
  routes: RouteTable;
  home: ReactNode;
  /**
   * Wraps every route but the home (the app's theme, say): the home is drawn at
   * once, before the frame's code needs to have arrived.
   */
  frame?: ComponentType<{ children: ReactNode }>;
}

/** The root navigator: owns the stack and sets `navigatorKey` while mounted. */
export function Navigator({ routes, home, frame }: NavigatorProps) {
  const stateRef = useRef<NavigatorState | null>(null);
  stateRef.current ??= new NavigatorState(routes, home);
  const navigator = stateRef.current;
  const { entries, prepared } = useSyncExternalStore(navigator.subscribe, () => navigator.view);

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
  const frameOf = (entry: RouteEntry) => (entry.key === navigator.homeKey ? undefined : frame);

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list, so a prepared route keeps its state when it is pushed. */}
      {(prepared ? [...entries, prepared] : entries).map((entry, i) => (
        <RouteView key={entry.key} entry={entry} navigator={navigator} visible={i === topPage} frame={frameOf(entry)} />
      ))}
      {shielded && <div data-testid="closing-shield" onPointerDown={(e) => e.preventDefault()} style={{ position: 'fixed', inset: 0, zIndex: 1250 }} />}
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
