/*
 * Pins down which text the user sees when a form request fails. Tables of failure data are run
 * through the field list builder and the two message functions, covering both well-formed data and
 * shapes that must fall back.
 */
import { describe, expect, it } from 'vitest';
import { ProfilePasswordUpdateFailure, ProfileUpdateFailure } from '../cubit/profile_state';
import {
  passwordFailureMessage,
  profileFailureMessage,
  validationList,
} from './form_failure_message';

describe('validationList', () => {
  // Values that are neither text nor a non-empty list add no line, so a bare 7 vanishes while 42
  // inside a list is shown as text. The generic text appears only when no line is left.
  it.each([
    [{ password: ['a', 'b'], current_password: ['c'] }, 'a\nc'],
    [{ password: 'Terlalu pendek', name: ['Wajib'] }, 'Terlalu pendek\nWajib'],
    [{ password: [], name: 7, address: null, phone: { x: 1 } }, 'Validation error'],
    [{ password: [], name: ['Wajib'] }, 'Wajib'],
    [{ code: [42] }, '42'],
    [{}, 'Validation error'],
    [['password'], 'Validation error'],
    ['password salah', 'Validation error'],
  ])('%j gives %j', (errors, text) => {
    expect(validationList(errors)).toBe(text);
  });
});

describe('passwordFailureMessage', () => {
  // The full stop in this text matters: it separates the failure's own message from the
  // "Validation error" that validationList returns.
  const withErrors = (errors: Record<string, unknown> | null) =>
    new ProfilePasswordUpdateFailure('Validation error.', errors);

  it.each([
    [
      'the server message first',
      { message: 'Password salah', errors: { a: ['x'] } },
      'Password salah',
    ],
    ['a message of another type as text', { message: 422 }, '422'],
    [
      'the field list without a message',
      { message: null, errors: { password: ['p1', 'p2'], current_password: ['c1'] } },
      'p1\nc1',
    ],
    ['"Validation error" for errors that are no object', { errors: 'bad' }, 'Validation error'],
    ['the failure text without either', { success: false }, 'Validation error.'],
    ['the failure text without data', null, 'Validation error.'],
  ])('shows %s', (_name, errors, text) => {
    expect(passwordFailureMessage(withErrors(errors))).toBe(text);
  });
});

describe('profileFailureMessage', () => {
  // Unlike the password message, this one ignores field errors, so the second row expects the
  // failure text and not "x".
  it.each([
    [{ message: 'Nama terlalu panjang', errors: { name: ['x'] } }, 'Nama terlalu panjang'],
    [{ message: null, errors: { name: ['x'] } }, 'Update profile gagal'],
    [null, 'Update profile gagal'],
  ])('shows for %j: %j', (errors, text) => {
    expect(profileFailureMessage(new ProfileUpdateFailure('Update profile gagal', errors))).toBe(
      text,
    );
  });
});
