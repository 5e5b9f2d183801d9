/** The payment methods offered, in the order shown, with the "instrument" the payments site expects. */
export enum PaymentMethod {
  Paypal = 'paypal',
  Pagopar = 'pagopar',
  Bancard = 'bancard',
}

export const PAYMENT_METHODS: readonly { method: PaymentMethod; logo: string; name: string }[] = [
  { method: PaymentMethod.Paypal, logo: 'paypal_logo.png', name: 'PayPal' },
  { method: PaymentMethod.Pagopar, logo: 'pagopar_logo.png', name: 'Pagopar' },
  { method: PaymentMethod.Bancard, logo: 'bancard_logo.png', name: 'Bancard' },
];

/**
 * The payments site's page for the selected invoices, in selection order. Each value is
 * URL-encoded, so an id or a token can never add or change a parameter of the page.
 * The address carries the session token: it must never be logged.
 */
export function paymentUrl(
  baseUrl: string,
  token: string,
  method: PaymentMethod,
  ids: readonly string[],
): string {
  const e = encodeURIComponent;
  const items = ids.map((id) => `ids[]=${e(id)}`).join('&');
  return `${baseUrl}paybills?token=${e(token)}&instrument=${e(method)}&${items}`;
}
