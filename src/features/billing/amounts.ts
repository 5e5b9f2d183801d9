/** The rate that stands for "no rate known": amounts then stay in dollars. */
export const UNKNOWN_RATE = 1.0;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The most guaraníes per dollar taken as a rate (today's is about 7,300); above it none is known. */
export const MAX_RATE = 1_000_000;

/**
 * The largest amount whose guaraníes are a finite number at every rate the app takes. Beyond it
 * ("1e308") the debt would read "₲ ∞": such an amount is no finite amount.
 */
export const MAX_AMOUNT = Number.MAX_VALUE / MAX_RATE;

/** A decimal text as a number, or undefined when it is not one (or not a finite amount). */
export function decimalOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= MAX_AMOUNT ? value : undefined;
}

/** Whether `text` is written as a number but is no finite amount (see MAX_AMOUNT). */
export function isUnfitAmount(text: string | undefined): boolean {
  const trimmed = text?.trim();
  return !!trimmed && DECIMAL.test(trimmed) && decimalOf(trimmed) === undefined;
}

/**
 * Guaraníes per dollar from the quotation answer: the first entry's rate. No entry, no rate, a
 * text that is not a number, and a rate of zero or below or above MAX_RATE all count as unknown.
 */
// Takes the one member it reads, not `Currency`: Factura.ts already imports this module.
export function rateOf(list: readonly { readonly quotation?: string }[]): number {
  const rate = decimalOf(list[0]?.quotation);
  return rate !== undefined && rate > 0 && rate <= MAX_RATE ? rate : UNKNOWN_RATE;
}

const GROUPED = new Intl.NumberFormat('es-PY', { maximumFractionDigits: 0, useGrouping: true });

/**
 * "₲ " and the whole guaraníes of `dollars` × `rate`, grouped by ".". The product is rounded to 15
 * significant digits before the decimals are dropped, so 0.29 × 7300 gives 2117, not 2116.
 */
function guaraniesText(dollars: number, rate: number): string {
  const product = Number((dollars * rate).toPrecision(15));
  return `₲ ${GROUPED.format(Math.trunc(product))}`;
}

const isKnown = (rate: number | undefined): rate is number => rate !== undefined && rate !== UNKNOWN_RATE;

/**
 * The total debt: "$ " and the amount as received, or in guaraníes when they are chosen and the
 * rate is known. With no rate (or an amount that is not a number) the dollars are shown: the
 * dollar figure behind "₲ " would be a wrong amount.
 */
export function debtText(saldo: string | undefined, rate: number | undefined, guaranies: boolean): string {
  const dollars = decimalOf(saldo);
  if (guaranies && isKnown(rate) && dollars !== undefined) return guaraniesText(dollars, rate);
  return `$ ${saldo ?? ''}`;
}

/** An invoice's amount: "$" and its total when no rate is known (the paid list), else as the debt. */
export function invoiceAmountText(
  total: string | undefined,
  rate: number | undefined,
  guaranies: boolean,
): string {
  if (!isKnown(rate)) return `$${total ?? ''}`;
  return debtText(total, rate, guaranies);
}
