/*
 * Loads a PDF with pdf.js and lays its pages out in a snapping vertical scroller, reporting
 * progress, page changes and errors through callbacks. PdfRenderer first reads the file and the
 * size of every page, then renders one PdfPage for each. It also measures its own box, and fitPage
 * turns both sizes into the space a page takes before anything is drawn. Each PdfPage waits until
 * it is visible, draws its canvas and then lays links over it. Asynchronous work checks a
 * cancelled flag, so a replaced file or closed view changes no state.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { colors } from '../../kit/theme';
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

/**
 * Page sizes are in pdf.js viewport units at scale 1; box sizes are in CSS pixels. Only the ratio
 * between them matters to fitPage.
 */
interface PageSize {
  width: number;
  height: number;
}

/**
 * Fractions let the links be placed in percent, so they stay on their text when the page is
 * resized without being computed again.
 */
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
  // Only http, https and mailto addresses pass, so other schemes and links without a URL, such as
  // jumps inside the document, get no anchor.
  return annotations
    .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && /^(https?:|mailto:)/i.test(a.url) && a.rect)
    .map((a) => {
      // PDF coordinates grow upwards and viewport coordinates downwards, so the corners can come
      // back swapped; min and abs put them in order. On an unrotated 600 by 800 page with its
      // origin at 0, the rectangle [60, 700, 180, 720] gives left 0.1, top 0.1, width 0.2 and
      // height 0.025.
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

function PdfPage({
  doc,
  index,
  size,
  box,
  onPageError,
}: {
  doc: PDFDocumentProxy;
  index: number;
  size: PageSize;
  /** The pager's inner size: each page is fitted into it. */
  box: PageSize;
  onPageError: PdfRendererProps['onPageError'];
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(false);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const fitted = fitPage(size, box);
  // Held in a ref so that a new callback from the parent does not restart the drawing effect.
  const onPageErrorRef = useRef(onPageError);
  onPageErrorRef.current = onPageError;

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    // Without the observer there is no visibility signal, so the page is drawn at once. In both
    // cases visible never returns to false: a drawn page stays drawn.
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
    // fitted.width is 0 until the box has been measured; the page's own width then serves, so the
    // scale does not become 0.
    const cssWidth = fitted.width || size.width;
    void (async () => {
      try {
        // pdf.js counts pages from 1, while index counts from 0.
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        // Draws in device pixels to stay sharp. A page 600 wide fitted to 300 CSS pixels on a
        // screen with ratio 2 gets scale 0.5 * 2 = 1, a canvas 600 pixels wide shown at 300.
        const scale = (cssWidth / size.width) * (window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        task = page.render({ canvas: target, viewport });
        await task.promise;
        const found = await linksOf(page);
        if (!cancelled) setLinks(found);
      } catch (error) {
        // Cancelling a render rejects its promise with this exception, which is expected and not
        // reported. Page numbers are reported from 1.
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException') onPageErrorRef.current(index + 1, error);
      }
    })();
    return () => {
      cancelled = true;
      // pdf.js refuses two renders on one canvas at the same time, so the running one is cancelled
      // before a new width starts another.
      task?.cancel();
    };
  }, [visible, doc, index, size.width, fitted.width]);

  return (
    <Box
      ref={holder}
      data-pdf-page={index + 1}
      sx={{ height: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
    >
      <Box sx={{ position: 'relative', bgcolor: colors.surface, boxShadow: 1, width: fitted.width, height: fitted.height }}>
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
    </Box>
  );
}

/** A page's size fitted to the width of the box, or to its height when it would not fit. */
export function fitPage(page: PageSize, box: PageSize): PageSize {
  // An unmeasured box is 0, or negative once the gaps are taken off, and yields an empty size.
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  // The smaller ratio wins, so both sides fit. A 600 by 800 page in a 300 by 700 box has ratios
  // 0.5 and 0.875 and becomes 300 by 400.
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return { width: Math.floor(page.width * scale), height: Math.floor(page.height * scale) };
}

const GAP = 8;

/**
 * The pages of a PDF one under another, one page per screen: a swipe moves to the next or
 * previous page (snap and fling), and the page shown is the one filling the screen.
 */
export function PdfRenderer({ filePath, onRender, onPageChanged, onError, onPageError }: PdfRendererProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const shownPage = useRef(0);
  // Refreshed on each render, so the loading effect and scroll handler call the latest callbacks
  // while the effect depends on filePath alone.
  const events = useRef({ onRender, onPageChanged, onError });
  events.current = { onRender, onPageChanged, onError };

  useEffect(() => {
    let cancelled = false;
    // Declared outside the async function so that the cleanup can reach the document and destroy
    // it.
    let loaded: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const bytes = await fileSystem().readFile(filePath);
        const { pdfjs } = await import('./pdfjs');
        // pdf.js may transfer the buffer to its worker, which would leave the original array
        // empty, so it is given a copy.
        loaded = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
        const found: PageSize[] = [];
        for (let i = 1; i <= loaded.numPages; i++) {
          const viewport = (await loaded.getPage(i)).getViewport({ scale: 1 });
          found.push({ width: viewport.width, height: viewport.height });
        }
        // Checked after the loop of awaits, so the document, sizes and onRender are skipped
        // together once the view is gone.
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

  const [box, setBox] = useState<PageSize>({ width: 0, height: 0 });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Takes a gap off both sides: a 400 by 800 scroller gives pages a box of 384 by 784.
    const measure = () => setBox({ width: element.clientWidth - 2 * GAP, height: element.clientHeight - 2 * GAP });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    // A hidden scroller has height 0, and dividing by it would give no usable page.
    if (!element || element.clientHeight === 0) return;
    // Every page fills one screen, so the page shown follows from the scroll position alone.
    const page = Math.min(Math.max(sizes.length - 1, 0), Math.round(element.scrollTop / element.clientHeight));
    // Scroll events come many times per swipe, but the callback fires only when the rounded page
    // differs. At height 800, scrollTop 1300 is 1.625 screens, so index 2 is reported if the
    // document has that many pages.
    if (page !== shownPage.current) {
      shownPage.current = page;
      events.current.onPageChanged(page);
    }
  };

  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="pdf-renderer"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain', bgcolor: 'grey.200' }}
    >
      {doc && sizes.map((size, i) => <PdfPage key={i} doc={doc} index={i} size={size} box={box} onPageError={onPageError} />)}
    </Box>
  );
}
