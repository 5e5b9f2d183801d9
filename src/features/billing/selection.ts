import { debtText, decimalOf } from './amounts';
import type { Factura } from './Factura';

// Beyond this many decimals an amount is summed rounded to it: no invoice is billed finer.
const MAX_DECIMALS = 6;

function decimalsOf(text: string): number {
  const trimmed = text.trim();
  if (/[eE]/.test(trimmed)) return MAX_DECIMALS;
  const point = trimmed.indexOf('.');
  return point < 0 ? 0 : Math.min(trimmed.length - point - 1, MAX_DECIMALS);
}

/**
 * The dollar sum of the invoices' totals, written with as many decimals as the most precise one.
 * It is summed in whole units of that precision, so 0.10 + 0.20 is 0.30, not 0.30000000000000004.
 * Undefined when any total is absent or not a number: a partial sum would be a wrong amount.
 */
export function sumOfTotals(facturas: readonly Factura[]): string | undefined {
  const totals = facturas.map((f) => f.total);
  if (totals.some((t) => decimalOf(t) === undefined)) return undefined;
  const decimals = Math.max(0, ...totals.map((t) => decimalsOf(t!)));
  const scale = 10 ** decimals;
  const units = totals.reduce((sum, t) => sum + Math.round(decimalOf(t)! * scale), 0);
  return (units / scale).toFixed(decimals);
}

/**
 * The line above "Pagar": how many invoices are selected and their total, in the chosen currency
 * and written as the debt is. Ids no longer in the list make the total unknown, so it is left out.
 */
export function selectionSummary(
  facturas: readonly Factura[],
  selectedIds: readonly string[],
  rate: number | undefined,
  guaranies: boolean,
): string {
  const count = selectedIds.length;
  if (count === 0) return 'Ninguna factura seleccionada';
  const counted = count === 1 ? '1 factura seleccionada' : `${count} facturas seleccionadas`;
  const chosen = selectedIds.map((id) => facturas.find((f) => f.idFactura === id));
  const sum = chosen.every((f) => f !== undefined) ? sumOfTotals(chosen as Factura[]) : undefined;
  return sum === undefined ? counted : `${counted}: ${debtText(sum, rate, guaranies)}`;
}
