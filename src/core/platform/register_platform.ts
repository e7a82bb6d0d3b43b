/**
 * Registers the adapters of the ports that the start-up and the sign-in use: Capacitor's on the
 * phone, the browser's in a browser. Each platform's set is a chunk of its own, so the first
 * script carries neither; the later screens' ports come with them, from
 * `registerFeaturePlatformAdapters`.
 */
export async function registerPlatformAdapters(native: boolean): Promise<void> {
  if (native) {
    (await import('./capacitor/capacitor_start_adapters')).registerCapacitorStartAdapters();
  } else {
    (await import('./web/web_start_adapters')).registerWebStartAdapters();
  }
}
