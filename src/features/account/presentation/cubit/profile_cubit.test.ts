/*
 * Checks which states `ProfileCubit` publishes and when it drops the cached dashboard, with the
 * real repository and data source talking to a loopback server. `startCubit` prepares a cache
 * holding one "dashboard" entry, starts listening before any change is made and returns the
 * growing list of states. Each test then runs a change, awaits it and compares the list. No layer
 * is mocked, so the expected messages depend on the data source and the repository as well as on
 * the cubit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { loopbackApiClient } from '@/test_support/loopback_api_client';
import { LoopbackServer, type Reply } from '@/test_support/loopback_server';
import { ProfileRemoteDataSourceImpl } from '../../data/datasources/profile_remote_data_source';
import { ProfileRepositoryImpl } from '../../data/repositories/profile_repository_impl';
import { ProfileCubit } from './profile_cubit';
import {
  ProfileAvatarUploadFailure,
  ProfileAvatarUploading,
  ProfileAvatarUploadSuccess,
  ProfileInitial,
  ProfilePasswordUpdateFailure,
  ProfilePasswordUpdateSuccess,
  ProfilePasswordUpdating,
  ProfileUpdateFailure,
  ProfileUpdateSuccess,
  ProfileUpdating,
  type ProfileState,
} from './profile_state';

let server: LoopbackServer | undefined;

/** A cubit over the real repository and a loopback API answering with `reply`. */
async function startCubit(reply: Reply) {
  server = await LoopbackServer.start(() => reply);
  const client = loopbackApiClient(server.apiBaseUrl, { token: 'session-token' });
  const cache = new ApiCache();
  // Seeds the entry whose survival the tests check. Its content is irrelevant as long as it is
  // text, because `isText` has to accept it when it is read back.
  cache.write('dashboard', 'cached profile');
  const cubit = new ProfileCubit(
    new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(client)),
    cache,
  );
  const states: ProfileState[] = [];
  // Collects what is published from here on. The initial state is not among it, which is why the
  // expected lists start with the progress state.
  cubit.listen((state) => states.push(state));
  return { cubit, cache, states, dashboardCached: () => cache.read('dashboard', isText) !== null };
}

