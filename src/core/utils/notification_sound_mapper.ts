// Raw sound resources packaged with the Android app, by the "sound" name the backend sends, and
// how the system settings name the channel that plays each.
const sounds: Readonly<Record<string, { resource: string; label: string }>> = {
  gentle: { resource: 'gentle_notification', label: 'nada lembut' },
  chime: { resource: 'digital_chime', label: 'denting digital' },
  success: { resource: 'success_bell', label: 'lonceng berhasil' },
  alert: { resource: 'alert_tone', label: 'nada peringatan' },
  pop: { resource: 'notification_pop', label: 'nada pop' },
};

export const NotificationSoundMapper = {
  /** The raw resource for a sound name in any letter case; null plays the channel's sound. */
  getAndroidSoundResource(sound: string | null | undefined): string | null {
    if (!sound) return null;
    const key = sound.toLowerCase();
    return Object.hasOwn(sounds, key) ? (sounds[key]?.resource ?? null) : null;
  },

  /** The words a subscriber reads for a raw resource, e.g. "nada lembut"; null for none of ours. */
  getSoundLabel(resource: string): string | null {
    return Object.values(sounds).find((sound) => sound.resource === resource)?.label ?? null;
  },
} as const;
