/*
 * Tells the user that a download is complete and opens the file when the notification is tapped.
 * One shared instance registers its tap handler and the channel on first use. The file path
 * travels as the notification's payload, and a tap hands it back to be opened. Failures on the way
 * are logged and do not reach the caller.
 */
import { debugLog } from '../debug-log';
import { fileSystem, pathFromFileUri } from '../../platform/files';
import { localNotifications, type NotificationChannel } from '../../platform/local-notifications';
import { mimeTypeForFile } from './file-names';

/**
 * Creation and posting both use this object, so the id of a notification matches the channel that
 * was set up.
 */
export const downloadChannel: NotificationChannel = {
  id: 'download_channel',
  name: 'Downloads',
  description: 'Notifications for completed downloads',
  importance: 'high',
};

/** Posts "Download Complete" notifications and opens the file when one is tapped. */
export class DownloadNotificationService {
  private static single: DownloadNotificationService | null = null;

  static get instance(): DownloadNotificationService {
    return (DownloadNotificationService.single ??= new DownloadNotificationService());
  }

  /** Tests start from a fresh instance. */
  static resetForTesting(): void {
    DownloadNotificationService.single = null;
  }

  /**
   * Set only after the handler and the channel are both in place, so a failed start is tried again
   * on the next call.
   */
  private initialized = false;

  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      const notifications = localNotifications();
      await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (payload) => void this.onNotificationTapped(payload) });
      await notifications.createChannel(downloadChannel);
      this.initialized = true;
      debugLog('DownloadNotificationService initialized');
    } catch (error) {
      debugLog('Failed to initialize DownloadNotificationService: ', error);
    }
  }

  async showDownloadNotification(fileName: string, filePath: string): Promise<void> {
    // Callers need not initialise first. If this attempt fails, the notification is tried all the
    // same.
    if (!this.initialized) await this.initialize();
    try {
      await localNotifications().show({
        id: Math.floor(Date.now() / 1000),
        channelId: downloadChannel.id,
        title: 'Download Complete',
        body: fileName,
        payload: filePath,
      });
    } catch (error) {
      debugLog('Error showing download notification: ', error);
    }
  }

  /**
   * An empty or null payload names no file and is ignored. Otherwise the ending picks the type:
   * "/tmp/r.pdf" opens as application/pdf.
   */
  async onNotificationTapped(payload: string | null): Promise<void> {
    if (!payload) return;
    try {
      debugLog(`Opening downloaded file: ${payload}`);
      const path = pathFromFileUri(payload);
      if (!(await fileSystem().openFile(path, mimeTypeForFile(path)))) debugLog(`Could not launch file: ${payload}`);
    } catch (error) {
      debugLog('Error opening file: ', error);
    }
  }
}
