/** A class attribute from parts that may be absent or switched off: `cx('card', selected && 'card--on')`. */
export function cx(...parts: ReadonlyArray<string | false | null | undefined>): string {
  return parts.filter(Boolean).join(' ');
}
