/*
 * Holds the skater links as one constant: three builders that turn an id and a name into a screen,
 * and a preload for the same three.
 */
import { SkaterParticipationsPage } from '../competitions/screens';
import { SkaterSchedulesScreen } from '../schedules/screens';
import type { SkaterLinks } from '../skaters/skater-links';
import { MyPerformancePage } from '../timing/screens';

/** The screens the skaters' cards open, of the subsystems built on skaters. */
export const skaterLinkScreens: SkaterLinks = {
  schedules: (skaterId, name) => <SkaterSchedulesScreen skaterId={skaterId} name={name} />,
  performance: (skaterId, name) => <MyPerformancePage skaterId={skaterId} skaterName={name} />,
  events: (skaterId, name) => <SkaterParticipationsPage skaterId={skaterId} skaterName={name} />,
  preload: () => {
    // All three downloads start together; the catch keeps a failed one from becoming an unhandled
    // rejection.
    for (const screen of [SkaterSchedulesScreen, MyPerformancePage, SkaterParticipationsPage]) screen.preload().catch(() => undefined);
  },
};
