import { CapacitorHttp } from '@capacitor/core';
import { config } from '../../config';
import { AnswerTooLarge, MAX_ANSWER_BYTES } from '../../core/api/http';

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
/**
 * What bounds an answer's size here, and why it is checked only once the answer has crossed.
 * The plugin (@capacitor/android 8.6, `HttpRequestHandler.request` and `readData`) reads the whole
 * body into one Java String (`readStreamAsString`, a StringBuilder over the connection's stream),
 * and parses it as JSON when it says it is JSON, before it hands anything back: the status and
 * headers arrive together with the whole body. It has no option to bound the read, no call to
 * cancel a request under way (only the plugin's own shutdown disconnects), and no streaming; the
 * time limits it takes bound each connect and each read's wait, not the size. So neither a look
 * at "Content-Length" nor a cancel can come before the read from this side: bounding it there
 * would take a native HTTP plugin of our own. What this side does: the declared size and the text
 * itself are checked first thing, before the answer is copied into a Response (a JSON answer is
 * written back to text only when the declared size allows), so a large answer ends as
 * AnswerTooLarge here, as it does in a browser.
 */
function checkSize(answer: { headers?: Record<string, string>; data?: unknown }): void {
  const declared = Number(
    Object.entries(answer.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-length')?.[1],
  );
  if (declared > MAX_ANSWER_BYTES) {
    throw new AnswerTooLarge(`the answer declares ${declared} bytes; the limit is ${MAX_ANSWER_BYTES}`);
  }
  // A JavaScript string never holds more characters than its UTF-8 text has bytes.
  if (typeof answer.data === 'string' && answer.data.length > MAX_ANSWER_BYTES) {
    throw new AnswerTooLarge(`the answer holds more than ${MAX_ANSWER_BYTES} bytes`);
  }
}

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
  checkSize(answer);
  // A JSON answer comes back already parsed by the native side.
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  if (text.length > MAX_ANSWER_BYTES)
    throw new AnswerTooLarge(`the answer holds more than ${MAX_ANSWER_BYTES} bytes`);
  return new Response(NO_BODY.has(answer.status) ? null : text, {
    status: answer.status,
    headers: answer.headers,
  });
};
