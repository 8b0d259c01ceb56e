/*
 * Checks the run functions with scripted taps, then the time text and the stored record made from
 * a run, and last the Stopwatch class with a clock moved by hand. Watch times are passed in as
 * plain numbers, so no test waits and durations can be compared exactly. The result of one tap is
 * the input of the next, which makes the order within a tap list part of each case.
 */
import { describe, expect, it } from 'vitest';
import { Stopwatch, type Clock } from './stopwatch';
import {
  addStroke,
  formatStopwatchTime,
  readyRun,
  recordLap,
  recordSector,
  setStartType,
  startRun,
  stopRun,
  timingFromRun,
  type RunState,
} from './stopwatch-run';

/** A tap at a watch time: a sector button, LAP, or the stroke pad. */
type Tap = ['sector', number, number] | ['lap', number] | ['stroke'];

/**
 * Folds the taps over a state, starting from a freshly started run unless the caller passes
 * another phase to test.
 */
function play(taps: Tap[], from: RunState = startRun(readyRun)): RunState {
  return taps.reduce((run, tap) => {
    if (tap[0] === 'sector') return recordSector(run, tap[1], tap[2]);
    if (tap[0] === 'lap') return recordLap(run, tap[1]);
    return addStroke(run);
  }, from);
}

const strokes = (n: number): Tap[] => Array.from({ length: n }, () => ['stroke'] as Tap);

describe('a run of taps', () => {
  it('splits sectors from the last split and laps from the laps before', () => {
    const run = play([
      ['sector', 0, 10_000],
      ['sector', 1, 25_000],
      ['sector', 2, 40_000],
      ['lap', 52_000],
      ['sector', 3, 60_000],
      ['lap', 100_000],
    ]);
    // The second lap is 100_000 less the 52_000 already in laps, so 48_000, while its cumulative
    // time stays at the full 100_000.
    expect(run.laps.map((l) => [l.lapNumber, l.timeMillis, l.cumulativeTime, l.description])).toEqual([
      [1, 52_000, 52_000, 'Normal'],
      [2, 48_000, 100_000, 'Normal'],
    ]);
    expect(run.laps[0].sectors.map((s) => [s.name, s.sectorType, s.durationMs])).toEqual([
      ['Exit Straight 1', 'STRAIGHT', 10_000],
      ['Exit Curve 1', 'CORNER', 15_000],
      ['Exit Straight 2', 'STRAIGHT', 15_000],
    ]);
    // LAP also moves the split: this sector runs from 52_000 to 60_000, not from the last sector
    // tap at 40_000.
    expect(run.laps[1].sectors.map((s) => [s.name, s.durationMs])).toEqual([['Exit Curve 2', 8_000]]);
    expect([run.sectors, run.lastSplit, run.activeSector]).toEqual([[], 100_000, null]);
  });

  it.each<[string, Tap[], number[][]]>([
    ['LAP before any sector gives a lap without sectors', [['lap', 5_000]], [[]]],
    ['the same button twice records two splits', [['sector', 2, 1_000], ['sector', 2, 1_500], ['lap', 2_000]], [[1_000, 500]]],
  ])('%s', (_, taps, durations) => {
    expect(play(taps).laps.map((l) => l.sectors.map((s) => s.durationMs))).toEqual(durations);
  });

  it('counts strokes per sector, carrying those after the last sector over the LAP', () => {
    const run = play([...strokes(5), ['sector', 0, 1_000], ...strokes(2), ['lap', 2_000], ...strokes(3), ['sector', 1, 3_000]]);
    // The two strokes made between the sector tap and LAP are missing here, because recordLap
    // copies finished sectors only and leaves the stroke counter alone.
    expect(run.laps[0].sectors.map((s) => s.strokeCount)).toEqual([5]);
    // The 2 strokes before the LAP and the 3 after it add up to 5 in the new lap's first sector.
    expect(run.sectors.map((s) => s.strokeCount)).toEqual([5]);
    expect(run.strokes).toBe(0);
  });

  it.each<[string, RunState]>([
    ['before the first START', readyRun],
    ['after STOP', stopRun(play([['lap', 1_000]]))],
  ])('sector taps, laps and strokes do nothing %s', (_, from) => {
    // Outside the running phase each tap hands back the state it was given, so the whole list
    // leaves it equal to the start.
    expect(play([['sector', 0, 500], ['stroke'], ['lap', 900]], from)).toEqual(from);
  });

  it('changes the start type only while not running, and START keeps it', () => {
    const flying = setStartType(readyRun, 'FLYING_SHOOT');
    const running = startRun(flying);
    expect(setStartType(running, 'STANDING_START').startType).toBe('FLYING_SHOOT');
    // Comparing with readyRun shows that the lap recorded before STOP is gone after the new START;
    // only the start type survives.
    expect(startRun(stopRun(play([['lap', 1]], running)))).toEqual({ ...readyRun, phase: 'running', startType: 'FLYING_SHOOT' });
  });
});

