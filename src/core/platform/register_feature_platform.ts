/**
 * Registers the adapters of the ports that only the screens past the sign-in use, one platform's
 * set as `registerPlatformAdapters` does.
 */
export async function registerFeaturePlatformAdapters(native: boolean): Promise<void> {
  if (native) {
    (await import('./capacitor/capacitor_feature_adapters')).registerCapacitorFeatureAdapters();
  } else {
    (await import('./web/web_feature_adapters')).registerWebFeatureAdapters();
  }
}
