/** The backend's base address: the build setting VITE_API_BASE_URL, or the page's own origin when empty. */
function resolveApiBaseUrl(): string {
  const configured = (import.meta.env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (configured) return configured;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

export let apiBaseUrl = resolveApiBaseUrl();

/** Tests point the app at their own server. */
export function setApiBaseUrlForTesting(url: string): void {
  apiBaseUrl = url.replace(/\/+$/, '');
}

/** The QR-code image service's base address: VITE_QR_IMAGE_SERVICE_URL, or the page's own origin when empty. */
export function qrImageServiceUrl(): string {
  const configured = (import.meta.env.VITE_QR_IMAGE_SERVICE_URL ?? '').trim().replace(/\/+$/, '');
  if (configured) return configured;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') return window.location.origin;
  return apiBaseUrl;
}
