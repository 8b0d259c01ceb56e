import { debugLog } from '../core/debug-log';
import { navigatorKey } from '../kit/navigator';
import { secureStorage } from '../platform/secure-storage';
import { startMessaging } from './messaging-start';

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

// The services load their code here, after the first frame, to keep it off the sign-in path.
export const startupSteps: StartupStep[] = [
  // While the login screen is read and typed in: a sign-in then stores the session without making the key first.
  {
    run: () => secureStorage().prepare(),
    failure: 'Failed to prepare the secure storage: ',
  },
  // The registration runs to its end first: the push set-up then reports its token to it.
  {
    run: async () => {
      const { InstallationService } = await import('../core/installation/installation-service');
      await InstallationService.instance.registerInstallation();
    },
    failure: 'Failed to register installation: ',
  },
  {
    run: async () => {
      const [{ PushNotificationService }, { showPushSnackBar }] = await Promise.all([
        import('../core/push/push-notification-service'),
        import('../foundation/push/push-snack-content'),
      ]);
      PushNotificationService.instance.presentForeground = showPushSnackBar;
      await startMessaging();
      await PushNotificationService.instance.initialize(navigatorKey);
    },
    failure: 'Failed to initialize push notifications: ',
  },
  {
    run: async () => {
      const { DownloadNotificationService } = await import('../core/files/download-notification-service');
      await DownloadNotificationService.instance.initialize();
    },
    failure: 'Failed to initialize download notifications: ',
  },
];
