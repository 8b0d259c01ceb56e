/*
 * Holds the parts the viewer pages share: PDF state, the body showing it, the top bar and a file
 * read that tolerates a missing file. A page calls usePdfViewState and passes the result to
 * PdfBody, which spreads its events onto PdfRenderer. Those events change the state, and the page
 * re-renders with a new position, spinner or error.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import { errorText } from '../../core/errors';
import { fileSystem } from '../../platform/files';
import { ScreenAppBar } from '../../kit/screen-app-bar';
import { PdfRenderer } from './pdf-renderer';

/** The viewers' shared PDF state and the renderer's events that change it. */
export function usePdfViewState() {
  const [pages, setPages] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  return {
    pages,
    currentPage,
    isReady,
    errorMessage,
    events: {
      // A null count becomes 0, which the pages treat as having no position to show. Being ready
      // removes the spinner.
      onRender: (count: number | null) => {
        setPages(count ?? 0);
        setIsReady(true);
      },
      // Stays zero-based here; the pages add 1 for display.
      onPageChanged: (page: number | null) => setCurrentPage(page ?? 0),
      onError: (error: unknown) => setErrorMessage(errorText(error)),
      // Shares one message with onError, so a single page that fails to draw covers the whole
      // document with the error text.
      onPageError: (page: number, error: unknown) => setErrorMessage(`${errorText(error)} (page: ${page})`),
    },
  };
}

export type PdfViewState = ReturnType<typeof usePdfViewState>;

/** The renderer with its progress indicator and its error text stacked over it. */
export function PdfBody({ filePath, state }: { filePath: string; state: PdfViewState }) {
  // The renderer stays mounted beneath both overlays, because it must run to send the events that
  // remove the spinner. An error also ends the spinner, even if onRender never came.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <PdfRenderer filePath={filePath} {...state.events} />
      {!state.isReady && state.errorMessage === null && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      {state.errorMessage !== null && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
          <Typography color="error" sx={{ m: 3, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {`Failed to open document:\n${state.errorMessage}`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * position may be false, which React renders as nothing.
 */
export function ViewerBar({ title, position, onDownload }: { title: string; position: ReactNode; onDownload: () => void }) {
  return (
    <ScreenAppBar
      title={title}
      actions={
        <>
          {position}
          <AppTooltip title="Download">
            <IconButton color="inherit" aria-label="Download" onClick={onDownload}>
              <Download />
            </IconButton>
          </AppTooltip>
        </>
      }
    />
  );
}

/** The bytes of a stored file, or nothing when it is not there. */
export async function bytesIfExists(path: string): Promise<Uint8Array | null> {
  const fs = fileSystem();
  // Only absence gives null; a read that fails on an existing file still rejects.
  return (await fs.exists(path)) ? fs.readFile(path) : null;
}
