/*
 * Covers the profile endpoints: reading and saving the profile, uploading an avatar, changing the
 * password and registering a device. Tests change the state through the customer API and then
 * confirm it from another side, by reading the profile again, fetching the stored image, signing
 * in anew or asking the dev server what it received. The reset before each test undoes changed
 * passwords, uploads and devices as far as later tests depend on them. Refusals are checked by
 * status and, where it matters, by the field that the error names.
 */
import { describe, expect, it } from 'vitest';
import { formWith, pngBytes } from './fixtures';
import { pick, useTestApi } from './harness';

const api = useTestApi({ signIn: true });

describe('GET /profile', () => {
  it('answers user, customer, service and company', async () => {
    const answer = await api.customer('GET', '/profile', { token: api.token });
    expect(answer.status).toBe(200);
    // The keys are compared unsorted, so their order in the answer counts as well.
    expect(Object.keys(pick(answer.body, 'data') as object)).toEqual([
      'user',
      'customer',
      'service',
      'company',
    ]);
    // The price is expected as text, not as a number.
    expect(pick(answer.body, 'data.service.package_price')).toEqual(expect.any(String));
    expect(pick(answer.body, 'data.service.status')).toBe('active');
    expect(pick(answer.body, 'data.user.avatar')).toBe(`${api.url}/images/avatar.png`);
  });
});

