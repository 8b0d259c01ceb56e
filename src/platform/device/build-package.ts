import type { PackageDetails } from './definitions';

/** What the build itself knows; the browser has no package manager to ask. */
export function buildPackageDetails(): PackageDetails {
  return {
    appName: 'Zorvalo',
    version: import.meta.env.VITE_APP_VERSION ?? __APP_VERSION__,
    buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? __BUILD_NUMBER__,
  };
}
