/** A parsed ISO-8601 time: the instant, and the calendar date it names. */
interface ParsedTime {
  readonly instant: number;
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * Reads an ISO-8601 date or date-time. A time without a zone is local time; one with a zone is
 * an instant whose calendar date is read in UTC, as the service writes its times ("Z"), so a
 * UTC time keeps the date it is written with on a phone in any zone.
 */
function parseIsoTime(text: string): ParsedTime | null {
  const match = ISO_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day || day < 1) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // The years 0 to 99 are not shifted to the 1900s.
    local.setFullYear(year);
    return { instant: local.getTime(), day, month, year };
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  const instant = utc.getTime() - zoneOffsetMinutes(zone) * 60_000;
  const inUtc = new Date(instant);
  return {
    instant,
    day: inUtc.getUTCDate(),
    month: inUtc.getUTCMonth() + 1,
    year: inUtc.getUTCFullYear(),
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago `createdAt` was, in whole minutes, hours or days; a week or more gives the date
 * as "d/m/yyyy". A time in the future is "अभी"; no time, or one that cannot be read, gives "".
 */
export function notificationAge(createdAt: string | null, now: Date): string {
  if (createdAt === null) return '';
  const parsed = parseIsoTime(createdAt);
  if (parsed === null) return '';
  const elapsed = now.getTime() - parsed.instant;
  if (elapsed < MINUTE) return 'अभी';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} मिनट पहले`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} घंटे पहले`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)} दिन पहले`;
  return `${parsed.day}/${parsed.month}/${parsed.year}`;
}
