import { debugLog } from '../foundation/debug-log';
import { DownloadNotificationService } from '../foundation/files/download-notification-service';
import { InstallationService } from '../foundation/installation/installation-service';
import { PushNotificationService } from '../foundation/push/push-notification-service';
import { navigatorKey } from './navigator';

export interface StartupStep {
  run: () => Promise<void>;
  /** The debug line's prefix when the step fails. */
  failure: string;
}

/** Background services started once after the first frame, one after another; each failure is only logged. */
export async function runStartupSteps(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      debugLog(step.failure, error);
    }
  }
}

/** The app's own steps; each service adds itself here as it lands. */
export const startupSteps: StartupStep[] = [
  // The registration runs to its end first: the push set-up then reports its token to it.
  {
    run: async () => void (await InstallationService.instance.registerInstallation()),
    failure: 'Failed to register installation: ',
  },
  { run: () => PushNotificationService.instance.initialize(navigatorKey), failure: 'Failed to initialize push notifications: ' },
  { run: () => DownloadNotificationService.instance.initialize(), failure: 'Failed to initialize download notifications: ' },
];
