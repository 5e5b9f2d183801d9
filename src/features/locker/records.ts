import { optList } from '../../core/json';
import { describeError, log } from '../../core/log';
import { decodeEach, field, RecordOf, recordShape } from '../../core/recordShape';

// Every locker text is "" when its key is missing or null: the screens never show "absent".

const lockerPendingShape = recordShape('LockerPending', {
  idLocker: field.textOr('idLocker'),
  nombre: field.textOr('nombre'),
  direccion: field.textOr('direccion'),
});

/** A locker where parcels wait for the customer. */
export class LockerPending extends RecordOf(lockerPendingShape) {
  static fromMap(json: unknown): LockerPending {
    return new LockerPending(lockerPendingShape.read(json));
  }

  toMap() {
    return this.toJson();
  }
}

const listLockersPendingShape = recordShape('ListLockersPending', {
  // A missing or null list is an empty one; a locker that does not decode is left out and logged.
  lockers: field.custom(
    'lockers',
    (o, key): readonly LockerPending[] =>
      decodeEach(optList(o, key, (v) => v) ?? [], LockerPending.fromMap, (error) =>
        log(`LockerPending left out: ${describeError(error)}`),
      ),
    (list: readonly LockerPending[]) => list.map((l) => l.toMap()),
  ),
});

export class ListLockersPending extends RecordOf(listLockersPendingShape) {
  static readonly empty = new ListLockersPending({ lockers: [] });

  static fromMap(json: unknown): ListLockersPending {
    return new ListLockersPending(listLockersPendingShape.read(json));
  }

  toMap() {
    return this.toJson();
  }
}

const lockerCodeShape = recordShape('LockerCode', {
  qr: field.textOr('qr'),
  /** ISO-8601 expiry moment. */
  expires: field.textOr('expires'),
  resulttext: field.textOr('resulttext'),
  resultdebug: field.textOr('resultdebug'),
  resultid: field.textOr('resultid'),
  /** What the customer types at the locker. */
  code: field.textOr('code'),
  /** A decimal number as text; "0" when none was sent. Not written back. */
  deudaImporteAPagar: field.readOnly(field.textOr('deuda_importe_a_pagar', '0')),
});

/** A generated pick-up code. */
export class LockerCode extends RecordOf(lockerCodeShape) {
  static fromMap(json: unknown): LockerCode {
    return new LockerCode(lockerCodeShape.read(json));
  }

  toMap() {
    return this.toJson();
  }

  /** True when something is still to be paid at the locker; an amount that is not a number is not. */
  get showsPaymentHint(): boolean {
    return owesAmount(this.deudaImporteAPagar);
  }
}

/** The amount, read as a decimal number, is above zero ("25.00", "1e2"); "0.00", "" or "abc" are not. */
export function owesAmount(amount: string): boolean {
  const text = amount.trim();
  if (text === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}
