/*
 * Runs the profile repository and its data source against an HTTP server on loopback, so the
 * checks see the requests as they arrive and the errors as callers get them. Each test starts its
 * server through startApi with one fixed reply, makes a call, then looks at the received requests
 * or at the outcome. The server is kept in a module variable, which the clean-up after each test
 * closes and empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { apiFailureOf } from '@/test_support/api_failure';
import { loopbackApiClient } from '@/test_support/loopback_api_client';
import { LoopbackServer, type Reply } from '@/test_support/loopback_server';
import { ProfileRemoteDataSourceImpl } from '../datasources/profile_remote_data_source';
import { AvatarAnswerError, ProfileRepositoryImpl } from './profile_repository_impl';

/**
 * Kept outside the tests so that it is closed even when an assertion fails halfway.
 */
let server: LoopbackServer | undefined;

/** A customer API on loopback giving every request `reply`, with a repository over it. */
async function startApi(reply: Reply) {
  // Overwrites the previous server, so call startApi once per test; an earlier one would no longer
  // be reachable for closing.
  server = await LoopbackServer.start(() => reply);
  const client = loopbackApiClient(server.apiBaseUrl, { token: 'session-token' });
  const remote = new ProfileRemoteDataSourceImpl(client);
  return { received: server.received, remote, repository: new ProfileRepositoryImpl(remote) };
}

// Emptying the variable keeps a later test that starts no server from closing this one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Status 200 even for refusals: those are told by "success" in the body, not by the HTTP status.
 */
const ok = (body: unknown): Reply => ({ status: 200, body });
const photo = (path = '/cache/avatar.jpg') => ({
  path,
  // All four bytes lie above 0x7f and would be mangled if the upload were treated as UTF-8 text.
  read: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
});

describe('ProfileRemoteDataSourceImpl requests', () => {
  // Comparing the raw text also fixes the key order, which a comparison of parsed objects would
  // not. The blanks show that nothing is trimmed on the way.
  it('sends the profile fields as they stand, in order, as JSON', async () => {
    const api = await startApi(ok({ success: true }));
    await api.repository.updateProfile('   ', ' 0812 ', 'Jl. Mawar 1\nBandung');
    const [request] = api.received;
    expect(request?.method).toBe('PUT');
    expect(request?.url).toBe('/api/customer/profile');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.body.toString()).toBe(
      JSON.stringify({ name: '   ', phone_number: ' 0812 ', address: 'Jl. Mawar 1\nBandung' }),
    );
  });

  // The confirmation differs from the password by one trailing space and is still sent, so the
  // comparison of the two is left to the server.
  it('sends the password texts as typed, in order', async () => {
    const api = await startApi(ok({ success: true }));
    await api.repository.updatePassword(' old', 'new-pass', 'new-pass ');
    const [request] = api.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/customer/profile/password');
    expect(request?.body.toString()).toBe(
      JSON.stringify({
        current_password: ' old',
        password: 'new-pass',
        password_confirmation: 'new-pass ',
      }),
    );
  });

  // Called on the data source, since the repository offers no such method. The body is parsed
  // first, so key order does not matter here.
  it('registers the device token with its type and name', async () => {
    const api = await startApi(ok({ success: true }));
    await api.remote.updateDeviceToken('push-token-1', 'android', 'Pixel 8');
    const [request] = api.received;
    expect(request?.url).toBe('/api/customer/profile/device-token');
    expect(JSON.parse(request?.body.toString() ?? '')).toEqual({
      device_token: 'push-token-1',
      device_type: 'android',
      device_name: 'Pixel 8',
    });
  });

  // The file name is what follows the last slash or backslash, and the extension is matched
  // without regard to case: C:\tmp\cropped.PNG gives cropped.PNG and image/png. A name without an
  // extension falls back to application/octet-stream.
  it.each([
    { path: '/cache/avatar.jpg', name: 'avatar.jpg', type: 'image/jpeg' },
    { path: 'C:\\tmp\\cropped.PNG', name: 'cropped.PNG', type: 'image/png' },
    { path: 'photo.webp', name: 'photo.webp', type: 'image/webp' },
    { path: '/cache/picture', name: 'picture', type: 'application/octet-stream' },
  ])('uploads $path as the form file "avatar" of type $type', async ({ path, name, type }) => {
    // The reply needs a text address, or uploadAvatar would reject before the request is examined.
    const api = await startApi(ok({ success: true, data: { mobile_avatar: 'https://x/a.jpg' } }));
    await api.repository.uploadAvatar(photo(path));
    const [request] = api.received;
    expect(request?.url).toBe('/api/customer/profile/avatar');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the image bytes can be searched for in a string.
    const body = request?.body.toString('latin1') ?? '';
    expect(body).toContain(`Content-Disposition: form-data; name="avatar"; filename="${name}"`);
    expect(body).toContain(`Content-Type: ${type}`);
    expect(body).toContain('\xff\xd8\xff\xd9');
  });
});

