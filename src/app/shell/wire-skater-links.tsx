/*
 * Passes the skater cards their three screen builders and a preload as one set of links, each
 * builder turning a skater's id and name into a screen.
 */
import { SkaterParticipationsPage } from '../../competitions/screens';
import { SkaterSchedulesScreen } from '../../schedules/screens';
import { provideSkaterLinks } from '../../skaters/skater-links';
import { MyPerformancePage } from '../../timing/screens';

/** Gives the skaters' cards the screens of the subsystems built on them. */
export function wireSkaterLinks(): void {
  provideSkaterLinks({
    schedules: (skaterId, name) => <SkaterSchedulesScreen skaterId={skaterId} name={name} />,
    performance: (skaterId, name) => <MyPerformancePage skaterId={skaterId} skaterName={name} />,
    events: (skaterId, name) => <SkaterParticipationsPage skaterId={skaterId} skaterName={name} />,
    preload: () => {
      // Nothing is awaited, and a failed preload is dropped so that it raises no unhandled
      // rejection.
      for (const screen of [SkaterSchedulesScreen, MyPerformancePage, SkaterParticipationsPage]) screen.preload().catch(() => undefined);
    },
  });
}
