import type { Address } from './records';

/** The rows a warehouse card shows, in order; rows without a value are left out. */
export function warehouseRows(a: Address): ReadonlyArray<readonly [string, string]> {
  const rows: Array<readonly [string, string | undefined]> = [
    ['Full Name', a.fullName],
    ['Address Line 1', `${a.addressLine1 ?? ''} #${a.code ?? ''}`],
    ['City', a.city],
    ['State', a.state],
    ['ZIP Code', a.zip],
    ['Phone Number', a.phone],
  ];
  return rows.filter((row): row is readonly [string, string] => !!row[1]);
}

/** The whole address block as the card shows it, one "Label: value" line per row. */
export function warehouseBlock(a: Address): string {
  return warehouseRows(a)
    .map(([label, value]) => `${label}: ${value}`)
    .join('\n');
}
