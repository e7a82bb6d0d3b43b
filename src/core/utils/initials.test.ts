import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['budi santoso', 'BS'],
    ['Budi', 'BU'],
    ['b', 'B'],
    ['A', 'A'],
    ['  Siti  Nur   Aisyah  ', 'SA'],
    ['', 'U'],
    ['   ', 'U'],
    ['  siti  ', 'SI'],
    ['Ahmad Budi Santoso', 'AS'],
    // Split at single spaces: the empty piece between two spaces is no word's end.
    ['budi  santoso', 'BS'],
    ['élodie', 'ÉL'],
    ['élodie ñuñez', 'ÉÑ'],
    // Letters outside the basic plane are taken whole, not half.
    ['😀x y', '😀Y'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
