/*
 * Runs one table of status and body pairs through `fromStatusCode`, checking the text, the
 * prototype chain and the carried body. The body can change the text for status 422 alone; rows
 * such as 401 and 500 carry a message to show that it is ignored.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';

describe('ApiException.fromStatusCode', () => {
  const twoEmailErrors = {
    errors: { email: ['Email wajib diisi', 'Email tidak valid'], name: ['Nama wajib diisi'] },
  };

  // A null `message` counts as absent: with `twoEmailErrors` the text falls back to
  // `errors.email[0]`, "Email wajib diisi". An empty `email` list has no first text, so that row
  // ends at "Validation error.".
  it.each([
    {
      status: 401,
      body: { message: 'Token expired' },
      message: 'Unauthorized. Please login again.',
    },
    { status: 403, body: { message: 'Forbidden' }, message: 'Access denied.' },
    { status: 404, body: null, message: 'Resource not found.' },
    {
      status: 422,
      body: { ...twoEmailErrors, message: 'Email sudah terdaftar' },
      message: 'Email sudah terdaftar',
    },
    { status: 422, body: twoEmailErrors, message: 'Email wajib diisi' },
    { status: 422, body: { ...twoEmailErrors, message: null }, message: 'Email wajib diisi' },
    { status: 422, body: { errors: { email: [] } }, message: 'Validation error.' },
    { status: 422, body: { errors: {} }, message: 'Validation error.' },
    { status: 422, body: ['Email wajib diisi'], message: 'Validation error.' },
    { status: 422, body: 'Email wajib diisi', message: 'Validation error.' },
    { status: 500, body: { message: 'boom' }, message: 'Server error. Please try again later.' },
    { status: 402, body: { message: 'Payment required' }, message: 'An error occurred.' },
    { status: 409, body: {}, message: 'An error occurred.' },
    { status: 503, body: '', message: 'An error occurred.' },
  ])('$status with $body gives "$message"', ({ status, body, message }) => {
    const error = ApiException.fromStatusCode(status, body);

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    // `toBe` compares identity, so the body must be carried as the same object, not a copy.
    expect(error.data).toBe(body);
  });
});
