// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { clearSnackBars } from '../kit/messenger';
import { SessionManager } from '../core/session/session-manager';
import { AcademyStaff } from '../academy/academy-staff';
import { AcademyStaffApi } from '../academy/academy-staff-api';
import { AcademyStaffDetailsScreen } from '../academy/academy-staff-details-screen';
import { AttendanceService } from '../attendance/attendance-service';
import { DailyAttendanceScreen } from '../attendance/daily-attendance-screen';
import { Participation } from '../competitions/participation';
import { ParticipationService } from '../competitions/participation-service';
import { SkaterParticipationsPage } from '../competitions/skater-participations-page';
import { DietPlan } from '../diet/diet-plan';
import { AcademyService } from '../payments/academy-service';
import { AcademyServiceApi } from '../payments/academy-service-api';
import { MiscellaneousPage } from '../payments/miscellaneous-page';
import { TransactionListResponse } from '../payments/transaction';
import { TransactionApi } from '../payments/transaction-api';
import { DietService } from '../diet/diet-service';
import { SkaterDietPage } from '../diet/skater-diet-page';
import { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { MyPerformancePage } from '../timing/my-performance-page';
import { PerformanceScreen } from '../timing/performance-screen';
import { SkaterTiming } from '../timing/skater-timing';
import { TimingService } from '../timing/timing-service';
import { answersInTurn } from '../test/deferred';
import { renderScreen } from '../test/render-screen';
import { freshDevice } from '../test/test-server';

// The hook is awaited, so the test body starts only after the session has been set, and each
// screen mounts with a login already in place.
beforeEach(async () => {
  freshDevice('http://127.0.0.1:9');
  await SessionManager.instance.setLoggedIn(1, 'tok', 'Academy', 'owner@example.com', null);
});
// Unmounts the rendered tree first, then clears messages through the messenger's own call, so a
// snack bar raised by one case is not carried into the next.
afterEach(() => {
  cleanup();
  clearSnackBars();
});

/** Pulls a pull-to-refresh area down by mouse, far enough to load again. */
function pull(area = screen.getByTestId('pull-to-refresh')) {
  // The default area is looked up on each call, so the screen must be rendered before this runs.
  // The pointer travels 100 px down, from 0 to 100, and is then released.
  fireEvent.mouseDown(area, { clientY: 0 });
  fireEvent.mouseMove(area, { clientY: 100 });
  fireEvent.mouseUp(area);
}

const skater = (rawId: string, name: string) => new Skater({ rawId, name, isRegularSkater: true });
const plan = (id: number, title: string) => new DietPlan({ id, title, academyId: 1, isActive: true, days: [], items: [] });
/**
 * The distance doubles as the id, so runs in one list need different distances: run(500) and
 * run(1000) are two separate records.
 */
const run = (distanceMeters: number) => new SkaterTiming({ id: distanceMeters, skaterId: 7, recordedAt: new Date(), timeMillis: 61_000, distanceMeters });
const service = (id: number, name: string) => AcademyService.fromJson({ id, name, academyId: 1, category: 'shoes', price: 100, isAvailable: true });
/**
 * The id is fixed at 5, so the given, older and newer staff are the same person to the screen and
 * differ only by name.
 */
const staff = (name: string) => new AcademyStaff({ id: 5, name, role: 'Coach' as AcademyStaff['role'] });

/**
 * One row of the table below. `loads` and `others` install spies on prototypes and must run before
 * `show` mounts the screen, or its first load would reach the real methods.
 */
interface Case<T> {
  screen: string;
  /** The service method whose answers the test gives, in turn; other loads answer at once. */
  loads: () => MockInstance;
  others?: () => void;
  show: () => ReactNode;
  /** What the user does to load again while the first load is still out. */
  again: () => void;
  /**
   * Answers the first call, but is delivered last; `newer` answers the second call and is
   * delivered first.
   */
  older: T;
  newer: T;
  /** Whether the screen shows the newer answer (true), the older one (false), or neither yet (null). */
  shows: () => boolean | null;
}

/**
 * `unknown` lets rows with different answer types share one array. In each row the two answers
 * differ in something visible, because `shows` judges by the rendered page alone.
 */
const cases: Case<unknown>[] = [
  {
    screen: 'daily attendance (Refresh)',
    // Spying on the prototype catches the call whichever instance the screen uses, so no service
    // has to be passed in.
    loads: () => vi.spyOn(AttendanceService.prototype, 'getDailyStatus'),
    show: () => <DailyAttendanceScreen academyId={1} />,
    again: () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })),
    older: [{ scheduleId: 1, scheduleName: 'Old Class', roster: [] }],
    newer: [{ scheduleId: 2, scheduleName: 'New Class', roster: [] }],
    shows: () => (screen.queryByText('New Class (0)') ? true : screen.queryByText('Old Class (0)') ? false : null),
  },
  {
    screen: 'my events (Refresh)',
    loads: () => vi.spyOn(ParticipationService.prototype, 'fetchParticipations'),
    show: () => <SkaterParticipationsPage skaterId="7" skaterName="Asha" />,
    again: () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })),
    older: [Participation.fromJson({ competitionName: 'Old Cup' })],
    newer: [Participation.fromJson({ competitionName: 'New Cup' })],
    shows: () => (screen.queryByText('New Cup') ? true : screen.queryByText('Old Cup') ? false : null),
  },
  {
    screen: 'staff details (pull to refresh)',
    loads: () => vi.spyOn(AcademyStaffApi.prototype, 'getById'),
    // Mounts with a name that neither answer carries, so `shows` gives null until a load has been
    // applied.
    show: () => <AcademyStaffDetailsScreen staff={staff('Given Name')} academyId={1} />,
    again: () => pull(),
    older: staff('Older Name'),
    newer: staff('Newer Name'),
    shows: () => (screen.queryByRole('heading', { name: 'Newer Name' }) ? true : screen.queryByRole('heading', { name: 'Older Name' }) ? false : null),
  },
  {
    screen: 'my performance (Refresh)',
    loads: () => vi.spyOn(TimingService.prototype, 'fetchLastThreeMonths'),
    others: () => void vi.spyOn(TimingService.prototype, 'fetchForDay').mockResolvedValue([]),
    show: () => <MyPerformancePage skaterId={7} skaterName="Asha" />,
    again: () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })),
    older: [run(300)],
    newer: [run(500), run(1000)],
    // Tells the answers apart by count: the older holds one run, the newer two, so "1" gives false
    // and "2" gives true. A missing counter or other text gives null.
    shows: () => {
      const count = screen.queryByTestId('records-count')?.textContent;
      return count === '2' ? true : count === '1' ? false : null;
    },
  },
  {
    screen: 'performance capture (Refresh)',
    loads: () => vi.spyOn(SkaterService.prototype, 'fetchSkatersForUser'),
    others: () => void vi.spyOn(AttendanceService.prototype, 'getDailyStatus').mockResolvedValue([]),
    show: () => <PerformanceScreen academyId={1} userId="owner@example.com" />,
    // Looks only inside the Capture panel, because getByRole throws when more than one button
    // matches.
    again: () => fireEvent.click(within(screen.getByRole('tabpanel', { name: 'Capture' })).getByRole('button', { name: 'Refresh' })),
    older: [skater('1', 'Old Skater')],
    newer: [skater('2', 'New Skater')],
    shows: () => (screen.queryByText('New Skater') ? true : screen.queryByText('Old Skater') ? false : null),
  },
  {
    screen: "diet plans (another skater's plan)",
    loads: () => vi.spyOn(DietService.prototype, 'getActivePlanForSkater'),
    // Both skaters must be in the list, since `again` picks Ben from it while Asha's plan is still
    // loading.
    others: () => void vi.spyOn(SkaterService.prototype, 'fetchSkatersForUser').mockResolvedValue([skater('1', 'Asha'), skater('2', 'Ben')]),
    show: () => <SkaterDietPage skaterId="1" />,
    // Here the second load is for another skater, so a late first answer would put Asha's plan
    // under Ben's name. MUI's select opens on mouse down rather than on click, and its options
    // exist only once it is open.
    again: () => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Skater' }));
      fireEvent.click(screen.getByRole('option', { name: /Ben/ }));
    },
    older: plan(1, "Asha's Plan"),
    newer: plan(2, "Ben's Plan"),
    shows: () => (screen.queryByText("Ben's Plan") ? true : screen.queryByText("Asha's Plan") ? false : null),
  },
  {
    screen: 'miscellaneous services (Refresh)',
    loads: () => vi.spyOn(AcademyServiceApi.prototype, 'getServices'),
    // These two loads answer at once, which leaves the services call as the one the test holds
    // back.
    others: () => {
      vi.spyOn(AcademyServiceApi.prototype, 'getAcademySkaters').mockResolvedValue([]);
      vi.spyOn(TransactionApi.prototype, 'getAcademyTransactions').mockResolvedValue(TransactionListResponse.empty);
    },
    show: () => <MiscellaneousPage academyId={1} />,
    again: () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })),
    older: [service(1, 'Old Skates')],
    newer: [service(2, 'New Skates')],
    shows: () => (screen.queryByText('New Skates') ? true : screen.queryByText('Old Skates') ? false : null),
  },
];

describe('a screen applies only its newest load', () => {
  it.each(cases)('$screen: an older, slower answer that comes after the newer one is ignored', async (c) => {
    const { next, answers } = answersInTurn<unknown>(2);
    // The spy is given its answers before the render, because the first load may start as soon as
    // the screen mounts.
    const loads = c.loads().mockImplementation(next as never);
    c.others?.();
    renderScreen(c.show());
    // The first call must be out before loading again, otherwise the two answers could not be
    // matched to their calls by order.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    c.again();
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));

    // Delivers the answers in reverse: index 1 belongs to the second call. Waiting until it shows
    // proves that the newer answer was applied before the older one arrives.
    await act(async () => answers[1].resolve(c.newer));
    await waitFor(() => expect(c.shows()).toBe(true));
    await act(async () => answers[0].resolve(c.older));
    // Gives pending promise callbacks and state updates one more turn. Without it the last check
    // could pass merely because the older answer had not reached the page yet.
    await act(async () => {});
    expect(c.shows()).toBe(true);
  });
});
