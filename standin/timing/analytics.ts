/*
 * Computes an academy's figures for a date range: totals, records, personal bests, top improvers
 * and a chart of its skaters. The skaters are narrowed by academy and filters, their runs sorted
 * oldest first, and the period cut from that list. Personal bests walk the whole sorted history,
 * while the other figures start from the period's runs. Later steps rely on the sort order, and
 * the request's own lists are left unchanged.
 */
import type { StoredTiming } from './data';

interface SkaterRow {
  id: number;
  name: string;
  /**
   * Text here but a number in the request, so performanceAnalytics compares the two through
   * String().
   */
  academyId: string | null;
  gender: string | null;
  ageCategory: string | null;
  shoeCategory: string | null;
}

export interface AnalyticsRequest {
  academyId: number;
  academyName: string | null;
  skaters: readonly SkaterRow[];
  timings: readonly StoredTiming[];
  /** "yyyy-MM-dd", both days included. */
  startDate: string;
  /**
   * Compared as text, so month and day need their leading zeros.
   */
  endDate: string;
  filters: { gender: string | null; ageCategory: string | null; shoeCategory: string | null };
  /**
   * Decides only which month improvementsThisMonth counts; it does not limit the period.
   */
  now: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss.cc", with the hours in front from one hour on. */
export function formatRunTime(ms: number): string {
  // Cuts off the last digit instead of rounding: 64,829 ms gives "01:04.82".
  const hundredths = Math.floor(ms / 10) % 100;
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const text = `${pad(minutes)}:${pad(totalSeconds % 60)}.${pad(hundredths)}`;
  // 3,725,430 ms gives "1:02:05.43"; the hours are not padded.
  return hours > 0 ? `${hours}:${text}` : text;
}

export function distanceText(metres: number): string {
  // Only exactly 42000 gets the name: 42195 reads "42.195 km", and 1500 reads "1.5 km".
  if (metres === 42000) return 'Marathon';
  return metres < 1000 ? `${metres} m` : `${metres / 1000} km`;
}

/**
 * A null or empty filter lets everyone through. Case and outer spaces are ignored, and a missing
 * value counts as empty text.
 */
const same = (filter: string | null, value: string | null) => !filter || (value ?? '').trim().toLowerCase() === filter.trim().toLowerCase();

/**
 * On a tie the smaller value wins, whatever the input order: 500, 200, 500, 200 gives 200. An
 * empty list gives null.
 */
function mostCommon(values: number[]): number | null {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best: number | null = null;
  for (const [value, count] of counts) {
    if (best === null || count > counts.get(best)! || (count === counts.get(best)! && value < best)) best = value;
  }
  return best;
}

/** The academy's figures for a period, computed from the stored runs of its skaters that pass the filters. */
export function performanceAnalytics(request: AnalyticsRequest): Record<string, unknown> {
  const { filters } = request;
  const skaters = new Map(
    request.skaters
      .filter((s) => s.academyId === String(request.academyId))
      .filter((s) => same(filters.gender, s.gender) && same(filters.ageCategory, s.ageCategory) && same(filters.shoeCategory, s.shoeCategory))
      .map((s) => [s.id, s]),
  );
  // The timestamps are fixed-width text, so comparing them as strings puts them in time order.
  // `filter` has already made a new array, so the sort does not reorder request.timings.
  const ofSkaters = request.timings.filter((t) => skaters.has(t.skaterId)).sort((a, b) => (a.recordedAt < b.recordedAt ? -1 : 1));
  const day = (t: StoredTiming) => t.recordedAt.slice(0, 10);
  const inPeriod = ofSkaters.filter((t) => day(t) >= request.startDate && day(t) <= request.endDate);
  // Membership goes by object identity, which works because both lists hold the same timing
  // objects.
  const periodSet = new Set(inPeriod);

  // A personal best beats every earlier run of the skater at that distance, before the period too.
  const bests = new Map<string, number>();
  const personalBests: { timing: StoredTiming; improved: boolean }[] = [];
  for (const t of ofSkaters) {
    const key = `${t.skaterId}:${t.distanceMeters}`;
    const before = bests.get(key);
    // An equal time is not a new best. Runs of 27,000, 26,500 and 26,500 ms give two bests: the
    // first with improved false, as nothing came before it, and the second with true.
    if (before === undefined || t.timeMillis < before) {
      bests.set(key, t.timeMillis);
      if (periodSet.has(t)) personalBests.push({ timing: t, improved: before !== undefined });
    }
  }
  // Built from local date parts to match recordedAt, which is local text. Only bests inside the
  // period are tested against it, so a period outside this month counts 0.
  const month = `${request.now.getFullYear()}-${pad(request.now.getMonth() + 1)}`;
  const mostPracticed = mostCommon(inPeriod.map((t) => t.distanceMeters));
  // The distance with the most personal bests in the period, not the one with the fastest time.
  const strongest = mostCommon(personalBests.map((p) => p.timing.distanceMeters));

  const records = new Map<string, StoredTiming>();
  for (const t of inPeriod) {
    // One record per distance and age category, such as "500-Open" for a skater without a
    // category.
    const key = `${t.distanceMeters}-${skaters.get(t.skaterId)?.ageCategory ?? 'Open'}`;
    const held = records.get(key);
    // The runs come oldest first, so on equal times the earlier holder keeps the record.
    if (!held || t.timeMillis < held.timeMillis) records.set(key, t);
  }
  const academyRecords = [...records.entries()]
    .sort(([, a], [, b]) => a.distanceMeters - b.distanceMeters || a.timeMillis - b.timeMillis)
    .map(([uniqueKey, t]) => ({
      uniqueKey,
      distance: t.distanceMeters,
      category: skaters.get(t.skaterId)?.ageCategory ?? 'Open',
      skaterName: skaters.get(t.skaterId)?.name ?? null,
      formattedTime: formatRunTime(t.timeMillis),
      timeMillis: t.timeMillis,
    }));

  // Improvement: from a skater's first run of a distance in the period to its best there.
  const improvers = [...skaters.values()]
    .map((s) => {
      let best: { percent: number; distance: number } | null = null;
      for (const distance of new Set(inPeriod.filter((t) => t.skaterId === s.id).map((t) => t.distanceMeters))) {
        const runs = inPeriod.filter((t) => t.skaterId === s.id && t.distanceMeters === distance);
        if (runs.length < 2) continue;
        // The earliest run, thanks to the sort above. Runs of 27,000, 25,920 and 26,400 ms give
        // (27,000 - 25,920) / 27,000, or 4 percent; the slower last run does not lower it.
        const first = runs[0].timeMillis;
        const percent = ((first - Math.min(...runs.map((r) => r.timeMillis))) / first) * 100;
        if (!best || percent > best.percent) best = { percent, distance };
      }
      // A skater whose first run was also the fastest has 0 percent and drops out.
      return best && best.percent > 0 ? { s, ...best } : null;
    })
    .filter((x) => x !== null)
    .sort((a, b) => b.percent - a.percent)
    .slice(0, 5)
    .map(({ s, percent, distance }) => ({
      skaterId: s.id,
      skaterName: s.name,
      category: s.ageCategory,
      improvementPercent: Math.round(percent * 10) / 10,
      improvementLabel: `${(Math.round(percent * 10) / 10).toFixed(1)}% faster at ${distanceText(distance)}`,
    }));

  let allSkatersChart: Record<string, unknown> | null = null;
  // A non-null distance means the period has at least one run at it, so the average never divides
  // by zero.
  if (mostPracticed !== null) {
    const perSkater = new Map<number, number>();
    for (const t of inPeriod.filter((t) => t.distanceMeters === mostPracticed)) {
      perSkater.set(t.skaterId, Math.min(perSkater.get(t.skaterId) ?? Infinity, t.timeMillis));
    }
    const values = [...perSkater.values()];
    // Averages each skater's best, not all runs: with 26,000 and 28,000 ms for one skater and
    // 27,000 for another, the result is 26,500.
    const avg = Math.round(values.reduce((a, b) => a + b, 0) / values.length);
    const best = Math.min(...values);
    allSkatersChart = {
      distance: mostPracticed,
      academyBestMillis: best,
      academyBestFormatted: formatRunTime(best),
      academyAvgMillis: avg,
      academyAvgFormatted: formatRunTime(avg),
      skaterTimings: [...perSkater.entries()]
        .sort(([, a], [, b]) => a - b)
        .map(([skaterId, ms]) => ({ skaterId, skaterName: skaters.get(skaterId)?.name ?? null, bestMillis: ms, bestFormatted: formatRunTime(ms) })),
    };
  }

  // A period without runs still gives a full answer: zero counts, null distances, empty lists and
  // a null chart.
  return {
    skaterId: null,
    skaterName: null,
    academyName: request.academyName,
    academyLogoBase64: null,
    startDate: request.startDate,
    endDate: request.endDate,
    summary: {
      totalRecordings: inPeriod.length,
      distinctDistances: new Set(inPeriod.map((t) => t.distanceMeters)).size,
      personalBestsCount: personalBests.length,
      improvementsThisMonth: personalBests.filter((p) => p.improved && day(p.timing).startsWith(month)).length,
      mostPracticedDistance: mostPracticed === null ? null : distanceText(mostPracticed),
      strongestDistance: strongest === null ? null : distanceText(strongest),
    },
    academyRecords,
    topImprovers: improvers,
    comparisonChart: null,
    allSkatersChart,
  };
}
