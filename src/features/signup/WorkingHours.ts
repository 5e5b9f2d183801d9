// Opening-hours lines as the back end writes them, such as
// "Lunes a Viernes de 08:00 a 12:00 Hs. y de 13:00 a 17:00 Hs.", shortened for the point tiles.

// A Map: the text comes from the back end, and a plain object would answer "constructor" too.
const DAYS: ReadonlyMap<string, string> = new Map([
  ['lunes', 'Lun'],
  ['martes', 'Mar'],
  ['miércoles', 'Mié'],
  ['miercoles', 'Mié'],
  ['jueves', 'Jue'],
  ['viernes', 'Vie'],
  ['sábado', 'Sáb'],
  ['sabado', 'Sáb'],
  ['domingo', 'Dom'],
]);

/** A weekday's short name; any other text comes back as it was (not even trimmed). */
export function shorterDay(text: string): string {
  return DAYS.get(text.toLowerCase().trim()) ?? text;
}

const shortenEach = (days: string, separator: string) => days.split(separator).map(shorterDay).join(' - ');

export class WorkingHours {
  constructor(
    /** "Lun - Vie". */
    readonly days: string,
    /** "08:00 - 17:00 " (the blank before "Hs." stays). */
    readonly hours: string,
  ) {}

  static fromString(line: string): WorkingHours {
    const pieces = line.split(' de ');
    const dayPart = pieces[0] ?? '';
    // A line without " de " has no hours: they stay empty rather than failing the tile.
    const second = pieces[1] ?? '';
    const hours = line.includes('y de')
      ? `${second.replaceAll('Hs. y', '')} - ${(pieces[2] ?? '').replaceAll('Hs.', '')}`
      : second.replaceAll('Hs.', '').replaceAll('.', '');
    let days: string;
    if (dayPart.includes(' a ')) days = shortenEach(dayPart, ' a ');
    else if (dayPart.includes(' y ')) days = shortenEach(dayPart, ' y ');
    else days = shorterDay(dayPart);
    return new WorkingHours(days, hours);
  }

  /** The first opening time and the last closing time only. */
  static fromStringShorter(line: string): WorkingHours {
    const parsed = WorkingHours.fromString(line);
    const { hours } = parsed;
    // Too short to hold two times: shown as it is.
    if (hours.length < 6) return parsed;
    return new WorkingHours(parsed.days, `${hours.slice(0, 5)} - ${hours.slice(-6)}`);
  }
}
