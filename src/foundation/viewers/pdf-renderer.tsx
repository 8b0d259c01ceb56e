import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { fileSystem } from '../../platform/files';

export interface PdfRendererProps {
  /** Read unchanged from the device's file system. */
  filePath: string;
  onRender: (pages: number | null) => void;
  /** Zero-based page now shown. */
  onPageChanged: (page: number | null) => void;
  onError: (error: unknown) => void;
  /** One-based page that failed to draw. */
  onPageError: (page: number, error: unknown) => void;
}

interface PageSize {
  width: number;
  height: number;
}

interface LinkBox {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Web links of a page, as fractions of the page's size. */
async function linksOf(page: PDFPageProxy): Promise<LinkBox[]> {
  const viewport = page.getViewport({ scale: 1 });
  const annotations = (await page.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[];
  return annotations
    .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && /^(https?:|mailto:)/i.test(a.url) && a.rect)
    .map((a) => {
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect!);
      return {
        url: a.url!,
        left: Math.min(x1, x2) / viewport.width,
        top: Math.min(y1, y2) / viewport.height,
        width: Math.abs(x2 - x1) / viewport.width,
        height: Math.abs(y2 - y1) / viewport.height,
      };
    });
}

function PdfPage({ doc, index, size, onPageError }: { doc: PDFDocumentProxy; index: number; size: PageSize; onPageError: PdfRendererProps['onPageError'] }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(false);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const onPageErrorRef = useRef(onPageError);
  onPageErrorRef.current = onPageError;

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    // Pages are drawn when they come near the screen, so long documents open quickly.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setVisible(true), { rootMargin: '100% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!visible || !canvas.current || !holder.current) return;
    let cancelled = false;
    let task: { cancel: () => void; promise: Promise<void> } | null = null;
    const target = canvas.current;
    const cssWidth = holder.current.clientWidth || size.width;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        const scale = (cssWidth / size.width) * (window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        task = page.render({ canvas: target, viewport });
        await task.promise;
        const found = await linksOf(page);
        if (!cancelled) setLinks(found);
      } catch (error) {
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException') onPageErrorRef.current(index + 1, error);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [visible, doc, index, size.width]);

  return (
    <Box
      ref={holder}
      data-pdf-page={index + 1}
      sx={{ position: 'relative', scrollSnapAlign: 'start', scrollSnapStop: 'always', mb: 1, bgcolor: '#fff', boxShadow: 1, aspectRatio: `${size.width} / ${size.height}` }}
    >
      <canvas ref={canvas} aria-label={`Page ${index + 1}`} style={{ width: '100%', height: '100%', display: 'block' }} />
      {links.map((link, i) => (
        <a
          key={i}
          href={link.url}
          target="_blank"
          rel="noreferrer"
          aria-label={link.url}
          style={{ position: 'absolute', left: `${link.left * 100}%`, top: `${link.top * 100}%`, width: `${link.width * 100}%`, height: `${link.height * 100}%` }}
        />
      ))}
    </Box>
  );
}

/** The pages of a PDF one under another, fitted to the width and snapping one page at a time. */
export function PdfRenderer({ filePath, onRender, onPageChanged, onError, onPageError }: PdfRendererProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const shownPage = useRef(0);
  const events = useRef({ onRender, onPageChanged, onError });
  events.current = { onRender, onPageChanged, onError };

  useEffect(() => {
    let cancelled = false;
    let loaded: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const bytes = await fileSystem().readFile(filePath);
        const { pdfjs } = await import('./pdfjs');
        loaded = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
        const found: PageSize[] = [];
        for (let i = 1; i <= loaded.numPages; i++) {
          const viewport = (await loaded.getPage(i)).getViewport({ scale: 1 });
          found.push({ width: viewport.width, height: viewport.height });
        }
        if (cancelled) return;
        setDoc(loaded);
        setSizes(found);
        events.current.onRender(loaded.numPages);
      } catch (error) {
        if (!cancelled) events.current.onError(error);
      }
    })();
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [filePath]);

  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    const top = box.scrollTop;
    const bottom = top + box.clientHeight;
    let best = 0;
    let bestVisible = -1;
    box.querySelectorAll<HTMLElement>('[data-pdf-page]').forEach((page, i) => {
      const seen = Math.min(bottom, page.offsetTop + page.offsetHeight) - Math.max(top, page.offsetTop);
      if (seen > bestVisible) {
        bestVisible = seen;
        best = i;
      }
    });
    if (best !== shownPage.current) {
      shownPage.current = best;
      events.current.onPageChanged(best);
    }
  };

  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="pdf-renderer"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', bgcolor: 'grey.200', p: 1 }}
    >
      {doc && sizes.map((size, i) => <PdfPage key={i} doc={doc} index={i} size={size} onPageError={onPageError} />)}
    </Box>
  );
}
