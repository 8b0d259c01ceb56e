/*
 * Lays out a screen as one scrolling column: a gradient header with rings and dots, a sticky title
 * bar, a spacer holding the chips, optional sticky tabs, and the content. The scroll position
 * feeds a single collapsed flag, which recolours the title bar and the tabs together. The spacer's
 * height, the collapse point and the tabs' sticky offset all derive from the same height
 * constants, so these have to match what is really drawn.
 */
import { useMemo, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';

/**
 * Used as the bar's minimum height, as the offset where the tabs stick, and in the collapse point;
 * a bar taller than this would cover the top of the tabs.
 */
const TOOLBAR = 56;
/**
 * The tabs passed in must be this high; the responses screen sets the same 48 on its own tabs.
 */
const TABS = 48;

/** A small generator with a fixed seed, so the pattern is the same on every paint. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number, so the state never grows beyond what the
    // bit operations can hold.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product exactly, which an ordinary multiplication
    // would lose to rounding for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned first, then divided by 2 to the power of 32, so the result is at least 0 and
    // always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface HeaderPattern {
  seed: number;
  /** Centre of the rings, as fractions of the width and height. */
  centre: [number, number];
  /**
   * Radii also serve as React keys, so they must differ from each other.
   */
  radii: readonly number[];
  dots: number;
  maxDot: number;
}

/** Decoration only: translucent rings and a fixed scatter of dots over the gradient. */
function Pattern({ seed, centre, radii, dots, maxDot }: HeaderPattern) {
  // Each dot takes three draws in the order x, y, radius, so raising `dots` adds new ones without
  // moving the earlier ones. With `maxDot` 5 the radius runs from 1 to just under 5.
  const points = useMemo(() => {
    const next = seeded(seed);
    return Array.from({ length: dots }, () => ({ x: next() * 100, y: next() * 100, r: 1 + next() * (maxDot - 1) }));
  }, [seed, dots, maxDot]);
  // Centres are percentages but radii are fixed, so the circles stay round and keep their size at
  // any screen width.
  return (
    <Box component="svg" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      {radii.map((r) => (
        <circle key={r} cx={`${centre[0] * 100}%`} cy={`${centre[1] * 100}%`} r={r} fill="none" stroke={colors.headerRing} strokeWidth={1.5} />
      ))}
      {points.map((p, i) => (
        <circle key={i} cx={`${p.x}%`} cy={`${p.y}%`} r={p.r} fill={colors.headerDot} />
      ))}
    </Box>
  );
}

/** A chip on the header: an icon in its colour and a text. */
export function HeaderChip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Chip
      size="small"
      icon={<Box sx={{ display: 'flex', pl: 0.5 }}>{icon}</Box>}
      label={text}
      sx={{ bgcolor: colors.glassChip, color: colors.chipText, fontWeight: 600, '& .MuiChip-icon': { ml: 0.5, mr: -0.25 } }}
    />
  );
}

/**
 * A questionnaire screen: a purple-to-orange header that scrolls away under a pinned bar
 * (accent-coloured once collapsed), optional chips and tabs, the content, and a floating button.
 */
export function FormScreenFrame({
  title,
  expandedHeight,
  pattern,
  chips,
  actions,
  tabs,
  fab,
  scrollRef,
  children,
}: {
  title: string;
  /**
   * The full header height, including the title bar and the tabs.
   */
  expandedHeight: number;
  pattern: HeaderPattern;
  chips?: ReactNode;
  actions?: ReactNode;
  tabs?: ReactNode;
  fab?: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const tabsHeight = tabs ? TABS : 0;
  // The distance to scroll until only the bars remain: 120 - 56 - 48 = 16 with tabs, or 64
  // without. A header shorter than its bars gives 0, not a negative height for the spacer.
  const collapseAt = Math.max(0, expandedHeight - TOOLBAR - tabsHeight);
  const [collapsed, setCollapsed] = useState(false);
  // Shared by the title bar and the tabs, so they change colour at the same moment.
  const bar = { bgcolor: collapsed ? accentColor : 'transparent', transition: 'background-color 150ms' };

  // The gradient is positioned inside the scrolling box and so moves away with the content, while
  // the floating button sits outside it and stays put. The bars' higher `zIndex` keeps them above
  // the content passing beneath.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.pageDim, position: 'relative' }}>
      <Box
        ref={scrollRef}
        onScroll={(event) => setCollapsed(event.currentTarget.scrollTop >= collapseAt)}
        sx={{ flex: 1, overflowY: 'scroll', position: 'relative' }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: expandedHeight,
            overflow: 'hidden',
            background: `linear-gradient(135deg, ${colors.forms.header.from} 0%, ${colors.forms.header.to} 100%)`,
          }}
        >
          <Pattern {...pattern} />
          <Box sx={{ position: 'absolute', inset: 0, background: `linear-gradient(180deg, ${colors.imageShadeClear} 55%, ${colors.imageShadeFrame} 100%)` }} />
        </Box>
        <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 3, color: colors.onColor, ...bar }}>
          <Toolbar sx={{ minHeight: TOOLBAR, px: 1 }} disableGutters>
            {navigator.canPop() && (
              <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 700, px: 1 }}>
              {title}
            </Typography>
            {actions}
          </Toolbar>
        </Box>
        <Box sx={{ height: collapseAt, position: 'relative', zIndex: 1, display: 'flex', alignItems: 'flex-end', gap: 1, px: 2, pb: 1.5, flexWrap: 'wrap', alignContent: 'flex-end' }}>
          {chips}
        </Box>
        {tabs && <Box sx={{ position: 'sticky', top: TOOLBAR, zIndex: 3, color: colors.onColor, ...bar }}>{tabs}</Box>}
        <Box sx={{ position: 'relative', zIndex: 0 }}>{children}</Box>
      </Box>
      {fab && <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 4 }}>{fab}</Box>}
    </Box>
  );
}
