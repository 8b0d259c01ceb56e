/*
 * Runs the file work on a skater's record: uploading a profile photo or a date-of-birth proof, and
 * opening that proof or the ID card in a viewer page. The hook holds the busy flags and one
 * service; the tab draws the cards and calls the hook's actions. Uploads send the picked bytes,
 * fetch the record again and copy the new path into the shared `skater` object, then call
 * `changed`. Viewing goes the other way: download bytes behind a progress dialog, write them to a
 * temporary file, push the viewer with its path. Work after an await checks `mounted` before it
 * touches the screen.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import Badge from '@mui/icons-material/Badge';
import Cake from '@mui/icons-material/Cake';
import Description from '@mui/icons-material/Description';
import FileUpload from '@mui/icons-material/FileUpload';
import Visibility from '@mui/icons-material/Visibility';
import { showSnackBar } from '../kit/messenger';
import { navigatorKey, type RouteHandle } from '../kit/navigator';
import { showProgressDialog } from '../kit/progress-dialog';
import { apiBaseUrl } from '../core/config';
import { AppException, errorText } from '../core/errors';
import { fileNameFromPath, idCardFileName, joinFileName } from '../core/files/file-names';
import { FilePickerHelper } from '../core/files/file-picker-helper';
import { DocumentViewerPage } from '../foundation/screens';
import { fileSystem } from '../platform/files';
import { imagePicker } from '../platform/image-picker';
import type { Skater } from './skater';
import { SkaterService } from './skater-service';

/** Closes a progress dialog once, whichever path gets there first. */
function once(handle: RouteHandle): () => void {
  // The flag lives in the closure, so the returned function can be called on the normal path and
  // again in a catch block; the second call finds it false and does nothing. Without it, a failure
  // after the dialog had closed would call `close` on the same handle twice.
  let open = true;
  return () => {
    if (open) handle.close();
    open = false;
  };
}

/**
 * The viewer page takes a file path rather than bytes, so downloads pass through the temporary
 * directory first. A failed write rejects and lands in the caller's catch block.
 */
async function writeTemporary(fileName: string, bytes: Uint8Array): Promise<string> {
  const fs = fileSystem();
  const path = joinFileName(await fs.temporaryDirectory(), fileName);
  await fs.writeFile(path, bytes);
  return path;
}

/**
 * The screen's three file actions on its record. `changed` asks the screen to
 * show the record's new photo or document path.
 */
export function useSkaterDocuments(skater: Skater, mounted: RefObject<boolean>, changed: () => void) {
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  const [uploadingDob, setUploadingDob] = useState(false);
  // The initializer function runs on the first render, so later renders keep using the same
  // service instance.
  const [service] = useState(() => new SkaterService(apiBaseUrl));

  const pickAndUploadPhoto = async () => {
    try {
      const picked = await imagePicker().pickImage({ quality: 70 });
      // A cancelled pick ends here, before the busy flag is raised, so nothing has to be undone.
      if (!picked) return;
      // Raised after the pick, so the flag covers reading the bytes, the upload and the refetch,
      // but not the time the user spends choosing.
      if (mounted.current) setUploadingPhoto(true);
      try {
        await service.uploadProfilePhoto(skater.rawId, await picked.readBytes(), picked.name);
        const fresh = await service.fetchSkaterDetails(skater.rawId);
        // The record is changed in place and React does not notice that, which is why `changed`
        // has to follow. The assignment comes before the `mounted` check, so other holders of this
        // object get the new photo even if the screen has gone.
        skater.profilePhoto = fresh.profilePhoto;
        if (!mounted.current) return;
        changed();
        showSnackBar({ text: 'Profile photo uploaded successfully!', color: 'success' });
      } finally {
        // This inner `finally` runs before the outer catch, so the busy flag is already down when
        // the error message appears.
        if (mounted.current) setUploadingPhoto(false);
      }
    } catch (error) {
      if (mounted.current) showSnackBar({ text: `Upload failed: ${errorText(error)}`, color: 'error' });
    }
  };

  const pickAndUploadDobDoc = async (id: string) => {
    const result = await FilePickerHelper.pickDocument();
    const file = result?.files[0];
    // Covers both a cancelled picker, where `result` is missing, and a result with an empty file
    // list.
    if (!file) return;
    setUploadingDob(true);
    try {
      await service.uploadDobDoc(id, file.bytes, file.name);
      if (mounted.current) showSnackBar({ text: 'DOB proof uploaded successfully' });
      const fresh = await service.fetchSkaterDetails(id);
      // Only this one field is copied from the fetched record; other edits held in `skater` stay
      // as they are.
      skater.dobDocPath = fresh.dobDocPath;
      if (mounted.current) changed();
    } catch (error) {
      if (mounted.current) showSnackBar({ text: `Upload failed: ${errorText(error)}` });
    } finally {
      if (mounted.current) setUploadingDob(false);
    }
  };

  const viewDoc = async (storedPath: string) => {
    // The backend's path names the file; it must not pick the folder it lands in.
    const fileName = fileNameFromPath(storedPath);
    const close = once(showProgressDialog('Opening document...'));
    try {
      // The dialog closes as soon as the download settles, whether it succeeded or failed, so it
      // is gone before the file is written and the viewer is pushed.
      const bytes = await service.downloadStoredFile(storedPath).finally(close);
      const path = await writeTemporary(fileName, bytes);
      // If the screen was left during the download, the file is still written but no page is
      // pushed over whatever the user is looking at now.
      if (mounted.current) void navigatorKey.currentState?.push(<DocumentViewerPage filePath={path} title="DOB Proof Document" />);
    } catch (error) {
      close();
      if (mounted.current) showSnackBar({ text: `Failed to load document: ${errorText(error)}`, color: 'error' });
    }
  };

  const downloadIdCard = async (record: Skater) => {
    const fileName = idCardFileName(record.name);
    const close = once(showProgressDialog('Generating ID Card...'));
    try {
      const bytes = await service.downloadIdCard(record.rawId);
      close();
      // An empty response counts as a failure: throwing here skips the write and reuses the catch
      // block's error message. The dialog is closed by then, so the `close` in that block does
      // nothing.
      if (bytes.length === 0) throw new AppException('Failed to generate ID card bytes');
      const path = await writeTemporary(fileName, bytes);
      if (mounted.current) void navigatorKey.currentState?.push(<DocumentViewerPage filePath={path} title="Skater ID Card" />);
    } catch (error) {
      close();
      if (mounted.current) showSnackBar({ text: `Error generating ID card: ${errorText(error)}`, color: 'error' });
    }
  };

  return { uploadingPhoto, uploadingDob, pickAndUploadPhoto, pickAndUploadDobDoc, viewDoc, downloadIdCard };
}

