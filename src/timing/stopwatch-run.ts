import { SkaterLapSectorDetails, SkaterLapTiming, SkaterTiming, type SectorType, type StartType } from './skater-timing';

/** The four sectors of a rink lap, by track button. */
export const SECTOR_NAMES = ['Exit Straight 1', 'Exit Curve 1', 'Exit Straight 2', 'Exit Curve 2'] as const;
export const SECTOR_TYPES_BY_INDEX: readonly SectorType[] = ['STRAIGHT', 'CORNER', 'STRAIGHT', 'CORNER'];

export const LAP_TAGS = ['Normal', 'Sprint', 'Easy', 'Recovery', 'Overtake', 'Pack Lead', 'Fall'] as const;

export interface SectorEntry {
  sectorType: SectorType;
  name: string;
  durationMs: number;
  strokeCount: number;
}

export interface LapEntry {
  lapNumber: number;
  /** The lap's own time, not the cumulative one. */
  timeMillis: number;
  cumulativeTime: number;
  sectors: SectorEntry[];
  description: string;
}

/** Ready: nothing recorded (also after a save). Running: the watch advances. Stopped: a run not yet saved. */
export type RunPhase = 'ready' | 'running' | 'stopped';

export interface RunState {
  phase: RunPhase;
  laps: LapEntry[];
  /** The sectors of the lap under way. */
  sectors: SectorEntry[];
  /** The watch time from which the next sector is measured. */
  lastSplit: number;
  /** Strokes since the last sector tap. */
  strokes: number;
  activeSector: number | null;
  startType: StartType;
}

export const readyRun: RunState = {
  phase: 'ready',
  laps: [],
  sectors: [],
  lastSplit: 0,
  strokes: 0,
  activeSector: null,
  startType: 'STANDING_START',
};

/** START: everything cleared, the start type kept. */
export function startRun(run: RunState): RunState {
  return { ...readyRun, phase: 'running', startType: run.startType };
}

/** LAP: the lap's time is the elapsed time less the laps before it; strokes carry over. */
export function recordLap(run: RunState, elapsed: number): RunState {
  if (run.phase !== 'running') return run;
  const before = run.laps.reduce((sum, lap) => sum + lap.timeMillis, 0);
  const lap: LapEntry = {
    lapNumber: run.laps.length + 1,
    timeMillis: elapsed - before,
    cumulativeTime: elapsed,
    sectors: [...run.sectors],
    description: 'Normal',
  };
  return { ...run, laps: [...run.laps, lap], sectors: [], lastSplit: elapsed, activeSector: null };
}

/** A sector tap: the time since the previous split (sector or lap), and the strokes since the last tap. */
export function recordSector(run: RunState, index: number, elapsed: number): RunState {
  if (run.phase !== 'running') return run;
  const sector: SectorEntry = {
    sectorType: SECTOR_TYPES_BY_INDEX[index],
    name: SECTOR_NAMES[index],
    durationMs: elapsed - run.lastSplit,
    strokeCount: run.strokes,
  };
  return { ...run, sectors: [...run.sectors, sector], lastSplit: elapsed, strokes: 0, activeSector: index };
}

export function addStroke(run: RunState): RunState {
  return run.phase === 'running' ? { ...run, strokes: run.strokes + 1 } : run;
}

export function stopRun(run: RunState): RunState {
  return run.phase === 'running' ? { ...run, phase: 'stopped' } : run;
}

export function setStartType(run: RunState, startType: StartType): RunState {
  return run.phase === 'running' ? run : { ...run, startType };
}

export function tagLap(run: RunState, index: number, tag: string): RunState {
  return { ...run, laps: run.laps.map((lap, i) => (i === index ? { ...lap, description: tag } : lap)) };
}

/** After a save: back to zero with nothing recorded; the start type stays. */
export function savedRun(run: RunState): RunState {
  return { ...readyRun, startType: run.startType };
}

/** What the run is saved as: the sum of its laps, or the whole elapsed time when no lap was taken. */
export function runTotal(run: RunState, elapsed: number): number {
  const sum = run.laps.reduce((total, lap) => total + lap.timeMillis, 0);
  return run.laps.length > 0 ? sum : elapsed;
}

/** Minutes unpadded and never wrapped, then seconds and hundredths: 0:00.00, 1:15.43, 65:00.00. */
export function formatStopwatchTime(milliseconds: number): string {
  const minutes = Math.floor(milliseconds / 60_000);
  const seconds = Math.floor(milliseconds / 1000) % 60;
  const hundredths = Math.floor(milliseconds / 10) % 100;
  return `${minutes}:${String(seconds).padStart(2, '0')}.${String(hundredths).padStart(2, '0')}`;
}

function sectorRecords(sectors: readonly SectorEntry[]): SkaterLapSectorDetails[] {
  return sectors.map(
    (sector, i) =>
      new SkaterLapSectorDetails({
        sectorType: sector.sectorType === 'STRAIGHT' ? 'STRAIGHT' : 'CORNER',
        sequenceOrder: i + 1,
        durationMs: sector.durationMs,
        strokeCount: sector.strokeCount,
      }),
  );
}

/**
 * The stored form of a stopped run. With laps, time and sectors after the last LAP are
 * left out; without any, the run is one lap "Total" of the whole time with the sectors tapped.
 */
export function timingFromRun({
  run,
  elapsed,
  skaterId,
  academyId,
  distanceMeters,
  remarks,
  recordedAt,
}: {
  run: RunState;
  elapsed: number;
  skaterId: number;
  academyId: number | null;
  distanceMeters: number;
  remarks: string;
  recordedAt: Date;
}): SkaterTiming {
  const laps =
    run.laps.length > 0
      ? run.laps.map(
          (lap) =>
            new SkaterLapTiming({ lapNumber: lap.lapNumber, timeMillis: lap.timeMillis, description: lap.description, sectors: sectorRecords(lap.sectors) }),
        )
      : [new SkaterLapTiming({ lapNumber: 1, timeMillis: elapsed, description: 'Total', sectors: sectorRecords(run.sectors) })];
  return new SkaterTiming({
    skaterId,
    academyId,
    coachRemarks: remarks === '' ? null : remarks,
    courseType: 'RINK',
    startType: run.startType,
    recordedAt,
    timeMillis: runTotal(run, elapsed),
    distanceMeters,
    laps,
  });
}
