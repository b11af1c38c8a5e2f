// An ISO 8601 date, optionally with a time (T, t or a blank between), fractions of a second and
// a zone ("Z" or an offset such as +08, +0800 or +08:00).
const iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The UTC instant of a calendar minute; years below 100 stay themselves, unlike Date.UTC's. */
function utcMinute(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, 0, 0);
  return d;
}

function daysIn(year: number, month: number): number {
  return utcMinute(year, month + 1, 0).getUTCDate();
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function show(p: Parts): string {
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}

/** Minutes east of UTC of a zone text, or undefined when it is not a zone. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!m) return undefined;
  const hours = Number(m[2]);
  const minutes = Number(m[3] ?? '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A server date-time as "yyyy-MM-dd HH:mm", never in the device's zone: a text without a zone
 * shows as written, one with "Z" or an offset shows in UTC. A text that is not such a date
 * (empty, or any other form) shows as it came, so a row still says what the server sent.
 */
export function formatServerDate(text: string): string {
  const m = iso.exec(text.trim());
  if (!m) return text;
  const parts: Parts = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? '0'),
    minute: Number(m[5] ?? '0'),
  };
  const second = Number(m[6] ?? '0');
  if (
    parts.month < 1 ||
    parts.month > 12 ||
    parts.day < 1 ||
    parts.day > daysIn(parts.year, parts.month) ||
    parts.hour > 23 ||
    parts.minute > 59 ||
    second > 59
  ) {
    return text;
  }
  const zone = m[8];
  if (zone === undefined) return show(parts);
  const offset = offsetMinutes(zone);
  if (offset === undefined) return text;
  // Seconds and fractions never carry into the minute shown: the pattern cuts them off.
  const at = new Date(
    utcMinute(parts.year, parts.month, parts.day, parts.hour, parts.minute).getTime() -
      offset * 60_000,
  );
  if (Number.isNaN(at.getTime())) return text;
  return show({
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
  });
}
