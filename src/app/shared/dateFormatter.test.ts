/*
 * Checks that server date texts are read as exact instants and written out in two styles: a short
 * localized date that stays in UTC, and a slash date in the device's time. The code under test
 * depends on the zone of the process, so cases that could hide a shift run through `inTimeZone`,
 * once on each side of UTC. Expected values sit close to midnight, where a wrong zone changes the
 * day and not just the hour. The last group compares the app's own month table with `Intl`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDateFormatter, parseServerDate } from './dateFormatter';

/**
 * On 1 March 2024 this zone is 8 hours behind UTC and Tokyo is 9 ahead, so a slip into local time
 * moves an early instant back a day here and a late one forward there.
 */
const WEST = 'America/Los_Angeles';
const EAST = 'Asia/Tokyo';

/**
 * Runs `run` with the process in the given time zone. Node applies a change of TZ to every later Date
 * and Intl operation; the checks below fail loudly if it did not, since then a mistake in reading local
 * time could not show.
 */
function inTimeZone<T>(zone: string, run: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    expect(new Date(Date.UTC(2024, 2, 1, 12)).getTimezoneOffset()).not.toBe(0);
    // `run` must be synchronous: the `finally` block restores the zone as soon as it returns, so
    // work left in a promise would go on in the old zone.
    return run();
  } finally {
    // Values in `process.env` are stored as text, so assigning undefined would leave a zone named
    // "undefined"; an unset variable has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('parseServerDate', () => {
  // An offset is subtracted to reach UTC: 23:30 at -0530 is 23:30 plus 5:30, which is 05:00 on the
  // next day. The year 0050 must not turn into 1950.
  it.each([
    ['2024-03-01 23:30:00.000000', '2024-03-01T23:30:00.000Z'],
    ['2024-03-01 23:30:15.123456', '2024-03-01T23:30:15.123Z'],
    ['2024-03-01T23:30:00', '2024-03-01T23:30:00.000Z'],
    ['2024-03-01T23:30', '2024-03-01T23:30:00.000Z'],
    ['2024-03-01T23:30:00.5Z', '2024-03-01T23:30:00.500Z'],
    ['2024-03-01T23:30:00+02:00', '2024-03-01T21:30:00.000Z'],
    ['2024-03-01T23:30:00-0530', '2024-03-02T05:00:00.000Z'],
    ['2024-03-01T01:00:00+01', '2024-03-01T00:00:00.000Z'],
    ['1980-03-01', '1980-03-01T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['  2024-03-01 23:30:00.000000 ', '2024-03-01T23:30:00.000Z'],
    ['0050-06-15', '0050-06-15T00:00:00.000Z'],
  ])('reads %j as %s', (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without a zone as UTC even where the device is not', () => {
    // Read as local time, 23:30 would become 07:30 UTC on 2 March in Los Angeles and 14:30 UTC on
    // 1 March in Tokyo.
    for (const zone of [WEST, EAST]) {
      inTimeZone(zone, () => {
        expect(parseServerDate('2024-03-01 23:30:00.000000')?.toISOString()).toBe('2024-03-01T23:30:00.000Z');
        expect(parseServerDate('2024-03-01T23:30:00')?.toISOString()).toBe('2024-03-01T23:30:00.000Z');
      });
    }
  });

  // Some texts fail the pattern, such as a zone after a bare date. Others match it and fail the
  // range checks: 30 February rolls over to 1 March, which no longer equals the fields given.
  it.each([
    '',
    'not a date',
    '01/03/2024',
    '2024-3-1',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-01 24:00:00',
    '2024-03-01 23:60:00',
    '2024-03-01 23:30:61',
    '2024-03-01T23:30:00+25:00',
    '2024-03-01Z',
    '2024-03-01 23:30:00 garbage',
  ])('gives undefined for %j', (text) => {
    expect(parseServerDate(text)).toBeUndefined();
  });
});

