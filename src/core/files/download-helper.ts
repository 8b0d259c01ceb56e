/*
 * Saves bytes as a file in a folder the user can reach and gives back the path, or null. On a
 * device it looks for a usable public folder, writes there, checks the result and tries one
 * fallback folder if that did not work. In a browser it offers a download and keeps a copy in the
 * page's file system. Which of the two runs is decided once, on first use, and kept in a module
 * variable. A successful save also starts a notification, whose outcome does not affect the
 * result.
 */
import { debugLog } from '../debug-log';
import { fileSystem, type FileSystem } from '../../platform/files';
import { DownloadNotificationService } from './download-notification-service';
import { joinFileName, mimeTypeForFile, safeFileName } from './file-names';

/**
 * In order of preference: the first one that exists or can be created is used.
 */
const publicCandidates = ['/storage/emulated/0/Download', '/storage/emulated/0/Downloads', '/sdcard/Download'];

/**
 * The notification is started and not awaited, so a save does not take longer because of it. The
 * catch covers what is thrown while starting; later failures are logged by the service itself.
 */
function announce(fileName: string, path: string): void {
  try {
    void DownloadNotificationService.instance.showDownloadNotification(fileName, path);
  } catch (error) {
    debugLog('Failed to show notification: ', error);
  }
}

/** Saving into a device folder: the public Downloads first, then the app's own folders. */
export class DownloadHelperImpl {
  constructor(private readonly fs: FileSystem) {}

  /** Writes the file and gives its path when it then exists and is not empty. */
  private async writeChecked(folder: string, bytes: Uint8Array, fileName: string): Promise<string | null> {
    const path = joinFileName(folder, fileName);
    await this.fs.writeFile(path, bytes);
    // An empty result is left on disk and reported as null, which makes the caller go on to its
    // next folder.
    if ((await this.fs.exists(path)) && (await this.fs.length(path)) > 0) return path;
    return null;
  }

  /**
   * Makes at most two attempts, in the public folder and then in the fallback folder. Both a null
   * from the check and an exception in the first attempt lead to the second.
   */
  async saveFileToDownloads(bytes: Uint8Array, fileName: string): Promise<string | null> {
    try {
      const primary = await this.getPublicDownloadDirectory();
      if (primary !== null) {
        // Needs its own try: in the outer one, a failed write would end the method before the
        // fallback had its turn.
        try {
          const path = await this.writeChecked(primary, bytes, fileName);
          if (path) {
            announce(fileName, path);
            return path;
          }
        } catch (error) {
          debugLog(`Writing to primary downloads folder failed: ${String(error)}. Using safe fallback directory.`);
        }
      }
      const fallback = await this.fallbackDirectory();
      if (fallback !== null) {
        const path = await this.writeChecked(fallback, bytes, fileName);
        if (path) {
          announce(fileName, path);
          return path;
        }
      }
      return null;
    } catch (error) {
      debugLog(`Error saving file ${fileName} to downloads: `, error);
      return null;
    }
  }

  /**
   * Gives the first location the platform can name: external storage, then documents, then
   * temporary. Each getter has its own try so that one failure leads to the next. The external
   * folder is used as it is here, without the "Download" subfolder of the public search.
   */
  private async fallbackDirectory(): Promise<string | null> {
    try {
      const external = await this.fs.externalStorageDirectory();
      if (external) return external;
    } catch (error) {
      debugLog('Failed to get external storage directory: ', error);
    }
    try {
      return await this.fs.applicationDocumentsDirectory();
    } catch (error) {
      debugLog('Failed to get application documents directory: ', error);
    }
    try {
      return await this.fs.temporaryDirectory();
    } catch (error) {
      debugLog('Failed to get temporary directory: ', error);
    }
    return null;
  }

  /**
   * The second look decides, so a creation that reports no error but leaves no folder still counts
   * as a failure.
   */
  private async existingOrCreated(path: string): Promise<boolean> {
    if (await this.fs.exists(path)) return true;
    await this.fs.createDirectory(path);
    return this.fs.exists(path);
  }

  /**
   * Goes through the public candidates, then "Download" below external storage. The temporary
   * folder is the last resort, so the result is not necessarily public.
   */
  async getPublicDownloadDirectory(): Promise<string | null> {
    try {
      for (const candidate of publicCandidates) {
        // A candidate that throws is logged and skipped; the loop goes on with the next.
        try {
          if (await this.existingOrCreated(candidate)) return candidate;
        } catch (error) {
          debugLog(`Could not access/create Android public path ${candidate}: `, error);
        }
      }
      try {
        const external = await this.fs.externalStorageDirectory();
        if (external) {
          // "/storage/emulated/0/Android/data/app/files" gives the same path with "/Download"
          // added.
          const downloads = `${external}/Download`;
          if (await this.existingOrCreated(downloads)) return downloads;
        }
      } catch (error) {
        debugLog('Could not access/create Android external path: ', error);
      }
    } catch (error) {
      debugLog('Error getting public download directory: ', error);
    }
    try {
      return await this.fs.temporaryDirectory();
    } catch (error) {
      debugLog('Failed ALL paths including temporary directory: ', error);
      return null;
    }
  }
}

/** The browser has no folders to choose: the file becomes an ordinary download. */
class BrowserDownloadHelperImpl {
  /**
   * The type makes offerDownload mandatory, so the method below can call it without a check.
   */
  constructor(private readonly fs: FileSystem & Required<Pick<FileSystem, 'offerDownload'>>) {}

  async saveFileToDownloads(bytes: Uint8Array, fileName: string): Promise<string | null> {
    try {
      // The path is built from the name that comes back, not from the one passed in.
      const name = await this.fs.offerDownload(bytes, safeFileName(fileName), mimeTypeForFile(fileName));
      const path = `Downloads/${name}`;
      // The page keeps a copy under the path it hands back, so the file can be checked and viewed.
      try {
        // The download has already been offered at this point, so a copy that fails is only logged
        // and the path is still returned.
        await this.fs.createDirectory('Downloads');
        await this.fs.writeFile(path, bytes);
      } catch (error) {
        debugLog(`Could not keep a copy of ${fileName}: `, error);
      }
      announce(fileName, path);
      return path;
    } catch (error) {
      debugLog(`Error saving file ${fileName} to downloads: `, error);
      return null;
    }
  }
}

/**
 * Built on the first save and then reused; a file system replaced later has no effect until this
 * is null again.
 */
let helper: DownloadHelperImpl | BrowserDownloadHelperImpl | null = null;

function getHelper(): DownloadHelperImpl | BrowserDownloadHelperImpl {
  if (!helper) {
    const fs = fileSystem();
    // The presence of offerDownload tells a browser from a device. The cast states for the
    // compiler what the condition has just established.
    helper = fs.offerDownload ? new BrowserDownloadHelperImpl(fs as FileSystem & Required<Pick<FileSystem, 'offerDownload'>>) : new DownloadHelperImpl(fs);
  }
  return helper;
}

export const DownloadHelper = {
  /** The saved file's full path, or null when no folder could take it. Never throws. */
  saveFileToDownloads(bytes: Uint8Array, fileName: string): Promise<string | null> {
    return getHelper().saveFileToDownloads(bytes, fileName);
  },

  // Makes the next save ask for the file system again and choose the helper anew.
  resetForTesting(): void {
    helper = null;
  },
};
