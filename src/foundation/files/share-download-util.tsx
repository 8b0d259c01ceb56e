/*
 * Offers a file for download by fetching its bytes, writing them to the temporary folder and
 * handing the path to the platform's share sheet. showOptions asks first through a bottom sheet
 * and then continues into handleAction, which can also be called directly. Failures along the way
 * end as a red snack bar, not as a rejected promise, and are dropped once the caller's screen has
 * gone.
 */
import type { RefObject } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Download from '@mui/icons-material/Download';
import { useCloseSelf } from '../../kit/confirm-dialog';
import { showModalBottomSheet } from '../../kit/navigator';
import { showSnackBar } from '../../kit/messenger';
import { errorText } from '../../core/errors';
import { fileSystem } from '../../platform/files';
import { shareSheet } from '../../platform/share';
import { joinFileName } from '../../core/files/file-names';

/** Yields the file's bytes, or nothing when there are none. */
export type FetchBytes = () => Promise<Uint8Array | null | undefined>;

/** The caller's "still shown" flag; null when the caller has no screen. */
export type ShownRef = RefObject<boolean> | null;

/**
 * Reads the flag at the moment of the call, so a screen that closed during an await is noticed; a
 * null ref counts as shown.
 */
const stillShown = (shown: ShownRef) => shown === null || shown.current;

function DownloadSheet() {
  const close = useCloseSelf();
  return (
    <List sx={{ pb: 2 }}>
      <ListItemButton onClick={() => close(true)}>
        <ListItemIcon>
          <Download color="primary" />
        </ListItemIcon>
        <ListItemText primary="Download" />
      </ListItemButton>
    </List>
  );
}

export const ShareDownloadUtil = {
  /** A sheet with one "Download" entry, which shares the fetched file; dismissing it does nothing. */
  async showOptions(shown: ShownRef, fetchBytes: FetchBytes, fileName: string, mimeType = 'application/pdf'): Promise<void> {
    const chosen = await showModalBottomSheet<boolean>(() => (
      <DownloadSheet />
    ));
    if (chosen) await ShareDownloadUtil.handleAction(shown, fetchBytes, fileName, mimeType);
  },

  async handleAction(shown: ShownRef, fetchBytes: FetchBytes, fileName: string, mimeType: string): Promise<void> {
    showSnackBar({ text: 'Preparing file for download...' });
    try {
      const bytes = await fetchBytes();
      // An empty array is treated like no bytes, so a zero-length file is never written or shared.
      if (!bytes || bytes.length === 0) {
        if (stillShown(shown)) showSnackBar({ text: 'Failed to fetch file contents', color: 'error' });
        return;
      }
      const fs = fileSystem();
      const path = joinFileName(await fs.temporaryDirectory(), fileName);
      // The write must finish before sharing, because the share sheet receives only the path. An
      // earlier file of the same name is overwritten.
      await fs.writeFile(path, bytes);
      await shareSheet().shareFile({ path, mimeType, text: `Here is the document: ${fileName}` });
    } catch (error) {
      if (stillShown(shown)) showSnackBar({ text: `Error: ${errorText(error)}`, color: 'error' });
    }
  },
};
