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

/** A deep copy of `value` without the members named in `keys`, at any depth. */
export function redact(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => redact(item, keys));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (!keys.includes(key)) out[key] = redact(member, keys);
    }
    return out;
  }
  return value;
}
