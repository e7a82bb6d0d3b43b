/*
 * Shows and edits the signed-in user's profile, avatar, password and push device. Each change
 * validates its input first and then writes to the shared state, so a rejected request leaves the
 * records as they were. Stored image addresses stay as the upload store returned them and become
 * absolute only when an answer is rendered.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { ok } from '../core/envelope';
import { ValidationError } from '../core/http_errors';
import { bodyObject, FieldValidator } from '../core/validation';
import type { DevContext } from '../context';
import { readMultipartForm, requireImage } from '../uploads/multipart_form';
import { renderProfile, renderUser } from './renderers';

export function registerProfileRoutes(api: FastifyInstance, ctx: DevContext): void {
  const { state } = ctx;
  // Taken off ctx and called as a plain function, so originOf must not rely on `this`.
  const origin = ctx.originOf;

  api.get('/profile', async (request) => ok(renderProfile(state, origin(request))));

  api.put('/profile', async (request) => {
    const check = new FieldValidator(bodyObject(request.body));
    const name = check.requiredText('name', 'Nama');
    const phone = check.requiredText('phone_number', 'Nomor telepon', 30);
    const address = check.requiredText('address', 'Alamat', 500);
    check.throwIfInvalid();
    // The name is kept in both the customer and the user record; updating one alone would make the
    // two disagree.
    const { customer, user } = state.data;
    customer.name = name;
    customer.phone_number = phone;
    customer.address = address;
    user.name = name;
    return ok({ user: renderUser(user, origin(request)), customer }, 'Profile berhasil diupdate');
  });

  api.post('/profile/avatar', async (request) => {
    const form = await readMultipartForm(request, ctx.received);
    const file = form.files['avatar'];
    if (!file) throw ValidationError.single('avatar', 'Avatar wajib diisi.');
    // requireImage runs first, as an argument, so a file it rejects by throwing is never saved.
    const address = ctx.uploads.save(file.data, requireImage(file, 'avatar', 'Avatar'));
    const { user } = state.data;
    user.avatar = address;
    user.mobile_avatar = address;
    const rendered = renderUser(user, origin(request));
    return ok(
      { avatar: rendered.avatar, mobile_avatar: rendered.mobile_avatar },
      'Avatar berhasil diupdate',
    );
  });

  api.post('/profile/password', async (request) => {
    const check = new FieldValidator(bodyObject(request.body));
    const current = check.requiredText('current_password', 'Password saat ini');
    const password = check.requiredText('password', 'Password baru');
    const confirmation = check.requiredText('password_confirmation', 'Konfirmasi password');
    // An empty value skips the length and match checks, so they add no second message for it.
    // "abcde" fails here, "abcdef" passes.
    if (password && password.length < 6) check.fail('password', 'Password minimal 6 karakter.');
    if (password && confirmation && password !== confirmation) {
      check.fail('password_confirmation', 'Konfirmasi password tidak sama.');
    }
    check.throwIfInvalid();
    // The current password is verified only once the form itself is valid, and the stored hash is
    // replaced only after that.
    if (!(await verifyPassword(current, state.passwordHash))) {
      throw ValidationError.single('current_password', 'Password saat ini salah.');
    }
    // Sign-in checks against this same hash, so the new password counts from the next attempt.
    state.passwordHash = await hashPassword(password);
    return ok(undefined, 'Password berhasil diupdate');
  });

  api.post('/profile/device-token', async (request) => {
    const check = new FieldValidator(bodyObject(request.body));
    const token = check.requiredText('device_token', 'Device token', 4096);
    const deviceType = check.optionalText('device_type', 'Tipe perangkat');
    const deviceName = check.optionalText('device_name', 'Nama perangkat');
    check.throwIfInvalid();
    // Same registration as at sign-in, for an app that gets or changes its token later; `via`
    // tells the two apart.
    ctx.hub.register({
      token,
      device_type: deviceType ?? '',
      device_name: deviceName ?? '',
      registered_at: new Date().toISOString(),
      via: 'device-token',
    });
    return ok(undefined, 'Device token berhasil disimpan');
  });
}
