// Forgotten passwords: the reset e-mail (kept in the outbox instead of being sent) and the
// change of password that its link leads to.

import { randomBytes } from 'node:crypto';
import { dropTokens } from '../store';
import { ApiError, type Operations, ok, text } from './kit';

const MD5_HEX = /^[0-9a-f]{32}$/;

export const passwordOps: Operations = {
  'request_change_pass/': {
    public: true,
    run(ctx) {
      const email = text(ctx, 'email').trim().toLowerCase();
      const customer = ctx.store.customerByEmail(email);
      // The answer is the same whether or not the address has an account, so it reveals none.
      if (customer && !customer.deleted) {
        const code = randomBytes(8).toString('hex');
        ctx.store.resetCodes.set(code, { idClient: customer.idClient, email: customer.email });
        const link = `${ctx.appOrigin}/setpass/${code}/${encodeURIComponent(customer.email).replace('%40', '@')}`;
        ctx.store.outbox.push({
          to: customer.email,
          subject: 'Restablezca su contraseña de Kestro Vuderir',
          text:
            `Hola ${customer.nombre.split(' ')[0]}:\n\n` +
            'Recibimos un pedido para restablecer la contraseña de su cuenta. ' +
            `Para elegir una nueva, abra este enlace desde su celular:\n\n${link}\n\n` +
            'Si usted no lo pidió, ignore este correo: su contraseña sigue siendo la misma.\n\n' +
            'Equipo Kestro Vuderir',
          link,
          sentAt: new Date().toISOString(),
        });
      }
      return ok('Si el correo está registrado, recibirá un enlace para restablecer su contraseña');
    },
  },

  // Reached from the e-mail link, so without a session: the code is the proof of identity.
  'change_forgotten_pass/': {
    public: true,
    run(ctx) {
      const email = text(ctx, 'email').trim().toLowerCase();
      const code = text(ctx, 'code', false);
      const pass = text(ctx, 'pass').toLowerCase();
      const reset = ctx.store.resetCodes.get(code);
      if (!reset || reset.email !== email) {
        throw new ApiError(
          400,
          'El enlace para restablecer la contraseña no es válido o ya fue utilizado',
          'unknown code',
        );
      }
      if (pass !== text(ctx, 'pass_rep').toLowerCase()) {
        throw new ApiError(400, 'Las contraseñas no coinciden', 'pass and pass_rep differ');
      }
      if (!MD5_HEX.test(pass))
        throw new ApiError(400, 'La contraseña no es válida', 'pass is not an MD5 hex digest');
      const customer = ctx.store.customers.get(reset.idClient)!;
      customer.passwordMd5 = pass;
      ctx.store.resetCodes.delete(code);
      dropTokens(ctx.store, customer.idClient);
      return ok('Su contraseña fue actualizada');
    },
  },
};
