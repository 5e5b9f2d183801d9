// One POST to the back end, as both ApiProvider and the silent re-login send it: it ends within the
// time limit and never follows a redirect. What it throws is sorted into kinds in failures.ts.

/** The request got no whole answer in time; the customer sees it as no connection. */
export class RequestTimeout extends Error {
  override name = 'RequestTimeout';
}

/**
 * The back end answered with a status other than 200 (its error body is the KestroError the
 * customer is shown): the cause ApiProvider gives the KestroException of such an answer.
 */
export class HTTPError extends Error {
  override name = 'HTTPError';

  constructor(readonly status: number) {
    super(`the back end answered ${status}`);
  }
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
