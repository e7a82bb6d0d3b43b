/*
 * Checks the lookup from backend sound names to Android resources, including letter case and
 * absent or unknown names.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSoundMapper } from './notification_sound_mapper';

describe('NotificationSoundMapper.getAndroidSoundResource', () => {
  // "toString" exists on every plain object through its prototype, so that row fails if the lookup
  // stops testing for own keys.
  it.each([
    ['gentle', 'gentle_notification'],
    ['chime', 'digital_chime'],
    ['CHIME', 'digital_chime'],
    ['success', 'success_bell'],
    ['alert', 'alert_tone'],
    ['POP', 'notification_pop'],
    ['default', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['trumpet', null],
    ['toString', null],
  ])('maps %j to %j', (sound, resource) => {
    expect(NotificationSoundMapper.getAndroidSoundResource(sound)).toBe(resource);
  });
});
