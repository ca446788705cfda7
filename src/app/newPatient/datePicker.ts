/**
 * The birth-date picker of the new patient form: its per-language labels, the days it offers and the
 * month table it draws. Days are plain calendar days (no time, no zone), so what is marked is the day
 * that is sent, whatever the device's time zone.
 */
import { DATE_PICKER_LABELS, type DatePickerLabels } from '../translations/calendar';
import { inLanguageOrder } from '../translations/languageOrder';

/** A calendar day; `month` runs from 1 (January) to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A month of a year; `month` runs from 1 to 12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export interface DatePickerSettings extends DatePickerLabels {
  earliest: CalendarDay;
  latest: CalendarDay;
  initial: CalendarDay;
  okLabel: string;
  cancelLabel: string;
}

const SUNDAY = 0;

/** The first day a birth date may fall on: 1 February 1920. */
export const EARLIEST_BIRTH_DATE: CalendarDay = { year: 1920, month: 2, day: 1 };

/** The device's calendar day of an instant. */
export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The picker's settings for a stored language code: English labels and weeks from Sunday for "en",
 * Basque labels for "eu", Spanish labels for any other code; weeks from Monday except in English.
 * `today` is the latest and the initial day; the button labels come through `translate`.
 */
export function datePickerSettings(
  locale: string,
  today: CalendarDay,
  translate: (id: string) => string,
): DatePickerSettings {
  return {
    ...inLanguageOrder(DATE_PICKER_LABELS, locale, 'es'),
    earliest: EARLIEST_BIRTH_DATE,
    latest: today,
    initial: today,
    okLabel: translate('Ok'),
    cancelLabel: translate('Cancel'),
  };
}

/** The week-day labels in the order the table shows them. */
export function weekDayHeadings(settings: DatePickerSettings): string[] {
  const { weekDays, firstWeekDay } = settings;
  return [...weekDays.slice(firstWeekDay), ...weekDays.slice(0, firstWeekDay)];
}

/** 0 for Sunday to 6 for Saturday. */
function weekDay({ year, month, day }: CalendarDay): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Negative, zero or positive as `a` lies before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  return a.year - b.year || a.month - b.month;
}

/** A day can be picked when it lies within the allowed span and is not a Sunday. */
export function isPickable(settings: DatePickerSettings, day: CalendarDay): boolean {
  return (
    compareDays(day, settings.earliest) >= 0 &&
    compareDays(day, settings.latest) <= 0 &&
    weekDay(day) !== SUNDAY
  );
}

/** The month brought within the months of the allowed span. */
export function clampMonth(settings: DatePickerSettings, shown: CalendarMonth): CalendarMonth {
  const { earliest, latest } = settings;
  if (compareMonths(shown, earliest) < 0) return { year: earliest.year, month: earliest.month };
  if (compareMonths(shown, latest) > 0) return { year: latest.year, month: latest.month };
  return { year: shown.year, month: shown.month };
}

/** The month `step` months after (or, when negative, before) `shown`. */
export function addMonths(shown: CalendarMonth, step: number): CalendarMonth {
  const index = shown.year * 12 + (shown.month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Whether the month `step` months away still holds days of the allowed span. */
export function canMoveMonth(settings: DatePickerSettings, shown: CalendarMonth, step: number): boolean {
  const target = addMonths(shown, step);
  return compareMonths(clampMonth(settings, target), target) === 0;
}

/** The years the year list offers, earliest first. */
export function pickerYears(settings: DatePickerSettings): number[] {
  const years: number[] = [];
  for (let year = settings.earliest.year; year <= settings.latest.year; year++) years.push(year);
  return years;
}

/** The months (1 to 12) of `year` that hold days of the allowed span. */
export function pickerMonths(settings: DatePickerSettings, year: number): number[] {
  const months: number[] = [];
  for (let month = 1; month <= 12; month++) {
    if (compareMonths(clampMonth(settings, { year, month }), { year, month }) === 0) months.push(month);
  }
  return months;
}

export interface DayCell {
  day: CalendarDay;
  pickable: boolean;
}

/**
 * The month as weeks of seven cells, starting on the settings' first week-day; the places before the
 * first and after the last day of the month are null.
 */
export function monthWeeks(settings: DatePickerSettings, shown: CalendarMonth): (DayCell | null)[][] {
  const lead = (weekDay({ ...shown, day: 1 }) - settings.firstWeekDay + 7) % 7;
  const cells: (DayCell | null)[] = Array.from({ length: lead }, () => null);
  for (let number = 1; number <= daysInMonth(shown); number++) {
    const day = { ...shown, day: number };
    cells.push({ day, pickable: isPickable(settings, day) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (DayCell | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

export function sameDay(a: CalendarDay | undefined, b: CalendarDay | undefined): boolean {
  return a !== undefined && b !== undefined && compareDays(a, b) === 0;
}