describe('ProfileRepositoryImpl refusals', () => {
  const calls = {
    updateProfile: (repository: ProfileRepositoryImpl) => repository.updateProfile('a', 'b', 'c'),
    updatePassword: (repository: ProfileRepositoryImpl) =>
      repository.updatePassword('a', 'bbbbbb', 'bbbbbb'),
  };

  // A missing and a null message both lead to the method's own fallback text; a message from the
  // server wins over it.
  it.each([
    ['updateProfile', { success: false }, 'Update profile gagal'],
    ['updateProfile', { success: false, message: null }, 'Update profile gagal'],
    ['updateProfile', { success: false, message: 'Nama terlalu panjang' }, 'Nama terlalu panjang'],
    ['updatePassword', { success: false }, 'Update password gagal'],
    ['updatePassword', { success: false, message: 'Password salah' }, 'Password salah'],
  ] as const)('%s refuses %j with "%s" and the whole answer', async (name, body, message) => {
    const api = await startApi(ok(body));
    const failure = await apiFailureOf(calls[name](api.repository));
    expect(failure.message).toBe(message);
    expect(failure.data).toEqual(body);
  });

  // Only a literal false refuses. 0, 'false', null and a missing field all count as saved, unlike
  // for uploadAvatar, where a success of 1 fails.
  it.each([{}, { success: true }, { success: 0 }, { success: 'false' }, { success: null }])(
    'counts the answer %j as saved',
    async (body) => {
      const api = await startApi(ok(body));
      await expect(calls.updateProfile(api.repository)).resolves.toBeUndefined();
      await expect(calls.updatePassword(api.repository)).resolves.toBeUndefined();
    },
  );

  // These bodies are JSON texts, so '"saved"' with its inner quotes arrives as a string value.
  it.each([
    ['"saved"', 'a string'],
    ['[]', 'an array'],
    ['null', 'null'],
  ])('fails readably, not as an API failure, for the answer %s', async (body, kind) => {
    // Emptied first so that the entry found below comes from this call.
    clearDebugLog();
    const api = await startApi({ status: 200, body });
    // Turns the rejection into a value; had the call succeeded, this would be undefined and the
    // next check would fail.
    const failure = await calls.updateProfile(api.repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).toBe('Data dari server tidak valid.');
    // The log tells what came instead.
    expect(readDebugLog()).toContainEqual(expect.stringContaining(kind));
  });

  // Here the HTTP status itself signals the failure, and the message still comes from the body.
  it('passes the 422 failure with its field errors through', async () => {
    const body = { message: 'Password saat ini salah.', errors: { current_password: ['salah'] } };
    const api = await startApi({ status: 422, body });
    const failure = await apiFailureOf(calls.updatePassword(api.repository));
    expect(failure.message).toBe('Password saat ini salah.');
    expect(failure.data).toEqual(body);
  });
});

describe('ProfileRepositoryImpl.uploadAvatar', () => {
  it('gives the stored image address', async () => {
    const url = 'https://api.example/uploads/avatar-1.jpg';
    const api = await startApi(ok({ success: true, data: { mobile_avatar: url } }));
    expect(await api.repository.uploadAvatar(photo())).toBe(url);
  });

  // An answer that is not an object is an API failure here, whereas updateProfile raises a
  // TypeError for one.
  it.each([
    [{ success: true }, 'Upload gagal'],
    [{ success: true, data: null }, 'Upload gagal'],
    [{ success: false }, 'Upload gagal'],
    [{ success: false, message: 'Avatar harus berupa gambar' }, 'Avatar harus berupa gambar'],
    [{ success: 1, data: { mobile_avatar: 'x' } }, 'Upload gagal'],
    ['"stored"', 'Upload gagal'],
  ])('fails for %j with "%s"', async (body, message) => {
    const api = await startApi(ok(body));
    const failure = await apiFailureOf(api.repository.uploadAvatar(photo()));
    expect(failure.message).toBe(message);
  });

  // The border between the two errors: null data is an API failure with "Upload gagal", while data
  // that is present but holds no text address raises AvatarAnswerError.
  it.each([{ data: {} }, { data: { mobile_avatar: null } }, { data: { mobile_avatar: 7 } }])(
    'fails with a non-API error when %j holds no text address',
    async (answer) => {
      const api = await startApi(ok({ success: true, ...answer }));
      await expect(api.repository.uploadAvatar(photo())).rejects.toBeInstanceOf(AvatarAnswerError);
    },
  );
});
