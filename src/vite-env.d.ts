/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Customer API root, e.g. https://api.example.net/api/customer; relative in the demo build. */
  readonly VITE_API_BASE_URL?: string;
  /** The operator's support e-mail address shown where the profile has none. */
  readonly VITE_SUPPORT_EMAIL?: string;
  /** Root of the public speed-test service's API; empty for the app's own origin (the local API). */
  readonly VITE_SPEED_TEST_API_URL?: string;
}
