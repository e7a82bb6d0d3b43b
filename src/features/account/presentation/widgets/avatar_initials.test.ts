/*
 * Checks avatarInitials for one, two and several words, surplus spaces, an accented letter and
 * blank names, which give "U".
 */
import { describe, expect, it } from 'vitest';
import { avatarInitials } from './avatar_initials';

describe('avatarInitials', () => {
  it.each([
    ['budi santoso', 'BS'],
    ['Budi', 'BU'],
    ['A', 'A'],
    ['  Siti  Nur   Aisyah  ', 'SA'],
    ['', 'U'],
    ['   ', 'U'],
    ['User', 'US'],
    ['élodie', 'ÉL'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});
