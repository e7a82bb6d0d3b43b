/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Customer API root, e.g. https://api.example.net/api/customer; relative in the demo build. */
  readonly VITE_API_BASE_URL?: string;
}