describe('shortDate', () => {
  it.each([
    ['es', '1 mar 2024'],
    ['en', 'Mar 1, 2024'],
    ['eu', '2024(e)ko mar. 1(a)'],
  ])('shows the day the text carries in the medium style of %s', (language, expected) => {
    expect(createDateFormatter(language).shortDate('2024-03-01 23:30:00.000000')).toBe(expected);
  });

  // Each formatter is made inside the zone, as the app makes it on the device: a date format picks up
  // the process's zone when it is created.
  it('shows the day in UTC on devices west and east of UTC', () => {
    const shown = (zone: string) =>
      inTimeZone(zone, () => {
        const formatter = createDateFormatter('es');
        return [
          // Late in the UTC day: already 2 March east of UTC.
          formatter.shortDate('2024-03-01 23:30:00.000000'),
          // Early in the UTC day: still 29 February west of UTC.
          formatter.shortDate('2024-03-01 00:30:00.000000'),
          formatter.shortDate('1980-03-01'),
          formatter.shortDate('1980-03-01T00:00:00Z'),
        ];
      });
    for (const zone of [WEST, EAST]) {
      // In local time the first text would show 2 March in Tokyo, and the other three 29 February
      // in Los Angeles. The second argument of `expect` names the zone in a failure.
      expect(shown(zone), zone).toEqual(['1 mar 2024', '1 mar 2024', '1 mar 1980', '1 mar 1980']);
    }
  });

  it("shows today's UTC date when given no text", () => {
    vi.useFakeTimers();
    // 2 March 06:30 in Tokyo.
    vi.setSystemTime(new Date('2024-03-01T21:30:00Z'));
    expect(inTimeZone(EAST, () => createDateFormatter('en').shortDate())).toBe('Mar 1, 2024');
    // 1 March 19:30 in Los Angeles.
    vi.setSystemTime(new Date('2024-03-02T03:30:00Z'));
    expect(inTimeZone(WEST, () => createDateFormatter('en').shortDate())).toBe('Mar 2, 2024');
  });

  // Null is not the same as no argument: a missing date must show as nothing, never as today.
  it.each([null, '', 'soon', '2024-02-30 10:00:00.000000'])('gives empty text for %j', (text) => {
    expect(createDateFormatter('es').shortDate(text)).toBe('');
  });

  it('follows the language set, and shows a language without date data in English', () => {
    const formatter = createDateFormatter();
    const text = '2024-12-09 10:00:00.000000';
    expect(formatter.shortDate(text)).toBe('9 dic 2024');
    formatter.setLanguage('eu');
    expect(formatter.shortDate(text)).toBe('2024(e)ko abe. 9(a)');
    formatter.setLanguage('fr');
    expect(formatter.shortDate(text)).toBe('Dec 9, 2024');
    // A name that every object carries is no language either.
    formatter.setLanguage('constructor');
    expect(formatter.shortDate(text)).toBe('Dec 9, 2024');
    formatter.setLanguage('es');
    expect(formatter.shortDate(text)).toBe('9 dic 2024');
  });
});

describe('ddmmyyyy', () => {
  it('writes a date with leading zeros, the same in every language', () => {
    const formatter = createDateFormatter('es');
    // Built from local fields and read back through local getters, so the result is the same in
    // whatever zone the tests run.
    const date = new Date(1980, 2, 1, 15, 0);
    expect(formatter.ddmmyyyy(date)).toBe('01/03/1980');
    formatter.setLanguage('en');
    expect(formatter.ddmmyyyy(date)).toBe('01/03/1980');
    expect(formatter.ddmmyyyy(new Date(2024, 11, 31))).toBe('31/12/2024');
  });

  it("uses the device's local day for an instant", () => {
    const formatter = createDateFormatter('eu');
    const instant = new Date(Date.UTC(2024, 2, 1, 23, 30));
    // 23:30 UTC is 08:30 the next morning in Tokyo. The formatter may be made outside the zone
    // here, because `ddmmyyyy` reads the local fields at the time of the call.
    expect(inTimeZone(EAST, () => formatter.ddmmyyyy(instant))).toBe('02/03/2024');
    expect(inTimeZone(EAST, () => formatter.ddmmyyyy('2024-03-01 23:30:00.000000'))).toBe('02/03/2024');
    expect(inTimeZone(WEST, () => formatter.ddmmyyyy(new Date(Date.UTC(2024, 2, 1, 3))))).toBe('29/02/2024');
  });

  it('gives a bare date text as that calendar day in every time zone', () => {
    const formatter = createDateFormatter('es');
    // Taken as an instant, the bare date would be midnight UTC and give 29/02/1980 in Los Angeles.
    for (const zone of [WEST, EAST]) {
      expect(
        inTimeZone(zone, () => formatter.ddmmyyyy('1980-03-01')),
        zone,
      ).toBe('01/03/1980');
    }
  });

  it.each([new Date(Number.NaN), '', 'yesterday', '1980-02-30'])('gives empty text for %j', (value) => {
    expect(createDateFormatter('es').ddmmyyyy(value)).toBe('');
  });
});

describe('the medium date style carried by the app', () => {
  it.each(['es', 'en', 'eu'])('reads as the standard medium date of %s for every month', (language) => {
    const dates = createDateFormatter(language);
    // The expected text comes from the runtime's own locale data, so a runtime whose data differs
    // from the app's table fails here.
    const standard = new Intl.DateTimeFormat(language, { timeZone: 'UTC', dateStyle: 'medium' });
    for (let month = 1; month <= 12; month++) {
      const text = `2024-${String(month).padStart(2, '0')}-09 12:00:00.000000`;
      expect(dates.shortDate(text)).toBe(standard.format(new Date(Date.UTC(2024, month - 1, 9, 12))));
    }
  });
});
