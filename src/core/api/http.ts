// One POST to the back end, as both ApiProvider and the silent re-login send it: it ends within the
// time limit, never follows a redirect, and its failures are sorted into "no connection" and the rest.

/** The request got no whole answer in time; the customer sees it as no connection. */
export class RequestTimeout extends Error {
  override name = 'RequestTimeout';
}

/**
 * The answer was a redirect. Following one would send the session token (and, for a login, the
 * e-mail and password digest) to wherever it points, so it is refused.
 */
export class RedirectRefused extends Error {
  override name = 'RedirectRefused';
}

/**
 * The most an answer may hold once decompressed. The largest real answers (pages of receipts) are
 * far below it; reading a larger one whole would exhaust a phone's memory and end the app.
 */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

/** The answer holds more than MAX_ANSWER_BYTES; it is not read further. */
export class AnswerTooLarge extends Error {
  override name = 'AnswerTooLarge';
}

/** The body's bytes, read as they arrive and given up once past `limit`. */
async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers?.get('content-length'));
  if (declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLarge(`the answer declares ${declared} bytes; the limit is ${limit}`);
  }
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw new AnswerTooLarge(`the answer holds more than ${limit} bytes`);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(`the answer holds more than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export interface Answer {
  status: number;
  /** The body decoded as UTF-8. */
  text: string;
}

/**
 * POSTs `body` and reads the whole answer, or fails with RequestTimeout after `timeoutMs`, or with
 * AnswerTooLarge once the answer grows past `maxBytes`.
 */
export async function postText(
  fetchFn: typeof fetch,
  url: string,
  headers: Record<string, string>,
  body: string,
  timeoutMs: number,
  maxBytes: number = MAX_ANSWER_BYTES,
): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Android's native HTTP layer ignores the abort signal, so the timer also settles the call itself.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeout(`no answer within ${timeoutMs} ms`);
      reject(error);
      controller.abort(error);
    }, timeoutMs);
  });
  const exchange = async (): Promise<Answer> => {
    const response = await fetchFn(url, {
      method: 'POST',
      headers,
      body,
      redirect: 'manual',
      signal: controller.signal,
    });
    // A browser hides a redirect it did not follow as an "opaqueredirect" with status 0.
    if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
      throw new RedirectRefused(`the answer is a redirect (${response.status || 'opaque'}); not followed`);
    }
    return { status: response.status, text: new TextDecoder().decode(await readBody(response, maxBytes)) };
  };
  try {
    return await Promise.race([exchange(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

// Codes of Node's network layer that mean the connection could not be made or broke.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

// Android's native HTTP rejects with the Java exception's message and, as the code, its class name.
const NATIVE_SOCKET_CLASSES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SocketTimeoutException',
  'InterruptedIOException',
  'EOFException',
]);

// The same failures by their messages, for a rejection that names no class or only IOException.
const NATIVE_SOCKET_MESSAGE =
  /unable to resolve host|failed to connect|timeout|timed out|connection (?:reset|refused|abort|closed)|broken pipe|network is unreachable|no route to host|unexpected end of stream|ECONNREFUSED|ECONNRESET|ENETUNREACH|EHOSTUNREACH/i;

function nativeSocketFailure(error: object): boolean {
  // The bridge's errors always carry a code member, even when it is empty.
  if (!('code' in error)) return false;
  const code = (error as { code?: unknown }).code;
  const message = (error as { message?: unknown }).message;
  if (typeof code === 'string' && code !== '' && code !== 'IOException') {
    return NATIVE_SOCKET_CLASSES.has(code);
  }
  return typeof message === 'string' && NATIVE_SOCKET_MESSAGE.test(message);
}

/**
 * True when the request failed because the connection could not be made, broke, or gave no answer
 * in time. A browser's fetch only says TypeError, which there means exactly that (or CORS, which
 * the customer cannot tell apart from no network either); Node's names the cause; Android's native
 * HTTP layer rejects with its own error (a TLS failure there, an SSL… class, is not counted).
 */
export function isNoConnection(error: unknown): boolean {
  if (error instanceof RequestTimeout) return true;
  if (error instanceof TypeError) {
    let cause: unknown = (error as { cause?: unknown }).cause;
    if (cause === undefined) return true;
    while (cause && typeof cause === 'object') {
      const code = (cause as { code?: unknown }).code;
      if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
      cause = (cause as { cause?: unknown }).cause;
    }
    return false;
  }
  if (error instanceof RedirectRefused || error instanceof AnswerTooLarge || error instanceof SyntaxError) {
    return false;
  }
  return error !== null && typeof error === 'object' && nativeSocketFailure(error);
}
