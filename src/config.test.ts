import { describe, expect, it } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS, resolveConfig } from './config';

describe('build settings', () => {
  it('defaults the base URLs to paths on the page origin, whatever port serves it', () => {
    const c = resolveConfig({}, 'http://localhost:18602');
    expect([c.apiBaseUrl, c.webBaseUrl, c.paymentsBaseUrl]).toEqual([
      'http://localhost:18602/api/',
      'http://localhost:18602/web/',
      'http://localhost:18602/payments/',
    ]);
    expect(c.requestTimeoutMs).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  it('lets the settings override them, adding the final "/"', () => {
    const c = resolveConfig(
      {
        VITE_API_BASE_URL: 'https://api.kestro.com.py/v1',
        VITE_WEB_BASE_URL: ' https://kestro.com.py/ ',
        VITE_PAYMENTS_BASE_URL: 'https://pagos.kestro.com.py/',
        VITE_REQUEST_TIMEOUT_MS: '4000',
      },
      'http://localhost:18602',
    );
    expect([c.apiBaseUrl, c.webBaseUrl, c.paymentsBaseUrl]).toEqual([
      'https://api.kestro.com.py/v1/',
      'https://kestro.com.py/',
      'https://pagos.kestro.com.py/',
    ]);
    expect(c.requestTimeoutMs).toBe(4000);
  });

  it.each(['0', '-5', '2.5', 'soon', ''])('ignores an unusable timeout %j', (value) => {
    expect(resolveConfig({ VITE_REQUEST_TIMEOUT_MS: value }, 'http://x').requestTimeoutMs).toBe(
      DEFAULT_REQUEST_TIMEOUT_MS,
    );
  });
});
