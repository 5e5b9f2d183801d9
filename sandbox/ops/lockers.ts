// Self-service lockers: the list of lockers, where parcels wait for the customer, and the
// pick-up codes typed (or scanned as a QR code) at the locker.

import { randomInt } from 'node:crypto';
import { ApiError, type Operations, ownCustomer, text } from './kit';

/** The app compares this text exactly (trailing space included) to show its payment notice. */
export const DEBT_TEXT = 'Usted posee Deuda. No puede generar el código de retiro. ';

const CODE_HOURS = 48;

export const lockerOps: Operations = {
  'lockers/listlockers/': {
    run: (ctx) => ({ list: ctx.store.seed.lockers }),
  },

  'lockers/listpending/': {
    run: (ctx) => ({ lockers: ownCustomer(ctx).pendingLockers }),
  },

  'lockers/generatecode/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      const idLocker = text(ctx, 'idLocker');
      if (customer.debt) throw new ApiError(409, DEBT_TEXT, `pending debt of USD ${customer.debt}`);
      if (!customer.pendingLockers.some((l) => l.idLocker === idLocker)) {
        throw new ApiError(
          404,
          'No tiene paquetes para retirar en este locker',
          `no parcels in locker ${idLocker}`,
        );
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      return {
        qr: `KV-LOCKER|${idLocker}|${customer.idClient}|${code}`,
        expires: new Date(Date.now() + CODE_HOURS * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
        resulttext: 'Código de retiro generado',
        resultdebug: '',
        resultid: '200',
        code,
        deuda_importe_a_pagar: customer.amountDueAtLocker,
      };
    },
  },
};
