import { describe, expect, it } from 'vitest';
import { PAYMENT_METHODS, PaymentMethod, paymentUrl } from './payment';

describe('paymentUrl', () => {
  it('names the token, the method and each invoice in selection order, and nothing after the last', () => {
    expect(paymentUrl('https://pagos.kestro.com.py/', 'tok123', PaymentMethod.Pagopar, ['11', '12'])).toBe(
      'https://pagos.kestro.com.py/paybills?token=tok123&instrument=pagopar&ids[]=11&ids[]=12',
    );
  });

  it('keeps a value from adding parameters of its own', () => {
    const url = new URL(
      paymentUrl('https://p.test/', 'a+b/c=', PaymentMethod.Paypal, ['7&instrument=x', '8']),
    );
    expect(url.searchParams.get('token')).toBe('a+b/c=');
    expect(url.searchParams.getAll('instrument')).toEqual(['paypal']);
    expect(url.searchParams.getAll('ids[]')).toEqual(['7&instrument=x', '8']);
  });

  it('offers PayPal, Pagopar and Bancard in that order', () => {
    expect(PAYMENT_METHODS.map((m) => m.method)).toEqual(['paypal', 'pagopar', 'bancard']);
  });
});
