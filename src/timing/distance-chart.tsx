/*
 * Draws one distance's best times per day as a bar chart on a card. The width it is given fixes
 * the bar width, the chart's total width and how many dates are written, while the window's days
 * fix the slots. Each day is a stack of three values, best, other and track: at least one of best
 * and other is zero, and the track fills the rest up to a common top. Labels and tooltips go back
 * to the day's time in milliseconds, not to the stacked values.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { BarChart } from '@mui/x-charts/BarChart';
import { accentColor, colors } from '../kit/theme';
import { dayKey, WINDOW_DAYS } from './daily-bests';
import { chartDistanceLabel } from './distances';
import { formatChartTime } from './time-text';

const GREEN = colors.timing.best;
const TRACK = colors.timing.chartTrack;
const CHART_HEIGHT = 160;
const LEFT_BAND = 36;
const BOTTOM_BAND = 42;

/** How many slots apart the dates stand under the bars, for a chart `width` wide. */
export function labelInterval(width: number): number {
  const fits = Math.floor(width / 40);
  // Each date gets 40 px. At 360 px 9 fit, so every second one of the 14 is written (14 / 9
  // rounded up). Under 40 px none fits, and the 1 avoids a division by zero.
  return fits <= 0 ? 1 : Math.max(1, Math.ceil(WINDOW_DAYS / fits));
}

export function barWidth(width: number): number {
  // 60 % of a slot, held between 6 and 22 px: a width of 360 gives 15.4, and from about 514 on the
  // bar stays at 22.
  return Math.min(22, Math.max(6, (width / WINDOW_DAYS) * 0.6));
}

/** The chart's own width: the screen's, or wider (scrolling sideways) when the bars need it. */
export function chartWidth(width: number): number {
  // Keeps 6 px beside each bar. At 140 px the bars need (6 + 6) × 14 = 168, so the chart scrolls;
  // at 360 px they need 300 and the given width stands.
  return Math.max(width, (barWidth(width) + 6) * WINDOW_DAYS);
}

/**
 * One distance's best time per day over the 14-day window: the best day(s) green, the
 * others orange, every time written over its bar, a light track behind every slot.
 */
export function DistanceChart({ distance, days, window, width }: { distance: number; days: Map<string, number>; window: readonly Date[]; width: number }) {
  // `window` is the list of days here, not the browser's global. A day without a run holds null,
  // so the indexes of `bests` match the slots.
  const bests = window.map((day) => days.get(dayKey(day)) ?? null);
  const times = bests.filter((ms): ms is number => ms !== null);
  // `Math.min` of nothing is Infinity, so an empty window needs its own null.
  const best = times.length > 0 ? Math.min(...times) : null;
  // The axis ends a fifth above the slowest day: 70 s gives 84 s. The floor of 1 keeps its range
  // from being zero when no day has a time.
  const top = Math.max(1, (times.length > 0 ? Math.max(...times) / 1000 : 0) * 1.2);
  const seconds = (ms: number | null) => (ms === null ? 0 : ms / 1000);
  const every = labelInterval(width);
  const wide = chartWidth(width);
  const bandWidth = (wide - LEFT_BAND) / WINDOW_DAYS;
  // The chart takes the share of a slot to leave empty, not a bar width. At 360 px a slot is 324 /
  // 14 = 23.1 px and the bar 15.4, so the gap is a third.
  const gap = Math.min(0.9, Math.max(0, 1 - barWidth(width) / bandWidth));
  const label = (dataIndex: number) => (bests[dataIndex] === null ? null : formatChartTime(bests[dataIndex]));

  return (
    <Paper data-testid="distance-chart" data-distance={distance} variant="outlined" sx={{ borderRadius: 3, p: 1.5, mb: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 2, bgcolor: colors.accentPale, color: accentColor, fontWeight: 700, fontSize: 14 }}>
          {chartDistanceLabel(distance)}
        </Box>
        <Box
          data-testid="chart-best"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 2, bgcolor: colors.successTint, color: GREEN, fontWeight: 700, fontSize: 14 }}
        >
          <EmojiEventsIcon sx={{ fontSize: 16 }} />
          {best === null ? '—' : formatChartTime(best)}
        </Box>
      </Box>
      <Box sx={{ overflowX: 'auto', mx: -1 }}>
        <BarChart
          width={wide}
          height={CHART_HEIGHT + BOTTOM_BAND}
          margin={{ top: 16, right: 8, bottom: 0, left: 0 }}
          skipAnimation={false}
          borderRadius={4}
          hideLegend
          grid={{ horizontal: true }}
          xAxis={[
            {
              scaleType: 'band',
              data: window.map((_, i) => i),
              categoryGapRatio: gap,
              height: BOTTOM_BAND,
              valueFormatter: (i: number) => `${window[i].getMonth() + 1}/${window[i].getDate()}`,
              tickLabelInterval: (_value: number, index: number) => index % every === 0,
              tickLabelStyle: { angle: -15, textAnchor: 'end', fontSize: 10 },
              disableTicks: true,
            },
          ]}
          yAxis={[{ min: 0, max: top, width: LEFT_BAND, valueFormatter: (v: number) => `${v.toFixed(0)}s`, tickLabelStyle: { fontSize: 10 } }]}
          series={[
            {
              id: 'best',
              stack: 'day',
              color: GREEN,
              data: bests.map((ms) => (ms !== null && ms === best ? seconds(ms) : 0)),
              // With no times at all, null equals `best` here, and `label` then answers null, so
              // nothing is written.
              barLabel: (item) => (bests[item.dataIndex] === best ? label(item.dataIndex) : null),
                            valueFormatter: (_v, { dataIndex }) => label(dataIndex) ?? 'No data',
            },
            {
              id: 'other',
              stack: 'day',
              color: accentColor,
              data: bests.map((ms) => (ms !== null && ms !== best ? seconds(ms) : 0)),
              barLabel: (item) => (bests[item.dataIndex] !== null && bests[item.dataIndex] !== best ? label(item.dataIndex) : null),
                            valueFormatter: (_v, { dataIndex }) => label(dataIndex) ?? 'No data',
            },
            {
              id: 'track',
              stack: 'day',
              color: TRACK,
              data: bests.map((ms) => top - seconds(ms)),
              // The track's own value is just the leftover height, so the tooltip gives the day's
              // time instead.
              valueFormatter: (_v, { dataIndex }) => label(dataIndex) ?? 'No data',
            },
          ]}
          // Upright inside its bar, so the times of neighbouring days never run into each other.
          slotProps={{
            barLabel: {
              style: { fontSize: 10, fontWeight: 700, fill: colors.onColor, transformBox: 'fill-box', transformOrigin: 'center', transform: 'rotate(-90deg)' },
            },
          }}
          sx={{ '& .MuiChartsGrid-line': { stroke: colors.hairline, strokeWidth: 1 }, '& .MuiChartsAxis-line': { display: 'none' } }}
        />
      </Box>
    </Paper>
  );
}