/**
 * Derived from the hook's return value, so the tab's prop type follows when an action or flag is
 * added there.
 */
export type SkaterDocuments = ReturnType<typeof useSkaterDocuments>;

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, color: 'primary.main', mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Leaving out `subtitleColor` sets no colour of its own, as the ID card below does; the proof card
 * passes one to show its state.
 */
function DocCard({ icon, title, subtitle, subtitleColor, actions }: { icon: ReactNode; title: string; subtitle: string; subtitleColor?: string; actions: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ mb: 1.5, borderRadius: 2 }}>
      <ListItem secondaryAction={<Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} slotProps={{ secondary: { sx: { color: subtitleColor } } }} />
      </ListItem>
    </Card>
  );
}

/** The "DOCUMENTS" tab: the date-of-birth proof and the ID card. */
export function SkaterDocumentsTab({ skater, documents }: { skater: Skater; documents: SkaterDocuments }) {
  const dobPath = skater.dobDocPath;
  // Null, undefined and an empty string all count as not uploaded. The `typeof` test also narrows
  // `dobPath` to a string, which lets the View button hand it to `viewDoc` without a cast.
  const available = typeof dobPath === 'string' && dobPath !== '';
  return (
    <Box sx={{ p: 2 }}>
      <SectionHeading>Attached Documents</SectionHeading>
      <DocCard
        icon={<Cake color="primary" />}
        title="Date of Birth Proof"
        subtitle={available ? 'Document available' : 'Not uploaded'}
        subtitleColor={available ? 'success.main' : 'text.disabled'}
        actions={
          <>
            {available && (
              <AppTooltip title="View">
                <IconButton aria-label="View date of birth proof" onClick={() => void documents.viewDoc(dobPath)}>
                  <Visibility />
                </IconButton>
              </AppTooltip>
            )}
            {documents.uploadingDob ? (
              <CircularProgress size={22} sx={{ mx: 1 }} aria-label="Uploading date of birth proof" />
            ) : (
              <AppTooltip title="Upload">
                <IconButton aria-label="Upload date of birth proof" onClick={() => void documents.pickAndUploadDobDoc(skater.rawId)}>
                  <FileUpload />
                </IconButton>
              </AppTooltip>
            )}
          </>
        }
      />
      <SectionHeading>ID Card</SectionHeading>
      <DocCard
        icon={<Badge color="primary" />}
        title="Skater ID Card"
        subtitle="View and download your ID card"
        actions={
          <AppTooltip title="View">
            <IconButton aria-label="View ID card" onClick={() => void documents.downloadIdCard(skater)}>
              <Visibility />
            </IconButton>
          </AppTooltip>
        }
      />
      {dobPath === null && (
        <Box sx={{ textAlign: 'center', color: 'text.disabled', mt: 4 }}>
          <Description sx={{ fontSize: 64 }} />
          <Typography>No documents attached</Typography>
        </Box>
      )}
    </Box>
  );
}
