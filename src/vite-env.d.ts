/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_QR_IMAGE_SERVICE_URL?: string;
  /** The payment gateway's web checkout script; empty: the gateway's own. */
  readonly VITE_CHECKOUT_SCRIPT_URL?: string;
  /** "1" only in the build the browser tests run against: installs their hooks. */
  readonly VITE_TEST_HOOKS?: string;
}

/** Filled in by the build from package.json and the build counter. */
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
