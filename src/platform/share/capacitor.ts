/*
 * Shares a file by its URI through the system sheet and treats a cancelled share as a normal end.
 */
import { Share } from '@capacitor/share';
import { fileUriFromPath } from '../files/definitions';
import type { ShareFileOptions, ShareSheet } from './definitions';

function isCancel(error: unknown): boolean {
  // Goes by the message in any letter case, so "Share canceled" matches.
  return error instanceof Error && /cancel/i.test(error.message);
}

export class CapacitorShareSheet implements ShareSheet {
  async shareFile({ path, text }: ShareFileOptions): Promise<void> {
    try {
      await Share.share({ files: [fileUriFromPath(path)], text });
    } catch (error) {
      // Closing the sheet without choosing is not a failure.
      if (!isCancel(error)) throw error;
    }
  }
}
