// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, LocalNotifications } from './definitions';
import { MemoryLocalNotifications } from './memory';
import { WebLocalNotifications } from './web';

/**
 * What the shared test needs from each form: a fresh instance, a view of what was posted in one
 * common shape, and a way to play a tap.
 */
interface Driver {
  make(): LocalNotifications;
  /** Title, text and payload of what is on show. */
  shown(): { title: string; body: string }[];
  tap(index: number): void;
}

let memory: MemoryLocalNotifications;
/** The browser's Notifications API with permission given. */
class ShownNotification {
  /**
   * Permission is granted from the start, so the web form goes straight to posting without asking.
   */
  static permission = 'granted';
  static shown: ShownNotification[] = [];
  static requestPermission = async () => 'granted';
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    // Each construction counts as one notification on show, in posting order, which is what tap's
    // index refers to.
    ShownNotification.shown.push(this);
  }
}

const drivers: Record<string, Driver> = {
  memory: {
    // The instance is kept outside the driver because shown and tap read its records, which the
    // common interface does not offer.
    make: () => (memory = new MemoryLocalNotifications()),
    shown: () => memory.shown.map(({ title, body }) => ({ title, body })),
    tap: (index) => memory.tap(memory.shown[index].payload),
  },
  web: {
    make: () => {
      // The list is static and would otherwise carry notifications over from an earlier test.
      ShownNotification.shown = [];
      vi.stubGlobal('Notification', ShownNotification);
      return new WebLocalNotifications();
    },
    shown: () => ShownNotification.shown.map((n) => ({ title: n.title, body: n.options.body })),
    // Calls the handler the web form attached after constructing the notification, as a browser
    // does on a click.
    tap: (index) => ShownNotification.shown[index].onclick?.(),
  },
};

const download = (id: number, payload: string): LocalNotification => ({ id, channelId: 'downloads', title: 'Download complete', body: `report-${id}.pdf`, payload });

describe.each(Object.entries(drivers))('local notifications, %s form', (_, driver) => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows each notification, and a tap hands its payload to the tap handler', async () => {
    const notifications = driver.make();
    const tapped: (string | null)[] = [];
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (payload) => tapped.push(payload) });
    await notifications.createChannel({ id: 'downloads', name: 'Downloads', description: 'Finished downloads', importance: 'high' });
    // Creating the same channel again must be harmless to the posts that follow.
    await notifications.createChannel({ id: 'downloads', name: 'Downloads', description: 'Finished downloads', importance: 'high' });
    await notifications.show(download(1, '/tmp/report-1.pdf'));
    await notifications.show(download(2, '/tmp/report-2.pdf'));
    expect(driver.shown()).toEqual([
      { title: 'Download complete', body: 'report-1.pdf' },
      { title: 'Download complete', body: 'report-2.pdf' },
    ]);
    // Index 1 is the second notification, so a form that mixed up payloads would hand over the
    // first report's path.
    driver.tap(1);
    expect(tapped).toEqual(['/tmp/report-2.pdf']);
  });
});
