import type { PerLanguage } from './languageOrder';

/** What the birth-date picker shows in one language. */
export interface DatePickerLabels {
  /** Sunday to Saturday. */
  weekDays: readonly string[];
  /** January to December. */
  months: readonly string[];
  /** 0 for Sunday, 1 for Monday. */
  firstWeekDay: 0 | 1;
  /** Texts that a screen reader reads on the picker's own controls. */
  controlLabels: { month: string; year: string; previousMonth: string; nextMonth: string };
}

/** The birth-date picker's labels, in language order. */
export const DATE_PICKER_LABELS: PerLanguage<DatePickerLabels> = [
  {
    weekDays: ['D', 'L', 'M', 'M', 'J', 'V', 'S'],
    months: [
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Septiembre',
      'Octubre',
      'Noviembre',
      'Diciembre',
    ],
    firstWeekDay: 1,
    controlLabels: { month: 'Mes', year: 'Año', previousMonth: 'Mes anterior', nextMonth: 'Mes siguiente' },
  },
  {
    weekDays: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
    months: ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
    firstWeekDay: 0,
    controlLabels: { month: 'Month', year: 'Year', previousMonth: 'Previous month', nextMonth: 'Next month' },
  },
  {
    weekDays: ['Iga', 'Atl', 'Ats', 'Atz', 'Otg', 'Otr', 'Lar'],
    months: [
      'Urtarrilla',
      'Otsaila',
      'Martxoa',
      'Apirila',
      'Maiatza',
      'Ekaina',
      'Uztaila',
      'Abuztua',
      'Iraila',
      'Urria',
      'Azaroa',
      'Abendua',
    ],
    firstWeekDay: 1,
    controlLabels: {
      month: 'Hilabetea',
      year: 'Urtea',
      previousMonth: 'Aurreko hilabetea',
      nextMonth: 'Hurrengo hilabetea',
    },
  },
];

/** The medium date style of one language: abbreviated month names and the order of a date's parts. */
export interface MediumDateStyle {
  months: readonly string[];
  format(day: number, month: string, year: number): string;
}

/**
 * The medium date styles, in language order, carried by the app itself: the browsers of phones do
 * not all have Basque date data.
 */
export const MEDIUM_DATES: PerLanguage<MediumDateStyle> = [
  {
    months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
    format: (day, month, year) => `${day} ${month} ${year}`,
  },
  {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    format: (day, month, year) => `${month} ${day}, ${year}`,
  },
  {
    months: ['urt.', 'ots.', 'mar.', 'api.', 'mai.', 'eka.', 'uzt.', 'abu.', 'ira.', 'urr.', 'aza.', 'abe.'],
    format: (day, month, year) => `${year}(e)ko ${month} ${day}(a)`,
  },
];
