import { lazyScreen } from '../kit/lazy-screen';

// The foundation's screens that other parts of the app open; each loads on demand.
export const BiometricGateScreen = lazyScreen(() => import('./sign-in/biometric-gate-screen'));
export const ChangePasswordPage = lazyScreen(() => import('./sign-in/change-password-page'));
export const VersionPage = lazyScreen(() => import('./version/version-page'));
export const PdfViewerPage = lazyScreen(() => import('./viewers/pdf-viewer-page'));
export const DocumentViewerPage = lazyScreen(() => import('./viewers/document-viewer-page'));
