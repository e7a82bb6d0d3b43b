// Raw sound resources packaged with the Android app, by the "sound" name the backend sends.
const resources: Readonly<Record<string, string>> = {
  gentle: 'gentle_notification',
  chime: 'digital_chime',
  success: 'success_bell',
  alert: 'alert_tone',
  pop: 'notification_pop',
};

export const NotificationSoundMapper = {
  /** The raw resource for a sound name in any letter case; null plays the channel's sound. */
  getAndroidSoundResource(sound: string | null | undefined): string | null {
    if (!sound) return null;
    const key = sound.toLowerCase();
    return Object.hasOwn(resources, key) ? (resources[key] ?? null) : null;
  },
} as const;