describe('formatStopwatchTime', () => {
  it.each([
    [0, '0:00.00'],
    [9, '0:00.00'],
    [75_430, '1:15.43'],
    [3_665_209, '61:05.20'],
    [3_900_000, '65:00.00'],
  ])('%i ms is %s', (ms, text) => {
    // Digits past the hundredths are cut, so 9 ms still shows zero, and minutes run on past 59
    // instead of turning into hours.
    expect(formatStopwatchTime(ms)).toBe(text);
  });
});

describe('timingFromRun', () => {
  const base = { skaterId: 17, academyId: 3, distanceMeters: 500, recordedAt: new Date(2026, 2, 9, 7, 0) };

  it('saves the sum of the laps, leaving out what came after the last LAP', () => {
    // The watch stops at 66_500, but the last LAP was at 62_500, so the sector tapped at 64_000
    // belongs to no lap and is not stored.
    const run = stopRun(play([['sector', 0, 10_000], ['lap', 30_000], ['lap', 62_500], ['sector', 1, 64_000]]));
    const timing = timingFromRun({ ...base, run, elapsed: 66_500, remarks: '' });
    expect(timing.timeMillis).toBe(62_500);
    expect(timing.laps!.map((l) => [l.lapNumber, l.timeMillis, l.description, l.sectors!.length])).toEqual([
      [1, 30_000, 'Normal', 1],
      [2, 32_500, 'Normal', 0],
    ]);
    expect(timing.toJson()).toMatchObject({ skaterId: 17, academyId: 3, courseType: 'RINK', startType: 'STANDING_START', coachRemarks: null });
  });

  it('saves a run without LAP as one lap "Total" with the sectors numbered in tap order', () => {
    const run = stopRun(play([['sector', 3, 4_000], ['sector', 0, 9_000]]));
    const timing = timingFromRun({ ...base, run, elapsed: 12_345, remarks: ' ' });
    // The two sectors cover 9_000 of the 12_345 ms; the rest after the last tap counts in the
    // lap's time without a sector.
    expect(timing.timeMillis).toBe(12_345);
    // Only an empty string is stored as null; a lone space is kept as it is.
    expect(timing.coachRemarks).toBe(' ');
    expect(timing.laps!.map((l) => l.toJson())).toEqual([
      {
        id: null,
        lapNumber: 1,
        timeMillis: 12_345,
        description: 'Total',
        sectors: [
          { id: null, sectorType: 'CORNER', sequenceOrder: 1, durationMs: 4_000, strokeCount: 0, technicalTags: null },
          { id: null, sectorType: 'STRAIGHT', sequenceOrder: 2, durationMs: 5_000, strokeCount: 0, technicalTags: null },
        ],
      },
    ]);
  });
});

describe('Stopwatch', () => {
  it('reads whole milliseconds from its clock, freezes on stop, resumes on start', () => {
    // The fractions matter: 1_234.9 ms must read as 1_234, which rounding would turn into 1_235.
    let now = 1_000.7;
    const clock: Clock = { now: () => now };
    const watch = new Stopwatch(clock);
    expect(watch.elapsedMilliseconds).toBe(0);
    watch.start();
    now += 1_234.9;
    expect(watch.elapsedMilliseconds).toBe(1_234);
    watch.stop();
    now += 5_000;
    expect(watch.elapsedMilliseconds).toBe(1_234);
    watch.start();
    now += 66;
    expect(watch.elapsedMilliseconds).toBe(1_300);
    // Reset on a running watch drops the stored time and restarts from the current moment, so only
    // the 10 ms added next are counted.
    watch.reset();
    now += 10;
    expect([watch.elapsedMilliseconds, watch.isRunning]).toEqual([10, true]);
  });
});
