/** The one line over last known data shown without a connection. */
export function offlineLine(savedAt: Date): string {
  // Written by hand: the general date formatter stays out of the start-up code.
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(savedAt.getDate())}-${two(savedAt.getMonth() + 1)}-${savedAt.getFullYear()}`;
  return `Sin conexión · actualizado el ${day} a las ${two(savedAt.getHours())}:${two(savedAt.getMinutes())}`;
}
