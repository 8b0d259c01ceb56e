/*
 * Scroll position drives the whole header: the scroll box reports its offset once per frame, the
 * offset becomes a progress from 0 (expanded) to 1 (toolbar only), and the height, title and chips
 * are all computed from that progress. The header is sticky inside the same box as the content,
 * while `floating` sits outside it and so does not scroll.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';
import { accentColor, colors } from './theme';

/**
 * In pixels: the collapsed header's height, the height of the row with the arrow and actions, and
 * the offset at which `pinned` sticks. They must agree for the tab bar to meet the header's lower
 * edge.
 */
const TOOLBAR = 56;
export const ACCENT_GRADIENT = `linear-gradient(135deg, ${accentColor}, ${colors.accentDark})`;

/**
 * A page whose header shrinks from `expandedHeight` to a pinned toolbar as the page scrolls:
 * a picture (or `fallback` when it cannot be loaded) darkened towards its bottom, the back
 * arrow, the title, optional chips above the title and actions at the right.
 */
export function CollapsingHeaderPage({
  title,
  image,
  fallback = ACCENT_GRADIENT,
  expandedHeight = 180,
  chips,
  actions,
  pinned,
  floating,
  children,
}: {
  title: string;
  image?: string;
  /**
   * Any CSS `background` value; also used when no `image` is given.
   */
  fallback?: string;
  /**
   * In pixels, and it must be greater than `TOOLBAR`, because the difference is a divisor below.
   */
  expandedHeight?: number;
  /** Shown above the title while the header is expanded. */
  chips?: ReactNode;
  /**
   * Stay in the toolbar row at every scroll position; past a progress of 0.8 the title gains right
   * padding to leave them room.
   */
  actions?: ReactNode;
  /** Stays pinned under the header (a tab bar). */
  pinned?: ReactNode;
  /** Floats over the page (a floating action button). */
  floating?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const [scrolled, setScrolled] = useState(0);
  const [imageFailed, setImageFailed] = useState(false);
  // The pending frame's id, kept in a ref because changing it needs no redraw.
  const frame = useRef(0);
  const range = expandedHeight - TOOLBAR;
  const progress = Math.min(1, scrolled / range);
  // With the default 180 the range is 124, so scrolling 62 gives progress 0.5 and height 118. The
  // missing 62 comes back as the header's bottom margin, so header and margin always total 180 and
  // the shrinking does not shift the content or the scroll range.
  const height = expandedHeight - range * progress;

  // Chips fade twice as fast as the header shrinks, so they are at half opacity at progress 0.25
  // and removed from 0.5 on, before the title moves into the toolbar beside the arrow.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        data-testid="page-scroll"
        onScroll={(event) => {
          // Read now, not in the frame callback: React clears `currentTarget` once the handler
          // returns.
          const top = event.currentTarget.scrollTop;
          // Dropping the frame still waiting means several scroll events before a paint cause one
          // redraw, with the latest offset.
          cancelAnimationFrame(frame.current);
          frame.current = requestAnimationFrame(() => setScrolled(top));
        }}
        sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      >
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height,
            mb: `${expandedHeight - height}px`,
            color: colors.onColor,
            overflow: 'hidden',
            background: imageFailed || !image ? fallback : undefined,
          }}
        >
          {image && !imageFailed && (
            <Box
              component="img"
              src={image}
              alt=""
              onError={() => setImageFailed(true)}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          <Box sx={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${colors.imageShadeTop}, ${colors.imageShadeBottom})` }} />
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: TOOLBAR, display: 'flex', alignItems: 'center', px: 0.5 }}>
            {navigator.canPop() && (
              <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Box sx={{ flex: 1 }} />
            {actions}
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: 16 + 40 * progress,
              right: 16,
              bottom: 12 + 4 * progress,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              pr: progress > 0.8 ? 10 : 0,
            }}
          >
            {chips && progress < 0.5 && <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', opacity: 1 - progress * 2 }}>{chips}</Box>}
            <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 22 - 4 * progress, textShadow: `0 1px 3px ${colors.titleShadow}` }}>
              {title}
            </Typography>
          </Box>
        </Box>
        {pinned && <Box sx={{ position: 'sticky', top: TOOLBAR, zIndex: 1 }}>{pinned}</Box>}
        {children}
      </Box>
      {floating}
    </Box>
  );
}

/** A translucent chip on a header: "5 Plans". */
export function HeaderChip({ label }: { label: string }) {
  // Sets no text colour, so it takes the header's `onColor`.
  return (
    <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 4, bgcolor: colors.glassBadge, fontSize: 13, fontWeight: 600 }}>
      {label}
    </Box>
  );
}
