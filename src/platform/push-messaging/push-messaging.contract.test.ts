/*
 * Holds the in-memory and the Capacitor push messaging to one set of expectations, each steered
 * through its own small driver. The Capacitor one runs against mocked plugins whose listeners,
 * kept events and notification tray live in one hoisted object, so a test drives it by firing
 * plugin events. `started` builds the object, plays an optional launch tap, sets the background
 * handler, initializes and then collects what the listeners receive. Plugin state is shared by the
 * whole module, so it is cleared before each test together with the stored preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../preferences';
import { MemoryPreferences } from '../preferences/memory';
import type { PushMessaging, RemoteMessage } from './definitions';
import { replaceForm } from '../../test/device-forms';

/** The push and app plugins as Android gives them: events kept until a listener is added, a tray of notifications. */
const plugin = vi.hoisted(() => {
  type Handler = (event: unknown) => void;
  const listeners = new Map<string, Set<Handler>>();
  const kept = new Map<string, unknown[]>();
  const state = { tray: [] as { id: string; title?: string; body?: string; data: Record<string, unknown> }[] };
  // An event that finds no handler is queued in order of arrival; a launch tap fired before
  // `initialize` waits here until the first listener for it is added.
  const fire = (event: string, value: unknown) => {
    const set = listeners.get(event);
    if (!set || set.size === 0) {
      kept.set(event, [...(kept.get(event) ?? []), value]);
      return;
    }
    // Goes over a copy, so a handler added while the event is being delivered does not get that
    // same event.
    for (const handler of [...set]) handler(value);
  };
  const addListener = async (event: string, handler: Handler) => {
    const set = listeners.get(event) ?? new Set<Handler>();
    listeners.set(event, set);
    set.add(handler);
    const waiting = kept.get(event) ?? [];
    kept.delete(event);
    // The queue was emptied before this, so kept events reach only the first handler added. They
    // run ahead of the code that awaits `addListener`.
    for (const value of waiting) queueMicrotask(() => handler(value));
    return { remove: async () => void set.delete(handler) };
  };
  const reset = () => {
    listeners.clear();
    kept.clear();
    state.tray = [];
  };
  return { fire, addListener, reset, state };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: plugin.addListener,
    createChannel: async () => undefined,
    // Hands out a copy, so a later push to the tray does not alter a list already given.
    getDeliveredNotifications: async () => ({ notifications: [...plugin.state.tray] }),
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => undefined,
  },
}));
// Both plugins share one listener table, so a fired `resume` reaches a listener added through
// `App`.
vi.mock('@capacitor/app', () => ({ App: { addListener: plugin.addListener } }));

const { CapacitorPushMessaging } = await import('./capacitor');
const { MemoryPushMessaging } = await import('./memory');

interface Driver {
  make(): PushMessaging;
  /** The tap that starts the app, before it is set up. */
  launchedBy(message: RemoteMessage): void;
  /** A message shown by the system while the app is not in front; the app comes back afterwards. */
  arriveInBackground(message: RemoteMessage): Promise<void>;
  tap(message: RemoteMessage): void;
  foreground(message: RemoteMessage): void;
}

const notification = (m: RemoteMessage) => ({ id: m.messageId!, title: m.title, body: m.body, data: m.data });
/**
 * A short timer lets pending promise chains run out before the test looks at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

let memory: InstanceType<typeof MemoryPushMessaging>;
const drivers: Record<string, Driver> = {
  memory: {
    // The driver's other functions act on this instance, so `make` has to come first.
    make: () => (memory = new MemoryPushMessaging()),
    launchedBy: (m) => {
      memory.initialMessage = m;
    },
    arriveInBackground: (m) => memory.feedBackground(m),
    tap: (m) => memory.open(m),
    foreground: (m) => memory.feed(m),
  },
  capacitor: {
    make: () => new CapacitorPushMessaging(),
    launchedBy: (m) => plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: notification(m) }),
    arriveInBackground: async (m) => {
      // The message must lie in the tray before `resume` fires, because no event announces the
      // arrival itself.
      plugin.state.tray.push(notification(m));
      plugin.fire('resume', {});
      await settle();
    },
    tap: (m) => {
      // A tapped notification leaves the tray, so a later look at it does not find the message a
      // second time.
      plugin.state.tray = plugin.state.tray.filter((n) => n.id !== m.messageId);
      plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: notification(m) });
    },
    foreground: (m) => {
      // A message in front stays in the tray too, so the next `resume` meets it again and must not
      // pass it to the background handler.
      plugin.state.tray.push(notification(m));
      plugin.fire('pushNotificationReceived', notification(m));
    },
  },
};

const message = (id: string): RemoteMessage => ({ messageId: id, title: `Title ${id}`, body: 'Body', data: { notificationType: 'SCHEDULE' } });

describe.each(Object.entries(drivers))('push messaging, %s form', (_, driver) => {
  beforeEach(() => {
    plugin.reset();
    replaceForm(preferences, new MemoryPreferences());
  });

  async function started(before?: () => void) {
    const messaging = driver.make();
    // Runs between construction and `initialize`: the memory instance exists by now, and the
    // plugin's tap is still kept for want of a listener.
    before?.();
    const stored: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    const received: RemoteMessage[] = [];
    messaging.setBackgroundMessageHandler(async (m) => void stored.push(m));
    await messaging.initialize(null);
    messaging.onMessageOpenedApp((m) => opened.push(m));
    messaging.onMessage((m) => received.push(m));
    await settle();
    return { messaging, stored, opened, received };
  }

  it('answers the tap that started the app as the initial message, once, and not as an opened one', async () => {
    const { messaging, opened } = await started(() => driver.launchedBy(message('launch')));
    expect((await messaging.getInitialMessage())?.messageId).toBe('launch');
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);
  });

  it('has no initial message when the app was started by hand', async () => {
    const { messaging } = await started();
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('hands a tap while running to the opened listeners', async () => {
    const { messaging, opened } = await started();
    await messaging.getInitialMessage();
    driver.tap(message('later'));
    await settle();
    expect(opened.map((m) => m.messageId)).toEqual(['later']);
  });

  it('hands each message that arrived out of sight to the background handler once', async () => {
    const { stored } = await started();
    await driver.arriveInBackground(message('b1'));
    // The fake tray still holds b1 when b2 arrives, so the second `resume` lists both; two stored
    // entries show that b1 was not handed over again.
    await driver.arriveInBackground(message('b2'));
    expect(stored.map((m) => [m.messageId, m.title, m.data.notificationType])).toEqual([
      ['b1', 'Title b1', 'SCHEDULE'],
      ['b2', 'Title b2', 'SCHEDULE'],
    ]);
  });

  it('gives a message that arrives in front to the message listeners, not to the background handler', async () => {
    const { stored, received } = await started();
    driver.foreground(message('f1'));
    await driver.arriveInBackground(message('b3'));
    expect(received.map((m) => m.messageId)).toEqual(['f1']);
    expect(stored.map((m) => m.messageId)).toEqual(['b3']);
  });
});
