import { CapacitorHttp } from '@capacitor/core';
import { config } from '../../config';

// Statuses whose answer may carry no body (the Response constructor refuses one).
const NO_BODY = new Set([101, 204, 205, 304]);

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  return Object.fromEntries(new Headers(headers).entries());
}

/**
 * fetch for the back end over Android's native HTTP layer. The WebView's patched fetch drops
 * `redirect` and `signal`, and the native connection follows redirects by default (a 301/302/303
 * to another host as a GET that still carries the session header), so the plugin is called
 * directly with redirects off and the time limits set. A redirect then arrives as its own 3xx answer.
 * Failures reject with the bridge's own error (`message`, `code` = the Java exception's class).
 */
export const nativeFetch: typeof fetch = async (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const answer = await CapacitorHttp.request({
    url,
    method: init?.method ?? 'GET',
    headers: headerRecord(init?.headers),
    data: typeof init?.body === 'string' ? init.body : undefined,
    disableRedirects: true,
    connectTimeout: config.requestTimeoutMs,
    readTimeout: config.requestTimeoutMs,
    responseType: 'text',
  });
  // A JSON answer comes back already parsed by the native side.
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  return new Response(NO_BODY.has(answer.status) ? null : text, {
    status: answer.status,
    headers: answer.headers,
  });
};
