// What kind a failure is, decided from what caused it, never from its text: the back end may send
// any text, and a text says nothing of whether the device is offline.
import { AnswerTooLarge, HTTPError, RedirectRefused, RequestTimeout } from './http';
import { KestroException } from './records';

/**
 * - `noConnection`: the connection could not be made or broke (no network, host not found,
 *   refused, reset).
 * - `timeLimit`: no whole answer within the request's time limit.
 * - `answer`: the back end answered with an error of its own (or our code refused with a text of
 *   its own, such as "no active session").
 * - `unexpected`: anything else: a body that is not JSON, a refused redirect, a fault of ours.
 */
export type FailureKind = 'noConnection' | 'timeLimit' | 'answer' | 'unexpected';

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
 * The kind of what a request itself threw (fetch, the time limit, the answer's reader). A browser's
 * fetch only says TypeError, which there means the connection failed (or CORS, which the customer
 * cannot tell apart from no network either); Node's names the cause; Android's native HTTP layer
 * rejects with its own error (a TLS failure there, an SSL… class, is not counted).
 */
export function requestFailureKind(error: unknown): FailureKind {
  if (error instanceof RequestTimeout) return 'timeLimit';
  if (error instanceof HTTPError) return 'answer';
  if (error instanceof TypeError) {
    let cause: unknown = (error as { cause?: unknown }).cause;
    if (cause === undefined) return 'noConnection';
    while (cause && typeof cause === 'object') {
      const code = (cause as { code?: unknown }).code;
      if (typeof code === 'string' && SOCKET_CODES.has(code)) return 'noConnection';
      cause = (cause as { cause?: unknown }).cause;
    }
    return 'unexpected';
  }
  if (error instanceof RedirectRefused || error instanceof AnswerTooLarge || error instanceof SyntaxError) {
    return 'unexpected';
  }
  return error !== null && typeof error === 'object' && nativeSocketFailure(error)
    ? 'noConnection'
    : 'unexpected';
}

/**
 * The kind of a failure a state holder or screen caught, from the `cause` ApiProvider keeps in its
 * KestroException. Anything that is not a KestroException never went through a request: a fault.
 */
export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof KestroException)) return 'unexpected';
  const { cause } = error;
  // Raised by our own code with a text to show, as the back end's refusals are.
  if (cause === undefined) return 'answer';
  if (cause instanceof KestroException) return failureKind(cause);
  return requestFailureKind(cause);
}

/**
 * Whether the device is, for the customer, without a connection: none could be made, or it gave
 * no answer in time. Both show "Sin conexión a internet", and the last known data where it is kept.
 */
export function isNoConnection(error: unknown): boolean {
  return isOfflineKind(failureKind(error));
}

/** The kinds the customer sees as no connection. */
export function isOfflineKind(kind: FailureKind): boolean {
  return kind === 'noConnection' || kind === 'timeLimit';
}
