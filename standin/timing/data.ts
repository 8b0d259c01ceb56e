import { defineTable } from '../core';

export type StartType = 'STANDING_START' | 'FLYING_SHOOT';
export type CourseType = 'RINK' | 'ROAD';
export type SectorType = 'STRAIGHT' | 'CORNER';

export interface StoredSector {
  id: number;
  sectorType: SectorType;
  sequenceOrder: number;
  durationMs: number;
  strokeCount: number;
  technicalTags: string[] | null;
}

export interface StoredLap {
  id: number;
  lapNumber: number;
  timeMillis: number;
  description: string | null;
  sectors: StoredSector[] | null;
}

export interface StoredTiming {
  id: number;
  skaterId: number;
  academyId: number | null;
  coachId: number | null;
  coachName: string | null;
  coachRemarks: string | null;
  courseType: CourseType | null;
  startType: StartType | null;
  /** Local "yyyy-MM-ddTHH:mm:ss", as the app sends it. */
  recordedAt: string;
  timeMillis: number;
  distanceMeters: number;
  createdAt: string;
  updatedAt: string;
  laps: StoredLap[] | null;
}

export interface TimingTable {
  rows: StoredTiming[];
  nextId: number;
  /** Ids of laps and sectors, one sequence for both. */
  nextPartId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text without a zone. */
export function localText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A small fixed generator, so the demo's times are the same on every start. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** Typical times of a fit junior, per distance, in milliseconds. */
const BASE_TIMES: Record<number, number> = { 100: 13_500, 200: 26_000, 300: 40_000, 400: 54_000, 500: 66_000, 1000: 140_000 };

interface Plan {
  skaterId: number;
  distances: number[];
  /** How much slower than the base this skater is. */
  pace: number;
}

/** The academy's approved skaters with a history; Asha is the demo skater user's own. */
const PLANS: Plan[] = [
  { skaterId: 201, distances: [100, 200, 500], pace: 1.04 },
  { skaterId: 203, distances: [200, 500, 1000], pace: 0.97 },
  { skaterId: 204, distances: [100, 400], pace: 1.1 },
  { skaterId: 207, distances: [500, 1000], pace: 0.93 },
  { skaterId: 208, distances: [100, 200], pace: 1.06 },
  { skaterId: 209, distances: [100], pace: 1.25 },
];

/** Four sectors of a lap of `ms`, straights a little quicker than the curves. */
function lapOf(ms: number, lapNumber: number, next: () => number): Omit<StoredLap, 'id'> {
  const shares = [0.23, 0.27, 0.23, 0.27];
  let left = ms;
  const sectors = shares.map((share, i) => {
    const durationMs = i === 3 ? left : Math.round(ms * share);
    left -= durationMs;
    return {
      id: 0,
      sectorType: (i % 2 === 0 ? 'STRAIGHT' : 'CORNER') as SectorType,
      sequenceOrder: i + 1,
      durationMs,
      strokeCount: 4 + Math.floor(next() * 4),
      technicalTags: null,
    };
  });
  return { lapNumber, timeMillis: ms, description: next() < 0.8 ? 'Normal' : 'Sprint', sectors };
}

/**
 * Runs over the 90 days before `now`: every few days a session, faster as the weeks go by,
 * two runs earlier today, a 500 m timed lap by lap, and one road marathon of over an hour.
 */
export function seedTimings(now: Date): TimingTable {
  const next = sequence(20_260_309);
  const rows: StoredTiming[] = [];
  let id = 5001;
  let partId = 1;
  const add = (skaterId: number, at: Date, distanceMeters: number, timeMillis: number, extra: Partial<StoredTiming> = {}) => {
    const stamp = localText(at);
    const laps = extra.laps?.map((lap) => ({ ...lap, id: partId++, sectors: lap.sectors?.map((s) => ({ ...s, id: partId++ })) ?? null })) ?? null;
    rows.push({
      id: id++,
      skaterId,
      academyId: 1,
      coachId: null,
      coachName: 'Ravi Menon',
      coachRemarks: null,
      courseType: 'RINK',
      startType: 'STANDING_START',
      recordedAt: stamp,
      timeMillis,
      distanceMeters,
      createdAt: stamp,
      updatedAt: stamp,
      ...extra,
      laps,
    });
  };

  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const plan of PLANS) {
    for (let daysAgo = 88 - (plan.skaterId % 3); daysAgo >= 1; daysAgo -= 2 + Math.floor(next() * 3)) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, next() < 0.5 ? 7 : 17, Math.floor(next() * 50));
      // Up to 6 % faster over the three months, with a little noise from day to day.
      const form = plan.pace * (1 + (0.06 * daysAgo) / 90) * (0.98 + next() * 0.05);
      for (const distance of plan.distances) {
        if (next() < 0.35) continue;
        add(plan.skaterId, new Date(day.getTime() + Math.floor(next() * 40) * 60_000), distance, Math.round(BASE_TIMES[distance] * form));
      }
    }
  }

  // Earlier today, so the day's list has something on the first look.
  const sinceMidnight = now.getTime() - today.getTime();
  const earlierToday = (share: number) => new Date(today.getTime() + Math.floor(sinceMidnight * share));
  add(201, earlierToday(0.4), 200, 26_410, { coachRemarks: 'Good push out of the curves' });
  add(201, earlierToday(0.5), 200, 25_980);
  const laps = [31_950, 32_870].map((ms, i) => lapOf(ms, i + 1, next)) as StoredLap[];
  add(203, earlierToday(0.45), 500, 64_820, { laps, startType: 'FLYING_SHOOT' });
  add(207, new Date(today.getTime() - 5 * 86_400_000 + 6 * 3_600_000), 42000, 3_725_430, { courseType: 'ROAD', coachRemarks: 'Road marathon' });

  rows.sort((a, b) => (a.recordedAt < b.recordedAt ? 1 : a.recordedAt > b.recordedAt ? -1 : 0));
  return { rows, nextId: id, nextPartId: partId };
}

export const timingTable = defineTable<TimingTable>('timings', () => seedTimings(new Date()));

/** The record as the app reads it: every field under its camelCase key. */
export function timingJson(t: StoredTiming): Record<string, unknown> {
  return structuredClone({ ...t });
}
