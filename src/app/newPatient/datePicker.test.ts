import { describe, expect, it } from 'vitest';
import {
  addMonths,
  canMoveMonth,
  clampMonth,
  datePickerSettings,
  isPickable,
  monthWeeks,
  pickerMonths,
  pickerYears,
  weekDayHeadings,
} from './datePicker';

/**
 * A Wednesday, and both the latest and the initial day of the settings. Several expectations below
 * need it to be pickable, so a Sunday would not do.
 */
const TODAY = { year: 2024, month: 5, day: 15 };
const settingsFor = (locale: string) => datePickerSettings(locale, TODAY, (id) => `[${id}]`);

describe('date picker labels', () => {
  // The last two rows cover a code without labels of its own and an empty one: both get the
  // Spanish set.
  it.each([
    ['en', ['S', 'M', 'T', 'W', 'T', 'F', 'S'], 'Jan', 'Sept'],
    ['es', ['L', 'M', 'M', 'J', 'V', 'S', 'D'], 'Enero', 'Septiembre'],
    ['eu', ['Atl', 'Ats', 'Atz', 'Otg', 'Otr', 'Lar', 'Iga'], 'Urtarrilla', 'Iraila'],
    ['fr', ['L', 'M', 'M', 'J', 'V', 'S', 'D'], 'Enero', 'Septiembre'],
    ['', ['L', 'M', 'M', 'J', 'V', 'S', 'D'], 'Enero', 'Septiembre'],
  ])('with locale "%s" the week reads %j', (locale, headings, january, september) => {
    const settings = settingsFor(locale);
    // Headings come rotated to the first week-day, which is why Sunday's "D" stands last in
    // Spanish and "S" first in English.
    expect(weekDayHeadings(settings)).toEqual(headings);
    expect(settings.months).toHaveLength(12);
    expect(settings.months[0]).toBe(january);
    // The label array counts from 0, unlike CalendarMonth, so September is at 8.
    expect(settings.months[8]).toBe(september);
  });

  it('takes the button labels from the given lookup', () => {
    const settings = settingsFor('eu');
    expect([settings.okLabel, settings.cancelLabel]).toEqual(['[Ok]', '[Cancel]']);
  });
});

describe('date picker month table', () => {
  // May 2024 begins on a Wednesday and has 31 days.
  it.each([
    ['es', 2, 6],
    ['en', 3, 0],
  ] as const)('with locale "%s" May 2024 starts after %i empty places', (locale, lead, sundayColumn) => {
    // Wednesday is week-day 3: with weeks from Monday the lead is (3 - 1 + 7) % 7 = 2, with weeks
    // from Sunday 3. Either way the 31 days are padded to 35 cells.
    const weeks = monthWeeks(settingsFor(locale), { year: 2024, month: 5 });
    const cells = weeks.flat();
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(cells.slice(0, lead)).toEqual([null, null, null].slice(0, lead));
    expect(cells[lead]?.day).toEqual({ year: 2024, month: 5, day: 1 });
    expect(cells.filter(Boolean)).toHaveLength(31);
    // One place in the Sunday column is empty in both layouts, the last in Spanish and the first
    // in English, so nulls are dropped first.
    const sundays = weeks.map((week) => week[sundayColumn]).filter(Boolean);
    expect(sundays.map((cell) => cell!.day.day)).toEqual([5, 12, 19, 26]);
    expect(sundays.every((cell) => !cell!.pickable)).toBe(true);
  });

  it('offers no day after today and none before 2 February 1920, 1 February being a Sunday', () => {
    const settings = settingsFor('es');
    expect(isPickable(settings, { year: 2024, month: 5, day: 15 })).toBe(true);
    expect(isPickable(settings, { year: 2024, month: 5, day: 16 })).toBe(false);
    expect(isPickable(settings, { year: 1920, month: 1, day: 31 })).toBe(false);
    // Inside the span, as it is the earliest day itself, yet refused for being a Sunday.
    expect(isPickable(settings, { year: 1920, month: 2, day: 1 })).toBe(false);
    expect(isPickable(settings, { year: 1920, month: 2, day: 2 })).toBe(true);
    const may = monthWeeks(settings, { year: 2024, month: 5 }).flat().filter(Boolean);
    expect(may.filter((cell) => cell!.pickable).at(-1)?.day.day).toBe(15);
  });
});

describe('date picker months and years', () => {
  const settings = settingsFor('es');

  it('keeps the months shown within February 1920 and the month of today', () => {
    expect(clampMonth(settings, { year: 1919, month: 7 })).toEqual({ year: 1920, month: 2 });
    expect(clampMonth(settings, { year: 1920, month: 1 })).toEqual({ year: 1920, month: 2 });
    expect(clampMonth(settings, { year: 2024, month: 6 })).toEqual({ year: 2024, month: 5 });
    expect(clampMonth(settings, { year: 1990, month: 11 })).toEqual({ year: 1990, month: 11 });
    // June 2024 would be clamped back to May, and a target changed by clamping cannot be moved to.
    expect(canMoveMonth(settings, { year: 2024, month: 5 }, 1)).toBe(false);
    expect(canMoveMonth(settings, { year: 2024, month: 5 }, -1)).toBe(true);
    expect(canMoveMonth(settings, { year: 1920, month: 2 }, -1)).toBe(false);
    expect(canMoveMonth(settings, { year: 1920, month: 2 }, 1)).toBe(true);
  });

  it('steps across years', () => {
    // Months are counted through: 1990 * 12 + 11 + 1 = 23892, which is 1991 * 12 with remainder 0,
    // hence January.
    expect(addMonths({ year: 1990, month: 12 }, 1)).toEqual({ year: 1991, month: 1 });
    expect(addMonths({ year: 1990, month: 1 }, -1)).toEqual({ year: 1989, month: 12 });
  });

  it('lists the years and, for each, the months that hold pickable days', () => {
    const years = pickerYears(settings);
    // Both end years count: 2024 - 1920 + 1 = 105.
    expect([years[0], years.at(-1), years.length]).toEqual([1920, 2024, 105]);
    expect(pickerMonths(settings, 1920)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(pickerMonths(settings, 1990)).toHaveLength(12);
    expect(pickerMonths(settings, 2024)).toEqual([1, 2, 3, 4, 5]);
  });
});
