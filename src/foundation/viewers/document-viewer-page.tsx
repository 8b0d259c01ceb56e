/*
 * Shows one stored file, either through the shared PDF parts or as a zoomable image, under a bar
 * with a download action. The path alone decides which: isPdfPath picks PdfBody or StoredImage.
 * For PDFs, the renderer's events update the state from usePdfViewState, which feeds the page
 * position in the bar. Images are read into a blob and shown through an object URL that
 * StoredImage owns and must release.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useMounted } from '../../core/use-mounted';
import { fileSystem } from '../../platform/files';
import { ShareDownloadUtil } from '../files/share-download-util';
import { documentMimeType, fileNameFromPath, isPdfPath } from '../../core/files/file-names';
import { bytesIfExists, PdfBody, usePdfViewState, ViewerBar } from './viewer-parts';
import { ZoomableImage } from './zoomable-image';

export interface DocumentViewerPageProps {
  filePath: string;
  title: string;
}

function StoredImage({ filePath }: { filePath: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let made: string | null = null;
    fileSystem()
      .readFile(filePath)
      .then((bytes) => {
        // A read that ends after unmount or a path change must not create a URL, since the cleanup
        // that would revoke it has already run.
        if (cancelled) return;
        // slice copies just the viewed bytes, so buffer holds the file and nothing else even if
        // the array was a view into a larger buffer.
        made = URL.createObjectURL(new Blob([bytes.slice().buffer]));
        setUrl(made);
      })
      .catch(() => !cancelled && setFailed(true));
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [filePath]);

  if (failed) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImage color="error" sx={{ fontSize: 64 }} />
        <Typography color="error">Failed to load image</Typography>
      </Box>
    );
  }
  // Nothing is drawn while the read is pending. Bytes that arrive but do not decode reach the same
  // failure display through onError.
  return url ? <ZoomableImage src={url} alt="Document" onError={() => setFailed(true)} /> : null;
}

/** A stored PDF or image; anything not ending in ".pdf" is shown as an image. */
export function DocumentViewerPage({ filePath, title }: DocumentViewerPageProps) {
  const isPdf = isPdfPath(filePath);
  // Called for images too, because hooks must run in the same order on each render; pages then
  // stays 0.
  const state = usePdfViewState();
  const mounted = useMounted();

  const showShareOptions = () =>
    void ShareDownloadUtil.showOptions(mounted, () => bytesIfExists(filePath), fileNameFromPath(filePath), documentMimeType(filePath));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ViewerBar
        title={title}
        onDownload={showShareOptions}
        position={
          isPdf && state.pages > 0 && <Typography sx={{ mx: 1, fontWeight: 'bold' }}>{`${state.currentPage + 1}/${state.pages}`}</Typography>
        }
      />
      {isPdf ? (
        <PdfBody filePath={filePath} state={state} />
      ) : (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <StoredImage filePath={filePath} />
        </Box>
      )}
    </Box>
  );
}

export default DocumentViewerPage;
