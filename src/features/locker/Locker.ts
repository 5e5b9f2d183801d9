import { asObject, type JsonObject, optList, optString } from '../../core/json';

// Every locker text is "" when its key is missing or null: the screens never show "absent".
const str = (o: JsonObject, key: string, fallback = '') => optString(o, key) ?? fallback;

/** A locker where parcels wait for the customer. */
export class LockerPending {
  constructor(
    readonly idLocker: string,
    readonly nombre: string,
    readonly direccion: string,
  ) {}

  static fromMap(json: unknown): LockerPending {
    const o = asObject(json, 'LockerPending');
    return new LockerPending(str(o, 'idLocker'), str(o, 'nombre'), str(o, 'direccion'));
  }

  toMap(): JsonObject {
    return { idLocker: this.idLocker, nombre: this.nombre, direccion: this.direccion };
  }
}

export class ListLockersPending {
  constructor(readonly lockers: readonly LockerPending[] = []) {}

  static fromMap(json: unknown): ListLockersPending {
    return new ListLockersPending(
      optList(asObject(json, 'ListLockersPending'), 'lockers', LockerPending.fromMap) ?? [],
    );
  }

  toMap(): JsonObject {
    return { lockers: this.lockers.map((l) => l.toMap()) };
  }
}

/** A generated pick-up code. */
export class LockerCode {
  constructor(
    readonly qr: string,
    /** ISO-8601 expiry moment. */
    readonly expires: string,
    readonly resulttext: string,
    readonly resultdebug: string,
    readonly resultid: string,
    /** What the customer types at the locker. */
    readonly code: string,
    /** A decimal number as text; "0" when none was sent. */
    readonly deudaImporteAPagar: string,
  ) {}

  static fromMap(json: unknown): LockerCode {
    const o = asObject(json, 'LockerCode');
    return new LockerCode(
      str(o, 'qr'),
      str(o, 'expires'),
      str(o, 'resulttext'),
      str(o, 'resultdebug'),
      str(o, 'resultid'),
      str(o, 'code'),
      str(o, 'deuda_importe_a_pagar', '0'),
    );
  }

  /** The amount owed is not written back. */
  toMap(): JsonObject {
    return {
      qr: this.qr,
      expires: this.expires,
      resulttext: this.resulttext,
      resultdebug: this.resultdebug,
      resultid: this.resultid,
      code: this.code,
    };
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
