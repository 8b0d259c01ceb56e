import { lazyScreen } from '../kit/lazy-screen';

// The screens other parts of the app open; each loads on demand, outside the sign-in path.
export const AcademyTransactionsScreen = lazyScreen(() => import('./academy-transactions-screen'));
export const WalletScreen = lazyScreen(() => import('./wallet-screen'));
export const MiscellaneousPage = lazyScreen(() => import('./miscellaneous-page'));
export const SkaterInvoicesScreen = lazyScreen(() => import('./skater-invoices-screen'));
export const TopUpScreen = lazyScreen(() => import('./topup-screen'));
