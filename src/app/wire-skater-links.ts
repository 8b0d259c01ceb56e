import { provideSkaterLinks } from '../skaters/skater-links';

/** Gives the skaters' cards the screens of the subsystems built on them, loaded when a card first needs them. */
export function wireSkaterLinks(): void {
  provideSkaterLinks(() => import('./skater-link-screens').then((m) => m.skaterLinkScreens));
}
