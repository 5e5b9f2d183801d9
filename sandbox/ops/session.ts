// Logging in and out, the session check, account deletion and the customer profile.

import { randomBytes } from 'node:crypto';
import { dropTokens } from '../store';
import { ApiError, type Operations, ok, ownCustomer, sessionOf, text } from './kit';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time: the app reads it without an offset, as local time. */
export function localDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export const sessionOps: Operations = {
  'login/': {
    public: true,
    run(ctx) {
      const username = text(ctx, 'username', false);
      const digest = text(ctx, 'password', false).toLowerCase();
      const customer = ctx.store.customerByEmail(username);
      if (!customer || customer.deleted || customer.passwordMd5 !== digest) {
        throw new ApiError(
          401,
          'Usuario o contraseña incorrectos',
          customer ? 'wrong password' : 'unknown user',
        );
      }
      // The app sends back the device code it was given; a device new to us gets one.
      const dvc = text(ctx, 'dvc', false) || `dvc-${randomBytes(6).toString('hex')}`;
      const token = randomBytes(24).toString('hex');
      const expiresAt = new Date(Date.now() + ctx.store.config.tokenMinutes * 60_000);
      ctx.store.tokens.set(token, { token, idClient: customer.idClient, dvc, expiresAt });
      return {
        tokenAuth: token,
        expires: localDateTime(expiresAt),
        dvc,
        idClient: customer.idClient,
        nombre: customer.nombre,
        correo: customer.email,
        profileStatusComplete: customer.profileStatusComplete,
      };
    },
  },

  'check_token_auth/': {
    run: () => ok('Sesión válida'),
  },

  'logout/': {
    run(ctx) {
      ctx.store.tokens.delete(sessionOf(ctx).token.token);
      return ok('Sesión cerrada correctamente');
    },
  },

  'profile_cancel/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      customer.deleted = true;
      dropTokens(ctx.store, customer.idClient);
      return ok('Su cuenta fue eliminada');
    },
  },

  'profile/': {
    run: (ctx) => ownCustomer(ctx).profile,
  },
};
