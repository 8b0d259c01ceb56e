import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../core/debug-log';
import { DownloadNotificationService } from '../core/files/download-notification-service';
import { InstallationService } from '../core/installation/installation-service';
import { PushNotificationService } from '../core/push/push-notification-service';
import { runStartupSteps, startupSteps } from './startup-services';

afterEach(() => vi.restoreAllMocks());

describe('start-up services', () => {
  it.each([
    { failing: 'none', lines: [] },
    { failing: 'installation', lines: ['Failed to register installation: '] },
    { failing: 'push', lines: ['Failed to initialize push notifications: '] },
    { failing: 'all', lines: ['Failed to register installation: ', 'Failed to initialize push notifications: ', 'Failed to initialize download notifications: '] },
  ])('run one after another; a failing step ($failing) is only logged', async ({ failing, lines }) => {
    const events: string[] = [];
    // The short wait gives a step that was not awaited time to start before this one ends. The
    // error comes after the end entry, so failing runs record the same events.
    const step = (name: string) => async () => {
      events.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`${name} end`);
      if (failing === name || failing === 'all') throw new Error(`${name} broke`);
    };
    // The spies sit on the shared instances, which the steps reach through their own dynamic
    // imports.
    vi.spyOn(InstallationService.instance, 'registerInstallation').mockImplementation(async () => {
      await step('installation')();
      return true;
    });
    vi.spyOn(PushNotificationService.instance, 'initialize').mockImplementation(step('push'));
    vi.spyOn(DownloadNotificationService.instance, 'initialize').mockImplementation(step('download'));

    const log = captureDebugLog();
    await expect(runStartupSteps(startupSteps)).resolves.toBeUndefined();
    log.stop();

    // Each step waits for the previous one to end, and none is skipped after a failure.
    expect(events).toEqual(['installation start', 'installation end', 'push start', 'push end', 'download start', 'download end']);
    // Each line is cut just after its colon and space, which drops the error text and leaves the
    // step's prefix.
    expect(log.lines.filter((line) => line.startsWith('Failed to')).map((line) => line.slice(0, line.indexOf(':') + 2))).toEqual(lines);
  });
});
