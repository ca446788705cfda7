import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import { ApiFailure } from '../shared/failures';
import { TELL_NOTHING } from '../shared/serverAction';
import { parseServerDate } from '../shared/dateFormatter';
import { isWellFormedEmail } from '../shared/email';
import type { LanguageEntry } from '../constants/config';
import { inLanguageOrder } from '../translations/languageOrder';
import type { Patient, ServerRecord } from '../shared/records';
import { currentLanguage } from '../shared/language';
import {
  addMonths,
  canMoveMonth,
  clampMonth,
  datePickerSettings,
  isPickable,
  localDay,
  type CalendarDay,
  type CalendarMonth,
  type DatePickerSettings,
} from './datePicker';

/** How long the identity number must stay unchanged before it is checked. */
export const VERIFY_DELAY_MS = 300;

export interface GenderEntry {
  name: string;
  id: string;
}

/** The picker while it is open: the month in view and the day marked, if any. */
export interface OpenDatePicker {
  shown: CalendarMonth;
  marked?: CalendarDay;
}

/** The patient as the form sends it: only the fields that have been given a value. */
export interface NewPatientRecord extends ServerRecord {
  dni?: string;
  name?: string;
  last_name?: string;
  email?: string;
  /** Null once the field was emptied. */
  no_history?: number | string | null;
  /** DD/MM/YYYY. */
  birthdate?: string;
  gender?: string;
  language?: string;
  anamnesis?: string;
}

export interface NewPatientVM {
  /** The patient being entered. */
  patient: NewPatientRecord;
  /** True while the last identity-number check found a known patient. */
  patientExists: boolean;
  /** The birth date shown, as DD/MM/YYYY. */
  selectedDate?: string;
  genders: readonly GenderEntry[];
  selectedGender: GenderEntry;
  languages: readonly LanguageEntry[];
  selectedLanguage: LanguageEntry;
  /** The history-number field's text, as typed or as the check gave it. */
  historyNumber: string;
  /** True while an identity-number check is waiting for its answer. */
  checking: boolean;
  /** True while the save is waiting for its answer. */
  saving: boolean;
  datePickerSettings: DatePickerSettings;
  /** Absent while the picker is closed. */
  datePicker?: OpenDatePicker;
}

export type TextField = 'name' | 'last_name' | 'email' | 'anamnesis';

const GENDERS: readonly GenderEntry[] = [
  { name: 'Masculino', id: 'male' },
  { name: 'Femenino', id: 'female' },
];

/** A history number: digits, optionally signed, with an optional decimal part. */
const HISTORY_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * True for a typed history number that is sent as a number. Its whole part must be an integer that
 * a number holds exactly: a longer one would reach the server altered.
 */
function isHistoryNumber(text: string): boolean {
  return HISTORY_NUMBER.test(text) && Number.isSafeInteger(Math.trunc(Number(text)));
}

/** A day written as D/M/YYYY. */
const SLASH_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * The calendar day that a birth date of the identity-number check carries: "YYYY-MM-DD", a server
 * date-time (read as UTC, so the day is the same in every time zone), "DD/MM/YYYY", or the full
 * record's object with a `date` member. Undefined for anything unreadable.
 */