/**
 * The type guard handed to `cache.read`. It is declared after `startCubit` but used only when
 * `dashboardCached()` is called inside a test, by which time the constant is set.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

afterEach(async () => {
  await server?.close();
  server = undefined;
});

const photo = () => ({ path: '/cache/avatar.jpg', read: async () => new Blob(['123']) });
const avatarUrl = 'https://api.example/uploads/a.jpg';

describe('ProfileCubit', () => {
  it('starts in ProfileInitial', async () => {
    const { cubit } = await startCubit({ status: 200, body: {} });
    expect(cubit.state).toEqual(new ProfileInitial());
  });

  // Each row names a change, the reply it gets, the two states expected in order and whether the
  // "dashboard" entry is still there. Profile and avatar changes remove the entry, while a
  // password change leaves it.
  it.each([
    {
      name: 'updateProfile',
      run: (cubit: ProfileCubit) => cubit.updateProfile('Budi', '0812', 'Jl. Mawar'),
      reply: { success: true },
      states: [new ProfileUpdating(), new ProfileUpdateSuccess()],
      dashboardCached: false,
    },
    {
      name: 'uploadAvatar',
      run: (cubit: ProfileCubit) => cubit.uploadAvatar(photo()),
      reply: { success: true, data: { mobile_avatar: avatarUrl } },
      states: [new ProfileAvatarUploading(), new ProfileAvatarUploadSuccess(avatarUrl)],
      dashboardCached: false,
    },
    {
      name: 'updatePassword',
      run: (cubit: ProfileCubit) => cubit.updatePassword('old-pass', 'new-pass', 'new-pass'),
      reply: { success: true },
      states: [new ProfilePasswordUpdating(), new ProfilePasswordUpdateSuccess()],
      dashboardCached: true,
    },
  ])(
    '$name publishes progress, then success; the dashboard stays cached: $dashboardCached',
    async (c) => {
      // Every row needs its own cubit and cache, since a removed entry or an earlier state would
      // otherwise carry over into the next row.
      const api = await startCubit({ status: 200, body: c.reply });
      await c.run(api.cubit);
      expect(api.states).toEqual(c.states);
      expect(api.dashboardCached()).toBe(c.dashboardCached);
    },
  );

  // The two success states are equal in content, yet both have to reach the listener. Were equal
  // states merged, a screen would get no signal for the second save.
  it('publishes the same result again when the same change is repeated', async () => {
    const api = await startCubit({ status: 200, body: { success: true } });
    await api.cubit.updatePassword('old-pass', 'new-pass', 'new-pass');
    await api.cubit.updatePassword('old-pass', 'new-pass', 'new-pass');
    expect(api.states.filter((s) => s instanceof ProfilePasswordUpdateSuccess)).toHaveLength(2);
  });

  // One server answers both requests with status 500. Both awaits finish normally, which shows
  // that the cubit's methods report a failure as a state and do not reject.
  it('keeps the dashboard cached when a change fails', async () => {
    const api = await startCubit({ status: 500, body: { message: 'boom' } });
    await api.cubit.updateProfile('Budi', '0812', 'Jl. Mawar');
    await api.cubit.uploadAvatar(photo());
    expect(api.dashboardCached()).toBe(true);
  });
});

describe('ProfileCubit failures', () => {
  // Used both as the reply and as the expected failure data, so the field errors must pass through
  // all layers unchanged.
  const fieldErrors = {
    message: 'The given data was invalid.',
    errors: { password: ['Password minimal 6 karakter.'] },
  };

  it.each([
    {
      name: 'updateProfile refused with success false',
      // The reply has no message, so the data source supplies the fallback text, and the body
      // itself becomes the second argument of the failure state.
      run: (cubit: ProfileCubit) => cubit.updateProfile('Budi', '0812', 'Jl. Mawar'),
      reply: { status: 200, body: { success: false } },
      result: new ProfileUpdateFailure('Update profile gagal', { success: false }),
    },
    {
      name: 'updateProfile answered with text',
      // The body is the JSON string "ok", which the data source rejects with a `TypeError`. For
      // such errors the cubit puts its own text in front of the error's message and passes no
      // data.
      run: (cubit: ProfileCubit) => cubit.updateProfile('Budi', '0812', 'Jl. Mawar'),
      reply: { status: 200, body: '"ok"' },
      result: new ProfileUpdateFailure(
        'Terjadi kesalahan saat update profile: Data dari server tidak valid.',
      ),
    },
    {
      name: 'updateProfile failing with an HTML page',
      // The HTML page must not appear in the state: the expected message is a general one and
      // there is no data.
      run: (cubit: ProfileCubit) => cubit.updateProfile('Budi', '0812', 'Jl. Mawar'),
      reply: { status: 500, body: '<h1>down</h1>', headers: { 'Content-Type': 'text/html' } },
      result: new ProfileUpdateFailure('Server error. Please try again later.'),
    },
    {
      name: 'updatePassword with field errors',
      run: (cubit: ProfileCubit) => cubit.updatePassword('old-pass', 'short', 'short'),
      reply: { status: 422, body: fieldErrors },
      result: new ProfilePasswordUpdateFailure('The given data was invalid.', fieldErrors),
    },
    {
      name: 'updatePassword answered with a list',
      run: (cubit: ProfileCubit) => cubit.updatePassword('old-pass', 'new-pass', 'new-pass'),
      reply: { status: 200, body: [] },
      result: new ProfilePasswordUpdateFailure(
        'Terjadi kesalahan saat update password: Data dari server tidak valid.',
      ),
    },
    {
      name: 'uploadAvatar without data',
      run: (cubit: ProfileCubit) => cubit.uploadAvatar(photo()),
      reply: { status: 200, body: { success: true } },
      result: new ProfileAvatarUploadFailure('Upload gagal'),
    },
    {
      name: 'uploadAvatar refused with a message',
      run: (cubit: ProfileCubit) => cubit.uploadAvatar(photo()),
      reply: { status: 200, body: { success: false, message: 'File terlalu besar' } },
      result: new ProfileAvatarUploadFailure('File terlalu besar'),
    },
    {
      name: 'uploadAvatar without a text address',
      // The number 5 leads to an `AvatarAnswerError`. Unlike the other two changes, the upload
      // shows its fixed text alone, without the error's message.
      run: (cubit: ProfileCubit) => cubit.uploadAvatar(photo()),
      reply: { status: 200, body: { success: true, data: { mobile_avatar: 5 } } },
      result: new ProfileAvatarUploadFailure('Terjadi kesalahan saat upload avatar'),
    },
  ])('$name ends in $result.kind', async (c) => {
    const api = await startCubit(c.reply);
    await c.run(api.cubit);
    // `toEqual` compares fields and ignores the class, so it is a field such as `kind` that tells
    // two states with the same message apart.
    expect(api.states.at(-1)).toEqual(c.result);
    // Exactly two states: the progress one and the failure. A third would mean the failure was
    // reported twice or followed by something else.
    expect(api.states).toHaveLength(2);
  });

  it('publishes nothing for an answer that arrives after closing', async () => {
    const api = await startCubit({ status: 200, body: { success: true } });
    // Deliberately not awaited, so that the cubit is closed while the request is still under way.
    // The progress state has already been published by then.
    const saving = api.cubit.updateProfile('Budi', '0812', 'Jl. Mawar');
    await api.cubit.close();
    // Waits until the late answer has been dealt with, as otherwise the checks could pass simply
    // by running too early. It also requires that the call does not reject after closing.
    await saving;
    expect(api.states).toEqual([new ProfileUpdating()]);
    expect(api.cubit.state).toEqual(new ProfileUpdating());
  });
});
