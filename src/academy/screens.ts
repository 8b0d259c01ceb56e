import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const AcademyProfilePage = lazyScreen(() => import('./academy-profile-page'));
export const AcademyRegistrationForm = lazyScreen(() => import('./academy-registration-form'));
export const ReportGenerationPage = lazyScreen(() => import('./report-generation-page'));
export const StaffsPage = lazyScreen(() => import('./staffs-page'));
