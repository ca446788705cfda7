import { MEDIUM_DATES } from '../translations/calendar';
import { inLanguageOrder } from '../translations/languageOrder';

/**
 * The two date styles of the screens: the short localized date (day, abbreviated month and year in
 * the current language's medium style, read and shown in UTC) and "DD/MM/YYYY" in the device's time.
 */
export interface DateFormatter {
  setLanguage(code: string): void;
  /**
   * The day that a server date-time text carries, in the current language's medium date style, shown
   * in UTC whatever the device's time zone. With no argument, today's date in UTC. Null, empty or
   * unreadable text gives empty text.
   */
  shortDate(text?: string | null): string;
  /**
   * Two-digit day, "/", two-digit month, "/", four-digit year, in the device's local time. A text that
   * holds only a date gives that calendar day as written; an unreadable text or date gives empty text.
   */
  ddmmyyyy(date: Date | string): string;
}

// The server writes "2024-03-01 23:30:00.000000" (UTC, microseconds); ISO 8601 texts with "T", with or
// without a zone, and bare dates ("1980-03-01") are read too. Seconds and their fraction are optional.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The calendar day a bare date text names, or undefined for any other text or an impossible day. */
function readCalendarDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1, 4).map(Number);
  return utcInstant(year, month, day, 0, 0, 0, 0) === undefined ? undefined : { year, month, day };
}

/** Milliseconds since the epoch for a UTC wall time, or undefined when a field is out of range. */
function utcInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number | undefined {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC, so that years 0 to 99 are not taken as 1900 to 1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  // Rolled-over days (30 February) are not dates.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return date.getTime();
}

/** Offset of a zone designator ("Z", "+02:00", "-0500", "+01") in minutes east of UTC. */
function zoneOffsetMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads a server date-time text as an instant. A text without a zone is UTC, as the server writes
 * its times; a bare date is midnight UTC of that day. Unreadable text gives undefined.
 */
export function parseServerDate(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  // Microseconds and finer are dropped: a Date holds milliseconds.
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const instant = utcInstant(
    Number(year),
    Number(month),
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    millisecond,
  );
  return instant === undefined ? undefined : new Date(instant - offset * 60_000);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function slashDate({ year, month, day }: CalendarDay): string {
  return `${twoDigits(day)}/${twoDigits(month)}/${String(year).padStart(4, '0')}`;
}

export function createDateFormatter(initialLanguage = 'es'): DateFormatter {
  // Any other code is shown in English, the formatter's own language.
  const styleOf = (code: string) => inLanguageOrder(MEDIUM_DATES, code, 'en');
  let current = styleOf(initialLanguage);

  return {
    setLanguage(code) {
      current = styleOf(code);
    },
    shortDate(text) {
      if (text === null) return '';
      const date = text === undefined ? new Date() : parseServerDate(text);
      if (!date) return '';
      return current.format(date.getUTCDate(), current.months[date.getUTCMonth()], date.getUTCFullYear());
    },
    ddmmyyyy(date) {
      if (typeof date === 'string') {
        // A bare date names a calendar day, not an instant: it reads the same in every time zone.
        const day = readCalendarDay(date);
        if (day) return slashDate(day);
        const parsed = parseServerDate(date);
        return parsed ? ddmmyyyyLocal(parsed) : '';
      }
      return ddmmyyyyLocal(date);
    },
  };
}

function ddmmyyyyLocal(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return slashDate({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}
