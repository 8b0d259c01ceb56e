import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const PerformanceScreen = lazyScreen(() => import('./performance-screen'));
export const SmartStopwatchScreen = lazyScreen(() => import('./smart-stopwatch-screen'));
export const MyPerformancePage = lazyScreen(() => import('./my-performance-page'));