describe('PUT /profile', () => {
  it('saves the three fields, visible in the next profile answer', async () => {
    const fields = { name: 'Siti Aminah', phone_number: '0899', address: 'Jl. Baru 1' };
    const answer = await api.customer('PUT', '/profile', { token: api.token, json: fields });
    expect(answer.status).toBe(200);
    expect(pick(answer.body, 'success')).toBe(true);
    const profile = await api.customer('GET', '/profile', { token: api.token });
    expect(pick(profile.body, 'data.customer.name')).toBe('Siti Aminah');
    expect(pick(profile.body, 'data.customer.address')).toBe('Jl. Baru 1');
  });

  it('answers 422 with an error per missing or mistyped field', async () => {
    // One fault per field: `name` is empty, `phone_number` has the wrong type and `address` is
    // absent. The errors must come back in that order.
    const answer = await api.customer('PUT', '/profile', {
      token: api.token,
      json: { name: '', phone_number: 12 },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(pick(answer.body, 'errors') as object)).toEqual([
      'name',
      'phone_number',
      'address',
    ]);
  });
});

describe('POST /profile/avatar', () => {
  it('stores an image under a server-made name and serves it back', async () => {
    const png = pngBytes();
    // The file name tries to climb out of the upload folder, which the server-made name has to
    // prevent.
    const body = formWith({}, { avatar: [png, '../../evil name.png', 'image/png'] });
    // No content type is set here: fetch derives it from the form, including the boundary that
    // separates the parts.
    const answer = await api.customer('POST', '/profile/avatar', { token: api.token, body });
    expect(answer.status).toBe(200);
    const url = pick(answer.body, 'data.mobile_avatar') as string;
    // 36 characters of hex digits and dashes is the length of a UUID in text form, so nothing of
    // the sent name remains.
    expect(url).toMatch(new RegExp(`^${api.url}/uploads/[0-9a-f-]{36}\\.png$`));
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Compares byte for byte, so an image that was re-encoded on the way would fail.
    expect(Buffer.from(await image.arrayBuffer()).equals(png)).toBe(true);
    const received = await api.request('GET', '/__dev/received');
    // The record keeps the client's file name as information. Only its ending is checked, since
    // the folder part may be dropped while parsing.
    expect(pick(received.body, 'multipart.files.0')).toEqual({
      field: 'avatar',
      filename: expect.stringContaining('evil name.png'),
      mimetype: 'image/png',
      size: png.length,
      width: 256,
      height: 256,
    });
  });

  // The first row declares `image/jpeg` for plain text, so a check of the declared type alone
  // would let it through. The last row sends `avatar` as a text field, which does not count as a
  // file.
  it.each([
    [
      'a text file named like an image',
      formWith({}, { avatar: [Buffer.from('hello'), 'a.jpg', 'image/jpeg'] }),
    ],
    ['an SVG', formWith({}, { avatar: [Buffer.from('<svg/>'), 'a.svg', 'image/svg+xml'] })],
    ['no file', formWith({ avatar: 'text' })],
  ])('refuses %s with 422', async (_case, body) => {
    const answer = await api.customer('POST', '/profile/avatar', { token: api.token, body });
    expect(answer.status).toBe(422);
    expect(pick(answer.body, 'errors.avatar.0')).toEqual(expect.any(String));
  });

  it('refuses an image over 5 MB with 413', async () => {
    // A real PNG followed by 5,242,880 zero bytes passes the limit by the length of the PNG. The
    // genuine start leaves the size as the reason for refusal.
    const big = Buffer.concat([pngBytes(), Buffer.alloc(5 * 1024 * 1024)]);
    const body = formWith({}, { avatar: [big, 'big.png', 'image/png'] });
    const answer = await api.customer('POST', '/profile/avatar', { token: api.token, body });
    expect(answer.status).toBe(413);
    expect(pick(answer.body, 'message')).toEqual(expect.any(String));
  });
});

describe('POST /profile/password', () => {
  it('changes the password: the new one signs in, the old one no longer does', async () => {
    // Read before the change, so `password` still holds the old one for the last sign-in.
    const { email, password } = await api.demoAccount();
    const change = {
      current_password: password,
      password: 'rahasia-baru',
      password_confirmation: 'rahasia-baru',
    };
    const answer = await api.customer('POST', '/profile/password', {
      token: api.token,
      json: change,
    });
    expect(answer.status).toBe(200);
    const withNew = await api.customer('POST', '/login', {
      json: { email, password: 'rahasia-baru' },
    });
    expect(withNew.status).toBe(200);
    const withOld = await api.customer('POST', '/login', { json: { email, password } });
    // A wrong password answers 422 like other invalid input, not 401.
    expect(withOld.status).toBe(422);
  });

  // Each row overrides part of a valid request. The short password, five characters long, changes
  // its confirmation too, so that only the length rule is broken. The differing confirmation has
  // just a trailing space, so trimming before the comparison would hide the difference.
  it.each([
    ['a wrong current password', { current_password: 'salah' }, 'current_password'],
    [
      'a new password under 6 characters',
      { password: 'abcde', password_confirmation: 'abcde' },
      'password',
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'rahasia-baru ' },
      'password_confirmation',
    ],
  ])('refuses %s with 422 on that field', async (_case, change, field) => {
    const { password } = await api.demoAccount();
    // `change` is spread last so that its fields replace the valid ones.
    const json = {
      current_password: password,
      password: 'rahasia-baru',
      password_confirmation: 'rahasia-baru',
      ...change,
    };
    const answer = await api.customer('POST', '/profile/password', { token: api.token, json });
    expect(answer.status).toBe(422);
    // Exactly one field may be named; a second error would mean that the row broke more than
    // intended.
    expect(Object.keys(pick(answer.body, 'errors') as object)).toEqual([field]);
  });
});

describe('POST /profile/device-token', () => {
  it('registers the device, which the received record lists with its name', async () => {
    const json = { device_token: 'push-abc', device_type: 'android', device_name: 'Samsung A54' };
    const answer = await api.customer('POST', '/profile/device-token', { token: api.token, json });
    expect(answer.status).toBe(200);
    const received = await api.request('GET', '/__dev/received');
    // The sign-in registered no device, so the list holds this one alone; `via` tells which route
    // it came by.
    expect(pick(received.body, 'devices')).toEqual([
      expect.objectContaining({
        token: 'push-abc',
        device_name: 'Samsung A54',
        via: 'device-token',
      }),
    ]);
  });

  it('refuses an empty token with 422', async () => {
    const answer = await api.customer('POST', '/profile/device-token', {
      token: api.token,
      json: { device_token: '' },
    });
    expect(answer.status).toBe(422);
  });
});
