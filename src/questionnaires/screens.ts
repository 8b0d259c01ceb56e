import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const AcademyFormsListScreen = lazyScreen(() => import('./academy-forms-list-screen'));
export const SkaterFormsListScreen = lazyScreen(() => import('./skater-forms-list-screen'));
