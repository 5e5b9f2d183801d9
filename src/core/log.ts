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

/** How much of one value a log line shows: whole pages of receipts would cost more than they tell. */
export const LOG_VALUE_LIMIT = 4000;

/**
 * `value` as JSON without the members named in `keys`, at any depth, cut after about `limit`
 * characters. Written straight from the value, so a large answer costs only what is shown.
 */
export function redactedJson(
  value: unknown,
  keys: readonly string[],
  limit: number = LOG_VALUE_LIMIT,
): string {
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
        if (keys.includes(key) || inner === undefined || typeof inner === 'function') continue;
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
