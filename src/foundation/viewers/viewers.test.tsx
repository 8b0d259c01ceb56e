// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '../../platform/files';
import { MemoryFileSystem } from '../../platform/files/memory';
import type { PdfRendererProps } from './pdf-renderer';
import { DocumentViewerPage } from './document-viewer-page';
import { PdfViewerPage, sharePath } from './pdf-viewer-page';
import { renderScreen } from '../../test/render-screen';
import { replaceForm } from '../../test/device-forms';

/**
 * vi.mock factories are moved above the imports, so the array they fill has to be created by
 * vi.hoisted to exist in time.
 */
const shares = vi.hoisted(() => [] as { fileName: string; mimeType?: string; bytes: Uint8Array | null | undefined }[]);
vi.mock('../files/share-download-util', () => ({
  ShareDownloadUtil: {
    // Runs the byte callback as well as recording the name and type, so the tests can check which
    // file would really be read.
    showOptions: async (_: unknown, fetchBytes: () => Promise<Uint8Array | null>, fileName: string, mimeType?: string) => {
      shares.push({ fileName, mimeType, bytes: await fetchBytes() });
    },
  },
}));

// The renderer stands in for pdf.js: buttons fire its events.
vi.mock('./pdf-renderer', () => ({
  // Lets each test choose when an event arrives, so no real PDF is needed. onRender(3) reports
  // three pages, and onPageChanged(2) is the last of them, counted from 0.
  PdfRenderer: (props: PdfRendererProps) => (
    <div data-testid="pdf-renderer">
      <button onClick={() => props.onRender(3)}>render</button>
      <button onClick={() => props.onPageChanged(2)}>last page</button>
      <button onClick={() => props.onPageError(2, new Error('bad stream'))}>page error</button>
    </div>
  ),
}));

let fs: MemoryFileSystem;

afterEach(cleanup);

beforeEach(() => {
  // Emptied in place, since the mock keeps hold of this same array.
  shares.length = 0;
  fs = new MemoryFileSystem();
  // Puts the in-memory file system behind fileSystem, so the viewers read what a test has written.
  replaceForm(fileSystem, fs);
});

const show = (element: React.ReactNode) => renderScreen(element);

describe('PdfViewerPage', () => {
  // The event carries index 2 and the bar must read 3/3, which covers the step from zero-based to
  // one-based numbers.
  it('shows the spinner until rendered, then the position, and moves it with the page', () => {
    show(<PdfViewerPage filePath="/tmp/r.pdf" title="Skater Report" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByText('render'));
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByText('last page'));
    expect(screen.getByText('3/3')).toBeInTheDocument();
  });

  it('shows a page error in red and still shares the stored file as "Report_" + milliseconds', async () => {
    await fs.createDirectory('/tmp/my docs');
    await fs.writeFile('/tmp/my docs/certificate 1.pdf', new Uint8Array([7]));
    // The address is percent-encoded while the file was written under a name with spaces, so the
    // expected byte 7 is found only if the path is decoded before sharing.
    show(<PdfViewerPage filePath="file:///tmp/my%20docs/certificate%201.pdf" title="Certificate" />);
    fireEvent.click(screen.getByText('page error'));
    expect(screen.getByText(/Failed to open document:\s+bad stream \(page: 2\)/)).toBeInTheDocument();
    // Pins the clock, because the shared file name contains the current milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // The awaited act lets the asynchronous byte read finish before shares is inspected.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    expect(shares).toEqual([{ fileName: 'Report_1700000000000.pdf', mimeType: undefined, bytes: new Uint8Array([7]) }]);
  });

  // Covers an encoded address, a plain path and an incomplete percent escape, which must come back
  // as given instead of throwing.
  it.each([
    ['file:///tmp/a%20b.pdf', '/tmp/a b.pdf'],
    ['/tmp/a b.pdf', '/tmp/a b.pdf'],
    ['file://%E0%A4%A', 'file://%E0%A4%A'],
  ])('%j is shared from %j', (given, path) => {
    expect(sharePath(given)).toBe(path);
  });
});

describe('DocumentViewerPage', () => {
  // No file is written, because the choice of viewer rests on the path alone.
  it('takes ".PDF" for a PDF', () => {
    show(<DocumentViewerPage filePath="/tmp/CARD.PDF" title="Skater ID Card" />);
    expect(screen.getByTestId('pdf-renderer')).toBeInTheDocument();
  });

  it('shows an image and shares it as image/jpeg under its own name', async () => {
    await fs.writeFile('/tmp/scan.png', new Uint8Array([1, 2]));
    // jsdom has no object URLs, so both functions are supplied; the revoke one is needed when the
    // component unmounts.
    globalThis.URL.createObjectURL = () => 'blob:scan';
    globalThis.URL.revokeObjectURL = () => undefined;
    show(<DocumentViewerPage filePath="/tmp/scan.png" title="DOB Proof Document" />);
    expect(await screen.findByRole('img', { name: 'Document' })).toBeInTheDocument();
    expect(screen.queryByTestId('pdf-renderer')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    expect(shares).toEqual([{ fileName: 'scan.png', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2]) }]);
  });

  it('shows the broken image, without a spinner, for a file that does not decode', async () => {
    await fs.writeFile('/tmp/bad.jpg', new Uint8Array([0]));
    globalThis.URL.createObjectURL = () => 'blob:bad';
    globalThis.URL.revokeObjectURL = () => undefined;
    show(<DocumentViewerPage filePath="/tmp/bad.jpg" title="DOB Proof Document" />);
    // jsdom does not decode the image here, so the error event is fired by hand to take the path
    // of a corrupt file.
    fireEvent.error(await screen.findByRole('img', { name: 'Document' }));
    expect(screen.getByText('Failed to load image')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Nothing is written first, so sharing gets null and the image read rejects, ending in the
  // failure text.
  it('gives no bytes to share for a file that is gone', async () => {
    show(<DocumentViewerPage filePath="/tmp/gone.jpg" title="DOB Proof Document" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    expect(shares).toEqual([{ fileName: 'gone.jpg', mimeType: 'image/jpeg', bytes: null }]);
    expect(await screen.findByText('Failed to load image')).toBeInTheDocument();
  });
});
