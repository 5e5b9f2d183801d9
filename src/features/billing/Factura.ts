import { DecodingError, deepEquals, type JsonObject, optString } from '../../core/json';
import { field, RecordOf, recordShape } from '../../core/recordShape';
import { isUnfitAmount } from './amounts';

/** Which list of invoices, with the code the back end expects as "state". */
export enum BillingState {
  pending = '0',
  payed = '1',
}

/** An amount in dollars, as text; one written as a number that is no finite amount fails. */
const amount = (key: string) =>
  field.custom(
    key,
    (o, k) => {
      const text = optString(o, k);
      if (isUnfitAmount(text)) throw new DecodingError(`"${k}" is not a finite amount: ${text}`);
      return text;
    },
    (value: string | undefined) => value ?? null,
  );

const facturaShape = recordShape('Factura', {
  idFactura: field.text('idFactura'),
  estado: field.text('estado'),
  fecha: field.text('fecha'),
  comprante: field.text('comprante'),
  detalle: field.text('detalle'),
  total: amount('total'),
  saldo: amount('saldo'),
  archivo: field.text('archivo'),
  habilitarPaypal: field.bool('habilitar_paypal'),
});

/** One invoice; every field may be absent. */
export class Factura extends RecordOf(facturaShape) {
  static fromJson(json: unknown): Factura {
    return new Factura(facturaShape.read(json));
  }
}

/** Online payment is allowed only when the back end says "0"; anything else, or nothing, blocks it. */
function isBlocked(json: JsonObject, key: string): boolean {
  return json[key] !== '0';
}

const listReceiptsShape = recordShape('ListReceipts', {
  token: field.text('token'),
  saldo: amount('saldo'),
  facturas: field.reqList('facturas', Factura.fromJson, (f) => f.toJson()),
  bloqueado: field.custom('bloqueado', isBlocked, (blocked: boolean) => (blocked ? '1' : '0')),
});

/** The answer of "list_fact/": one page of invoices, the total debt and whether paying online is blocked. */
export class ListReceipts extends RecordOf(listReceiptsShape) {
  static fromJson(json: unknown): ListReceipts {
    return new ListReceipts(listReceiptsShape.read(json));
  }

  static readonly empty = new ListReceipts({ saldo: '0', facturas: [], bloqueado: false });

  /** The same debt, token and blocking with `more` invoices after these. */
  appending(more: readonly Factura[]): ListReceipts {
    return new ListReceipts({ ...this, facturas: [...this.facturas, ...more] });
  }

  /** "bloqueado" is left out: it never changes between two answers the app compares. */
  equals(other: unknown): boolean {
    return (
      other instanceof ListReceipts &&
      other.token === this.token &&
      other.saldo === this.saldo &&
      deepEquals(other.facturas, this.facturas)
    );
  }
}

const currencyShape = recordShape('Currency', {
  moneda: field.text('moneda'),
  quotation: field.text('quotation'),
});

/** One currency's rate: guaraníes per unit, as a decimal text. */
export class Currency extends RecordOf(currencyShape) {
  static fromJson(json: unknown): Currency {
    return new Currency(currencyShape.read(json));
  }
}

const currencyListShape = recordShape('CurrencyConversionList', {
  list: field.reqList('list', Currency.fromJson, (c) => c.toJson()),
});

/** The answer of "quotation/". */
export class CurrencyConversionList extends RecordOf(currencyListShape) {
  static fromJson(json: unknown): CurrencyConversionList {
    return new CurrencyConversionList(currencyListShape.read(json));
  }
}