export function birthDay(value: Patient['birthdate']): CalendarDay | undefined {
  const text = typeof value === 'string' ? value : value?.date;
  if (text === undefined) return undefined;
  const slash = SLASH_DATE.exec(text.trim());
  if (slash) {
    const day = { year: Number(slash[3]), month: Number(slash[2]), day: Number(slash[1]) };
    const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
    return check.getUTCMonth() === day.month - 1 && check.getUTCDate() === day.day ? day : undefined;
  }
  const instant = parseServerDate(text);
  if (!instant) return undefined;
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

/** What the identity-number check put into the form from a found patient. */
interface FilledFields {
  name: string;
  last_name: string;
  historyNumber: string;
  selectedDate?: string;
  selectedGender: GenderEntry;
  selectedLanguage: LanguageEntry;
}

/**
 * The new patient form: checks the identity number while it is typed (filling in a known patient),
 * picks the birth date and sends the patient to the server.
 */
export class NewPatientController extends Controller<NewPatientVM> {
  private verifyTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The fields as the last match filled them, until a check finds nobody. Its history number is
   * valid as it stands even when it is not a number.
   */
  private filled: FilledFields | undefined;

  constructor(private readonly context: AppContext) {
    const { config, storage, catalog } = context;
    super(
      {
        patient: {},
        patientExists: false,
        genders: GENDERS,
        selectedGender: GENDERS[0],
        languages: config.LANGUAGES,
        selectedLanguage: config.LANGUAGES[0],
        historyNumber: '',
        checking: false,
        saving: false,
        // The labels follow the language stored when the form is created.
        datePickerSettings: datePickerSettings(currentLanguage(storage), localDay(new Date()), (id) =>
          catalog.translate(id),
        ),
      },
      context,
    );
  }

  created(): void {
    // A first check, with the field still empty.
    this.scheduleVerify();
  }

  destroyed(): void {
    clearTimeout(this.verifyTimer);
    this.verifyTimer = undefined;
  }

  /** The identity number and the first name are given, and the e-mail and history number are well formed. */
  get isValid(): boolean {
    const { patient, historyNumber } = this.vm;
    const email = patient.email ?? '';
    const history = historyNumber.trim();
    return (
      (patient.dni ?? '').trim() !== '' &&
      (patient.name ?? '').trim() !== '' &&
      (email === '' || isWellFormedEmail(email)) &&
      (history === '' || isHistoryNumber(history) || historyNumber === this.filled?.historyNumber)
    );
  }

  setDni(dni: string): void {
    this.update({ patient: { ...this.vm.patient, dni } });
    this.scheduleVerify();
  }

  setText(field: TextField, value: string): void {
    this.update({ patient: { ...this.vm.patient, [field]: value } });
  }

  setHistoryNumber(historyNumber: string): void {
    const text = historyNumber.trim();
    const no_history = text === '' ? null : isHistoryNumber(text) ? Number(text) : historyNumber;
    this.update({ historyNumber, patient: { ...this.vm.patient, no_history } });
  }

  setGender(selectedGender: GenderEntry): void {
    this.update({ selectedGender });
  }

  setLanguage(selectedLanguage: LanguageEntry): void {
    this.update({ selectedLanguage });
  }

  /** Restarts the wait: the check runs once the identity number has stayed unchanged for a while. */
  private scheduleVerify(): void {
    clearTimeout(this.verifyTimer);
    this.verifyTimer = setTimeout(() => {
      this.verifyTimer = undefined;
      void this.verifyPatient();
    }, VERIFY_DELAY_MS);
  }

  private dniInField(): string {
    return (this.vm.patient.dni ?? '').trim();
  }

  /**
   * Asks the server whether the identity number is known. A reply is applied only while its number
   * is still the one in the field: a late reply for an earlier number is dropped.
   */
  async verifyPatient(): Promise<void> {
    const dni = this.dniInField();
    if (dni === '') {
      this.update({ patientExists: false });
      return;
    }
    await this.run({
      name: 'NewPatientController - verifyPatient',
      // Checks are not refused while one runs: each is for the number typed when it started.
      busy: 'checking',
      concurrent: true,
      request: () => this.context.apiService.verifyPatient(dni),
      failure: TELL_NOTHING,
      answered: (answer) => {
        if (answer?.success === true && dni === this.dniInField()) this.fillFoundPatient(answer.patient);
      },
      failed: (failure) => {
        if (failure instanceof ApiFailure && failure.body?.success === false && dni === this.dniInField()) {
          this.update({ patientExists: false, ...this.unfilledFields() });
        }
      },
    });
  }

  /**
   * A known patient: the name, surnames and history number become the found record's (a member
   * the record lacks empties its field, so nobody else's typed name stays under this identity
   * number); the birth date, gender and language are taken when the record has them.
   */
  private fillFoundPatient(record: Patient | undefined): void {
    if (!record) {
      this.update({ patientExists: true });
      return;
    }
    const history = record.no_history;
    const [male, female] = this.vm.genders;
    const birth = birthDay(record.birthdate);
    const filled: FilledFields = {
      name: record.name ?? '',
      last_name: record.last_name ?? '',
      historyNumber: history === undefined || history === null ? '' : String(history),
      // A record without a birth date leaves the one shown, and what an earlier match filled in.
      selectedDate: birth ? this.dayText(birth) : this.filled?.selectedDate,
      selectedGender: record.gender === 'male' ? male : female,
      selectedLanguage: inLanguageOrder(this.vm.languages, record.language, 'en'),
    };
    this.filled = filled;
    this.update({
      patientExists: true,
      patient: {
        ...this.vm.patient,
        name: filled.name,
        last_name: filled.last_name,
        no_history: history ?? null,
      },
      historyNumber: filled.historyNumber,
      selectedDate: birth ? filled.selectedDate : this.vm.selectedDate,
      selectedGender: filled.selectedGender,
      selectedLanguage: filled.selectedLanguage,
    });
  }

  /**
   * The number finds nobody: the fields that still hold what a match filled in are emptied (the
   * selects return to their first entries); whatever was typed or chosen since stays.
   */
  private unfilledFields(): Partial<NewPatientVM> {
    const filled = this.filled;
    this.filled = undefined;
    if (!filled) return {};
    const vm = this.vm;
    const patient = { ...vm.patient };
    const change: Partial<NewPatientVM> = { patient };
    if (patient.name === filled.name) patient.name = '';
    if (patient.last_name === filled.last_name) patient.last_name = '';
    if (vm.historyNumber === filled.historyNumber) {
      change.historyNumber = '';
      patient.no_history = null;
    }
    if (vm.selectedDate === filled.selectedDate) change.selectedDate = undefined;
    if (vm.selectedGender === filled.selectedGender) change.selectedGender = vm.genders[0];
    if (vm.selectedLanguage === filled.selectedLanguage) change.selectedLanguage = vm.languages[0];
    return change;
  }

  /**
   * Opens the picker on the birth date the form holds, marked whatever day it is, so that "Ok"
   * keeps it; with none, on its initial day, marked when that day can be picked. The month shown
   * is brought within the allowed span.
   */
  onDatePickerClick(): void {
    const settings = this.vm.datePickerSettings;
    const { selectedDate } = this.vm;
    const held = selectedDate ? birthDay(selectedDate) : undefined;
    const { initial } = settings;
    const marked = held ?? (isPickable(settings, initial) ? initial : undefined);
    this.update({ datePicker: { shown: clampMonth(settings, held ?? initial), marked } });
  }

  /** Shows another month, brought within the allowed span. */
  showMonth(month: CalendarMonth): void {
    const picker = this.vm.datePicker;
    if (!picker) return;
    this.update({ datePicker: { ...picker, shown: clampMonth(this.vm.datePickerSettings, month) } });
  }

  /** Shows the month `step` months away, when it holds days of the allowed span. */
  moveMonth(step: number): void {
    const picker = this.vm.datePicker;
    if (!picker || !canMoveMonth(this.vm.datePickerSettings, picker.shown, step)) return;
    this.showMonth(addMonths(picker.shown, step));
  }

  /** A tap on a day only marks it; Sundays and days out of the span are not marked. */
  markDay(day: CalendarDay): void {
    const picker = this.vm.datePicker;
    if (!picker || !isPickable(this.vm.datePickerSettings, day)) return;
    this.update({ datePicker: { ...picker, marked: day } });
  }

  /** "Ok": the marked day becomes the birth date shown. */
  confirmDate(): void {
    const marked = this.vm.datePicker?.marked;
    this.update({
      datePicker: undefined,
      ...(marked ? { selectedDate: this.dayText(marked) } : {}),
    });
  }

  /** "Cancel": closes the picker and keeps the birth date shown. */
  cancelDate(): void {
    this.update({ datePicker: undefined });
  }

  /** Sends the patient; on success says so and returns to the list. */
  async savePatient(): Promise<void> {
    if (!this.isValid || this.vm.saving) return;
    const { apiService, navigator } = this.context;
    const { selectedDate, selectedGender, selectedLanguage } = this.vm;
    const patient: NewPatientRecord = { ...this.vm.patient, dni: (this.vm.patient.dni ?? '').trim() };
    if (selectedDate) patient.birthdate = selectedDate;
    patient.gender = selectedGender.id;
    patient.language = selectedLanguage.iso;
    this.update({ patient });
    await this.run({
      name: 'NewPatientController - addPatient',
      busy: 'saving',
      overlay: true,
      request: (onSilence) => apiService.addPatient(patient, onSilence),
      // Nothing is said of a failure: the form keeps its content and may be saved again.
      failure: TELL_NOTHING,
      answered: (success, screen) => {
        // A success status is a save, whatever its body, unless the body says it was refused.
        if (success === false) return;
        screen.alert('Paciente creado');
        screen.move(() => navigator.back());
      },
    });
  }

  /** A calendar day as DD/MM/YYYY; written as a bare date, it reads the same in every time zone. */
  private dayText({ year, month, day }: CalendarDay): string {
    const two = (value: number) => String(value).padStart(2, '0');
    return this.context.dates.ddmmyyyy(`${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`);
  }
}
