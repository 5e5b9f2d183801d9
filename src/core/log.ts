// The diagnostic log: plain lines for developers, never shown to the customer.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

export function log(line: string): void {
  sink(line);
}

/** Lets tests (and a future remote log) capture the lines. Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

/**
 * Members never written to the log, at any depth, in requests and answers alike: passwords and
 * their digests, one-time codes, session and push tokens, pick-up codes.
 */
export const SECRET_KEYS: readonly string[] = [
  'password',
  'pass',
  'pass_rep',
  'code',
  'token',
  'tokenAuth',
  'qr',
];

// Members that carry personal data (names, document numbers, phones, addresses, places), also as
// the registration and authorized-person bodies spell them. The login's "username" stays: it
// tells whose login it was.
const PERSONAL_KEY =
  /nombre|apellido|documento|^nroDoc$|^ruc$|^dv$|celular|telefono|phone|domicilio|direccion|address|coord|maps|observacion|^name$|^email$|^mobile_number$|^numberId$|^fecha_nac$|^gender$/i;

/** True for a member that a log line must leave out: a secret or personal data. */
export function isPrivateKey(key: string): boolean {
  return SECRET_KEYS.includes(key) || PERSONAL_KEY.test(key);
}

/** How much of one value a log line shows: whole pages of receipts would cost more than they tell. */
export const LOG_VALUE_LIMIT = 4000;

/**
 * `value` as JSON without the members named in `keys`, at any depth, cut after about `limit`
 * characters. Written straight from the value, so a large answer costs only what is shown.
 */
export function redactedJson(
  value: unknown,
  keys: readonly string[] | ((key: string) => boolean),
  limit: number = LOG_VALUE_LIMIT,
): string {
  const hidden = typeof keys === 'function' ? keys : (key: string) => keys.includes(key);
  const parts: string[] = [];
  let length = 0;
  const put = (part: string) => {
    parts.push(part);
    length += part.length;
  };
  // Returns false once the limit is reached, which stops the walk.
  const write = (member: unknown): boolean => {
    if (length >= limit) return false;
    if (Array.isArray(member)) {
      put('[');
      for (let i = 0; i < member.length; i++) {
        if (i > 0) put(',');
        if (!write(member[i])) return false;
      }
      put(']');
      return true;
    }
    if (member !== null && typeof member === 'object') {
      put('{');
      let first = true;
      for (const [key, inner] of Object.entries(member)) {
        if (hidden(key) || inner === undefined || typeof inner === 'function') continue;
        put(`${first ? '' : ','}${JSON.stringify(key)}:`);
        first = false;
        if (!write(inner)) return false;
      }
      put('}');
      return true;
    }
    put(member === undefined ? 'null' : (JSON.stringify(member) ?? 'null'));
    return true;
  };
  const whole = write(value);
  const text = parts.join('');
  if (whole && text.length <= limit) return text;
  return `${text.slice(0, limit)}… (cut at ${limit} characters)`;
}

/** A request or error body as a log line shows it: without secrets or personal data, cut short. */
export function loggable(value: unknown): string {
  return redactedJson(value, isPrivateKey);
}

/**
 * A successful answer as the log shows it: its shape only (the members, list lengths, value
 * types), so the log holds no customer data and costs little however large the answer is.
 */
export function answerSummary(value: unknown, depth = 0): string {
  if (Array.isArray(value)) return `[${value.length} items]`;
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value === 'string' ? 'text' : typeof value;
  if (depth > 0) return '{…}';
  const members = Object.entries(value)
    .filter(([key]) => !SECRET_KEYS.includes(key))
    .map(([key, inner]) => `${JSON.stringify(key)}: ${answerSummary(inner, depth + 1)}`);
  return `{${members.join(', ')}}`;
}

/** An error as one line, with the chain of causes it wraps. */
export function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && depth < 5; depth++) {
    parts.push(current instanceof Error ? `${current.name}: ${current.message}` : String(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return parts.join(' ← caused by ');
}
