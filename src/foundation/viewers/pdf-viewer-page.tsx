import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMounted } from '../../core/use-mounted';
import { pathFromFileUri } from '../../platform/files';
import { ShareDownloadUtil } from '../files/share-download-util';
import { bytesIfExists, PdfBody, usePdfViewState, ViewerBar } from './viewer-parts';

export interface PdfViewerPageProps {
  /** A local file path (a "file://" address is accepted for sharing). */
  filePath: string;
  title: string;
}

/** The path to share: a "file://" address decoded, anything else as given. */
export function sharePath(filePath: string): string {
  if (!filePath.startsWith('file://')) return filePath;
  try {
    return pathFromFileUri(filePath);
  } catch {
    return filePath;
  }
}

/** A stored PDF, its pages one under another, with the page position and "Download". */
export function PdfViewerPage({ filePath, title }: PdfViewerPageProps) {
  const state = usePdfViewState();
  const mounted = useMounted();

  const downloadFile = () => {
    const path = sharePath(filePath);
    void ShareDownloadUtil.showOptions(mounted, () => bytesIfExists(path), `Report_${Date.now()}.pdf`);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ViewerBar
        title={title}
        onDownload={downloadFile}
        position={state.pages > 0 && <Typography sx={{ mx: 1 }}>{`${state.currentPage + 1}/${state.pages}`}</Typography>}
      />
      <PdfBody filePath={filePath} state={state} />
    </Box>
  );
}

export default PdfViewerPage;
