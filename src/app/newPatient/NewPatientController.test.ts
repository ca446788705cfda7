import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createTestContext, standIn, storedAccount } from '../../test/testContext';
import { VERIFY_DELAY_MS, type NewPatientController } from './NewPatientController';

const professional = storedAccount({ user: { rol: 'professional', center_name: 'Centro' }, token: 't' });

/** Wednesday 15 May 2024, late morning on the device. */
const NOW = new Date(2024, 4, 15, 11, 30);

/**
 * The default known patient. The language differs from the form's default "es", so a match visibly
 * moves that selection, while the gender equals the default. There is no e-mail, which lets a test
 * see that a match leaves a typed one alone.
 */
const MIKEL = {
  id: 4,
  dni: '45678901G',
  name: 'Mikel',
  last_name: 'Agirre Zubia',
  no_history: '2004',
  birthdate: '1990-11-23',
  gender: 'male',
  language: 'eu',
};

/**
 * The answer that means "nobody has this number". The status and the body belong together: a 500
 * without a body, or a 200 with `success: false`, is treated as a failed check and leaves the form
 * as it was.
 */
const NOT_FOUND: ScriptedAnswer = { status: 404, body: { success: false } };

/** Lets answers and navigation run; timers are fake, so only real turns of the event loop are awaited. */
async function settle(): Promise<void> {
  // `setImmediate` is left out of the faked timers, so each round is a real turn of the event loop
  // in which pending promises go on. If it were faked too, this loop would never end.
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
}

async function wait(ms: number): Promise<void> {
  // The order matters: advancing the clock fires the delayed check, and settling afterwards lets
  // its answer reach the view model.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Found patients by identity number; any other number is answered "not found". */
async function setup(
  options: {
    found?: Record<string, unknown>;
    /**
     * Replaces the lookup in `found` altogether. It is a function so that a test can change the
     * answer between two checks.
     */
    verify?: () => ScriptedAnswer;
    add?: ScriptedAnswer;
    locale?: string;
  } = {},
) {
  // A given `found` replaces the default and is not merged with it: with `{ X1: … }`, Mikel's
  // number finds nobody.
  const found = options.found ?? { '45678901G': MIKEL };
  const server = scriptedFetch({
    'POST patients/verify':
      options.verify ??
      (() => {
        // The request being answered is the newest one recorded. Using `server` inside its own
        // initializer works because this function runs only when a request arrives, after the
        // constant has been assigned.
        const record = found[(server.requests.at(-1)!.body as { dni: string }).dni];
        return record ? { status: 200, body: { success: true, data: record } } : NOT_FOUND;
      }),
    'POST patients': options.add ?? { status: 201, body: { success: true, data: { id: 99 } } },
  });
  const test = createTestContext({
    fetch: server.fetch,
    stored: { account: professional, token: 't', locale: options.locale ?? 'es' },
    screens: { 'app.home': standIn },
  });
  // The stored locale and the catalog's language are separate settings, so both get the same
  // value; otherwise labels and messages could come out in different languages.
  test.context.catalog.setLanguage(options.locale ?? 'es');
  // Home is visited first so that the form has a screen to go back to, which the save and discard
  // tests rely on.
  await test.context.navigator.go('app.home');
  await test.context.navigator.go('app.newPatient');
  await test.context.navigator.settled();
  // The last live entry is the form just opened; navigation has to be settled before this, or the
  // entry might not be there yet.
  const controller = test.context.navigator.liveEntries().at(-1)!.controller as NewPatientController;
  // These are functions, not arrays, so a test reads the requests sent up to the moment of the
  // call and can count again later.
  const verifications = () => server.requests.filter((request) => request.path === 'patients/verify');
  // The exact path keeps the checks, sent to `patients/verify`, out of the saves.
  const saved = () => server.requests.filter((request) => request.path === 'patients').map((r) => r.body);
  return { ...test, server, controller, verifications, saved };
}

/** Types the text one key at a time, `gap` milliseconds apart. */
async function type(controller: NewPatientController, text: string, gap = 100) {
  // Each step sets the whole text so far, as an input's change event does: "4", "45", "456" and so
  // on. The wait also follows the last key, so on return `gap` milliseconds of the check's delay
  // have already passed.
  for (let length = 1; length <= text.length; length++) {
    controller.setDni(text.slice(0, length));
    await wait(gap);
  }
}

async function enterDni(controller: NewPatientController, dni: string) {
  controller.setDni(dni);
  // Waits exactly the delay, so on return the check has been sent and a scripted answer has been
  // applied.
  await wait(VERIFY_DELAY_MS);
}

beforeEach(() => {
  // Just these three are faked. The timeouts drive the delayed check and `Date` decides what the
  // picker takes as today; `setImmediate` must stay real for `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NewPatientController form', () => {
  // The patient record starts as an empty object even though a gender and a language are selected.
  // These live in their own view-model fields and join the record when it is sent, as the first
  // save test shows.
  it('starts empty, male and Castellano, and its first check with the empty field sends nothing', async () => {
    const { controller, verifications } = await setup();
    expect(controller.vm.patient).toEqual({});
    expect(controller.vm.patientExists).toBe(false);
    expect(controller.vm.selectedDate).toBeUndefined();
    expect(controller.vm.genders).toEqual([
      { name: 'Masculino', id: 'male' },
      { name: 'Femenino', id: 'female' },
    ]);
    expect(controller.vm.selectedGender.id).toBe('male');
    expect(controller.vm.languages.map((language) => language.name)).toEqual([
      'Castellano',
      'English',
      'Euskara',
    ]);
    expect(controller.vm.selectedLanguage.iso).toBe('es');
    // A check falls due here although nothing was typed; with an empty number it must end without
    // a request.
    await wait(VERIFY_DELAY_MS);
    expect(verifications()).toEqual([]);
  });

  // The columns are the row's name, the fields to set, the history number as typed, and whether
  // saving is allowed. The bound is 2^53 - 1 = 9007199254740991, up to which a JavaScript number
  // holds every whole number exactly, on either side of zero. Past it a typed number could be sent
  // as a different one, so it is refused, with decimals or without.
  it.each<[string, { dni?: string; name?: string; email?: string }, string, boolean]>([
    ['identity number and name', { dni: '1', name: 'A' }, '', true],
    ['no identity number', { name: 'Ana' }, '', false],
    ['a blank identity number', { dni: '   ', name: 'Ana' }, '', false],
    ['a blank name', { dni: '1', name: ' \t' }, '', false],
    ['a well-formed e-mail', { dni: '1', name: 'A', email: 'ana@centro.example' }, '', true],
    ['an e-mail without domain', { dni: '1', name: 'A', email: 'ana@' }, '', false],
    ['an e-mail with a blank', { dni: '1', name: 'A', email: 'ana @centro.example' }, '', false],
    ['an emptied e-mail', { dni: '1', name: 'A', email: '' }, '', true],
    ['a history number', { dni: '1', name: 'A' }, '1234', true],
    ['a history number that is not a number', { dni: '1', name: 'A' }, '12a', false],
    ['the largest exact whole history number', { dni: '1', name: 'A' }, '-9007199254740991', true],
    ['a history number past the exact whole numbers', { dni: '1', name: 'A' }, '12345678901234567890', false],
    ['a decimal history number past them', { dni: '1', name: 'A' }, '9007199254740993.5', false],
  ])('"Guardar" with %s: enabled %s', async (_, fields, history, valid) => {
    const { controller, saved } = await setup();
    // Comparing with `undefined` keeps "never touched" apart from "emptied": the row with an
    // e-mail of '' really calls the setter.
    if (fields.dni !== undefined) controller.setDni(fields.dni);
    if (fields.name !== undefined) controller.setText('name', fields.name);
    if (fields.email !== undefined) controller.setText('email', fields.email);
    controller.setHistoryNumber(history);
    expect(controller.isValid).toBe(valid);
    // Saving is called for the invalid rows too, because the method itself must refuse them and
    // not depend on a disabled button.
    await controller.savePatient();
    expect(saved()).toHaveLength(valid ? 1 : 0);
  });
});

describe('NewPatientController identity-number check', () => {
  it('the identity-number check makes one request for a burst of typing', async () => {
    const { controller, verifications } = await setup();
    // Nine keys 120 ms apart take far longer than the delay of 300 ms. That nothing has been sent
    // by the end shows that each key starts the wait afresh; a wait counted from the first key
    // would have run out during the typing.
    await type(controller, '45678901G', 120);
    // 120 ms after the last key: still waiting.
    expect(verifications()).toEqual([]);
    // 120 ms have passed since the last key, so the remaining 180 ms bring the wait to exactly 300
    // and the whole number goes out.
    await wait(VERIFY_DELAY_MS - 120);
    expect(verifications().map((request) => request.body)).toEqual([{ dni: '45678901G' }]);
    await wait(1000);
    expect(verifications()).toHaveLength(1);
  });

  it('fills in a known patient and shows the notice', async () => {
    const { controller } = await setup();
    // The found record has a name and no e-mail, so the match should overwrite the first of these
    // values and keep the second.
    controller.setText('name', 'typed');
    controller.setText('email', 'kept@centro.example');
    await enterDni(controller, '45678901G');
    expect(controller.vm.patientExists).toBe(true);
    expect(controller.vm.patient).toMatchObject({
      dni: '45678901G',
      name: 'Mikel',
      last_name: 'Agirre Zubia',
      no_history: '2004',
      email: 'kept@centro.example',
    });
    expect(controller.vm.historyNumber).toBe('2004');
    expect(controller.vm.selectedDate).toBe('23/11/1990');
    expect(controller.vm.selectedGender.id).toBe('male');
    expect(controller.vm.selectedLanguage.iso).toBe('eu');
  });

  it('a number that finds nobody hides the notice and empties what the match filled in, not what was changed since', async () => {
    const { controller } = await setup();
    controller.setText('email', 'kept@centro.example');
    await enterDni(controller, '45678901G');
    // Both changes come after the match, so they now belong to the user and must survive the next
    // miss.
    controller.setText('last_name', 'Agirre Etxeberria');
    controller.setGender(controller.vm.genders[1]);
    await enterDni(controller, '00000000T');
    expect(controller.vm.patientExists).toBe(false);
    // A cleared text field becomes '' but a cleared history number becomes null, the same value
    // that emptying the field by hand gives. `toEqual` counts a property holding `undefined` as
    // absent, so this does not tell a missing birth date from an undefined one.
    expect(controller.vm.patient).toEqual({
      dni: '00000000T',
      name: '',
      last_name: 'Agirre Etxeberria',
      email: 'kept@centro.example',
      no_history: null,
    });
    expect(controller.vm.historyNumber).toBe('');
    expect(controller.vm.selectedDate).toBeUndefined();
    expect(controller.vm.selectedGender.id).toBe('female');
    expect(controller.vm.selectedLanguage.iso).toBe('es');
    // The miss emptied the name, and without a name the form cannot be saved.
    expect(controller.isValid).toBe(false);
  });

  it('after a match, a date picked and a history number typed stay when the number finds nobody', async () => {
    const { controller } = await setup({
      found: { X1: { name: 'X', no_history: 'H-1' }, X2: { name: 'Y', birthdate: '1990-01-02' } },
    });
    await enterDni(controller, 'X1');
    // Replaces the found "H-1". The typed value is stored as the number 77 while the field keeps
    // the text "77", so the two expectations below differ in type.
    controller.setHistoryNumber('77');
    controller.onDatePickerClick();
    controller.markDay({ year: 1985, month: 6, day: 4 });
    controller.confirmDate();
    await enterDni(controller, 'X9');
    expect(controller.vm.historyNumber).toBe('77');
    expect(controller.vm.patient.no_history).toBe(77);
    expect(controller.vm.selectedDate).toBe('04/06/1985');
    // A second match without a birth date keeps the first one's: a later miss empties it.
    await enterDni(controller, 'X2');
    // X2 has just replaced the picked date with 2 January 1990. X1 has no birth date, so that one
    // stays, but it still counts as filled in by a match and not as picked by the user.
    await enterDni(controller, 'X1');
    expect(controller.vm.selectedDate).toBe('02/01/1990');
    await enterDni(controller, 'X9');
    expect(controller.vm.selectedDate).toBeUndefined();
    expect(controller.vm.patient.name).toBe('');
  });

  it('hides the notice 300 ms after the field is emptied, without a request', async () => {
    const { controller, verifications } = await setup();
    await enterDni(controller, '45678901G');
    controller.setDni('');
    // Emptying the field goes through the same delay as typing: at 299 ms the notice is still
    // there, and the next millisecond removes it.
    await wait(VERIFY_DELAY_MS - 1);
    expect(controller.vm.patientExists).toBe(true);
    await wait(1);
    expect(controller.vm.patientExists).toBe(false);
    // The one request is the earlier match; the empty number added none.
    expect(verifications()).toHaveLength(1);
  });

  // A found record with an unknown or absent gender or language selects female and English, not
  // the form's own defaults of male and Castellano. The last two rows hold that fallback in place.
  it.each([
    ['male', 'es', 'male', 'es'],
    ['female', 'eu', 'female', 'eu'],
    ['female', 'en', 'female', 'en'],
    ['other', 'fr', 'female', 'en'],
    [undefined, undefined, 'female', 'en'],
  ])(
    'a patient with gender %s and language %s selects %s and %s',
    async (gender, language, shownGender, shownLanguage) => {
      const { controller } = await setup({ found: { X1: { name: 'X', gender, language } } });
      await enterDni(controller, 'X1');
      expect(controller.vm.selectedGender.id).toBe(shownGender);
      expect(controller.vm.selectedLanguage.iso).toBe(shownLanguage);
    },
  );

  it.each([
    ['a bare date', '1990-03-01', '01/03/1990'],
    ['a server date-time', '1990-03-01 00:00:00.000000', '01/03/1990'],
    ['an ISO date-time in UTC', '1990-03-01T00:00:00Z', '01/03/1990'],
    ['the full record form', { date: '1990-03-01 00:00:00.000000', timezone: 'UTC' }, '01/03/1990'],
    ['a slash date', '1/3/1990', '01/03/1990'],
  ])('shows a birth date given as %s as that calendar day west of UTC', async (_, birthdate, shown) => {
    const zone = process.env.TZ;
    // New York is five hours behind UTC on that date, so midnight UTC on 1 March 1990 is 19:00 on
    // 28 February there. Code that read the day from a local `Date` would show 28/02/1990, which a
    // machine running in UTC would not reveal.
    process.env.TZ = 'America/New_York';
    try {
      const { controller } = await setup({ found: { X1: { name: 'X', birthdate } } });
      await enterDni(controller, 'X1');
      expect(controller.vm.selectedDate).toBe(shown);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ['empty', ''],
    ['unreadable', 'not a date'],
    ['null', null],
  ])('keeps the birth date shown when the found one is %s', async (_, birthdate) => {
    const { controller } = await setup({ found: { X1: { name: 'X', birthdate } } });
    controller.onDatePickerClick();
    controller.markDay({ year: 1985, month: 6, day: 4 });
    controller.confirmDate();
    await enterDni(controller, 'X1');
    // Shows that the match was applied, so the date below was kept by choice and not because the
    // check failed.
    expect(controller.vm.patientExists).toBe(true);
    expect(controller.vm.selectedDate).toBe('04/06/1985');
  });

  // None of these answers says clearly whether the patient exists, so the form must keep what it
  // has. The last row needs care: a check counts as a match only with `success: true`, even when a
  // record comes with it.
  it.each([
    ['a failure without a body', { status: 500 }],
    ['no connection', 'no connection'],
    ['a failure with another body', { status: 422, body: { error: 'invalid' } }],
    ['a success that is not a match', { status: 200, body: { success: false } }],
    ['a success without a flag', { status: 200, body: { data: MIKEL } }],
  ] as const)('after a match, %s changes nothing', async (_, failure) => {
    // The scripted reply reads this variable at each request, so assigning it later turns the
    // second check into a failure.
    let answer: ScriptedAnswer = { status: 200, body: { success: true, data: MIKEL } };
    const { controller, platform } = await setup({ verify: () => answer });
    await enterDni(controller, '45678901G');
    // A copy, so that a later change made inside the same object could not alter the expected
    // value as well.
    const before = structuredClone(controller.vm.patient);
    answer = failure as ScriptedAnswer;
    await enterDni(controller, '45678901');
    expect(controller.vm.patientExists).toBe(true);
    // The typed number is the one difference; a failed check does not undo the user's typing.
    expect(controller.vm.patient).toEqual({ ...before, dni: '45678901' });
    expect(controller.vm.checking).toBe(false);
    expect(platform.overlays.alerts).toEqual([]);
  });

  it('a match without a record shows the notice and leaves the fields as typed', async () => {
    const { controller } = await setup({ verify: () => ({ status: 200, body: { success: true } }) });
    controller.setText('name', 'Ana');
    await enterDni(controller, '1');
    expect(controller.vm.patientExists).toBe(true);
    expect(controller.vm.patient.name).toBe('Ana');
    // Without a record nothing is selected, so the gender stays male. The fallback to female
    // applies when there is a record without a usable gender.
    expect(controller.vm.selectedGender.id).toBe('male');
  });

  it.each([
    ['a late match for an earlier number', '45678901G', '00000000T', false],
    ['a late miss for an earlier number', '00000000T', '45678901G', true],
  ])('drops %s, and is busy while any reply is awaited', async (_, earlier, later, exists) => {
    // Keeps the function that resolves each pending request under its identity number, so the test
    // can answer the requests in the order it chooses.
    const replies = new Map<string, (answer: Response) => void>();
    const test = createTestContext({
      stored: { account: professional, token: 't', locale: 'es' },
      screens: { 'app.home': standIn },
      fetch: async (_url, init) =>
        new Promise<Response>((resolve) => replies.set(JSON.parse(String(init?.body)).dni, resolve)),
    });
    await test.context.navigator.go('app.home');
    await test.context.navigator.go('app.newPatient');
    await test.context.navigator.settled();
    const controller = test.context.navigator.liveEntries().at(-1)!.controller as NewPatientController;
    const answer = (dni: string) =>
      dni === MIKEL.dni
        ? new Response(JSON.stringify({ success: true, data: MIKEL }))
        : new Response(JSON.stringify({ success: false }), { status: 404 });
    await enterDni(controller, earlier);
    await enterDni(controller, later);
    // A map keeps insertion order, so this also proves that the earlier number was asked first,
    // and that a waiting reply does not hold back the next check.
    expect([...replies.keys()]).toEqual([earlier, later]);
    expect(controller.vm.checking).toBe(true);
    // The newer request is answered first, which leaves the older reply to arrive late.
    replies.get(later)!(answer(later));
    await settle();
    expect(controller.vm.patientExists).toBe(exists);
    // The newest answer is already in, but one reply is still due: the busy state covers all
    // pending checks, not just the latest.
    expect(controller.vm.checking).toBe(true);
    replies.get(earlier)!(answer(earlier));
    await settle();
    expect(controller.vm.patientExists).toBe(exists);
    // In the first case the name is `undefined` and not '', because the late match never filled it
    // in and so there was nothing to clear.
    expect(controller.vm.patient.name).toBe(exists ? 'Mikel' : undefined);
    expect(controller.vm.checking).toBe(false);
  });

  it('cancels a waiting check when the form is discarded', async () => {
    const { controller, context, verifications } = await setup();
    controller.setDni('45678901G');
    await context.navigator.back();
    // Twice the delay, so a check that survived the form would certainly have gone out by now.
    await wait(VERIFY_DELAY_MS * 2);
    expect(context.navigator.currentName()).toBe('app.home');
    expect(verifications()).toEqual([]);
  });
});

describe('NewPatientController birth-date picker', () => {
  it('opens on today with today marked, marks on tap, and sets the date only on "Ok"', async () => {
    const { controller } = await setup();
    controller.onDatePickerClick();
    // Months in the picker count from 1, so May is 5 here, while the `Date` behind `NOW` was built
    // with 4.
    expect(controller.vm.datePicker).toEqual({
      shown: { year: 2024, month: 5 },
      marked: { year: 2024, month: 5, day: 15 },
    });
    controller.showMonth({ year: 1990, month: 3 });
    controller.markDay({ year: 1990, month: 3, day: 2 });
    expect(controller.vm.datePicker?.marked).toEqual({ year: 1990, month: 3, day: 2 });
    expect(controller.vm.selectedDate).toBeUndefined();
    controller.confirmDate();
    expect(controller.vm.datePicker).toBeUndefined();
    expect(controller.vm.selectedDate).toBe('02/03/1990');

    controller.onDatePickerClick();
    // Marking does not need the day's month to be on show: the picker has reopened on March 1990.
    // This is a pickable Wednesday, so it is the cancel, not a refused mark, that keeps the old
    // date.
    controller.markDay({ year: 2001, month: 10, day: 10 });
    controller.cancelDate();
    expect(controller.vm.datePicker).toBeUndefined();
    expect(controller.vm.selectedDate).toBe('02/03/1990');
  });

  // A found date may be one that a tap could not mark. For 1 June 1915 the month shown moves to
  // February 1920, the first of the span, while the marked day stays the real one, so "Ok" does
  // not alter the patient's date.
  it.each([
    ['a Saturday', '1975-03-01', { year: 1975, month: 3 }, '01/03/1975'],
    ['a Sunday, which cannot be picked', '1975-03-02', { year: 1975, month: 3 }, '02/03/1975'],
    ['a day before the span', '1915-06-01', { year: 1920, month: 2 }, '01/06/1915'],
  ])(
    'opens on the birth date the check found, %s, marked; "Ok" keeps that date',
    async (_, birthdate, shown, kept) => {
      const { controller } = await setup({ found: { X1: { name: 'X', birthdate } } });
      await enterDni(controller, 'X1');
      expect(controller.vm.selectedDate).toBe(kept);
      controller.onDatePickerClick();
      // Splitting the text avoids `Date` and its time zones: "1975-03-02" gives 1975, 3 and 2.
      const [year, month, day] = birthdate.split('-').map(Number);
      expect(controller.vm.datePicker).toEqual({ shown, marked: { year, month, day } });
      controller.confirmDate();
      expect(controller.vm.selectedDate).toBe(kept);
    },
  );

  it('opens again on the date picked before, marked', async () => {
    const { controller } = await setup();
    controller.onDatePickerClick();
    controller.showMonth({ year: 1985, month: 6 });
    controller.markDay({ year: 1985, month: 6, day: 4 });
    controller.confirmDate();
    controller.onDatePickerClick();
    expect(controller.vm.datePicker).toEqual({
      shown: { year: 1985, month: 6 },
      marked: { year: 1985, month: 6, day: 4 },
    });
  });

  it('marks no Sunday and no day out of the span, and moves only within it', async () => {
    const { controller } = await setup();
    controller.onDatePickerClick();
    // In order: a Sunday, tomorrow, a Sunday at the start of the span, and a Saturday just before
    // it. The last can fail only because of the span, as its weekday is allowed.
    for (const day of [
      { year: 2024, month: 5, day: 12 },
      { year: 2024, month: 5, day: 16 },
      { year: 1920, month: 2, day: 1 },
      { year: 1920, month: 1, day: 31 },
    ]) {
      controller.markDay(day);
    }
    expect(controller.vm.datePicker?.marked).toEqual({ year: 2024, month: 5, day: 15 });
    // June 2024 lies after today's month, so the move is ignored. Below, asking for January 1920
    // lands on February, and stepping back from there does nothing.
    controller.moveMonth(1);
    expect(controller.vm.datePicker?.shown).toEqual({ year: 2024, month: 5 });
    controller.showMonth({ year: 1920, month: 1 });
    expect(controller.vm.datePicker?.shown).toEqual({ year: 1920, month: 2 });
    controller.moveMonth(-1);
    expect(controller.vm.datePicker?.shown).toEqual({ year: 1920, month: 2 });
    controller.moveMonth(1);
    expect(controller.vm.datePicker?.shown).toEqual({ year: 1920, month: 3 });
  });

  it('marks nothing at first when today is a Sunday, and then "Ok" keeps the date shown', async () => {
    // 12 May 2024 is a Sunday. The clock is set again before the form is created and opened,
    // replacing the Wednesday from `beforeEach`.
    vi.setSystemTime(new Date(2024, 4, 12, 9));
    const { controller } = await setup();
    controller.onDatePickerClick();
    expect(controller.vm.datePicker).toEqual({ shown: { year: 2024, month: 5 } });
    // With nothing marked there is no day to take over, so "Ok" just closes the picker.
    controller.confirmDate();
    expect(controller.vm.datePicker).toBeUndefined();
    expect(controller.vm.selectedDate).toBeUndefined();
  });

  it.each([
    ['en', 0, 'Jan'],
    ['es', 1, 'Enero'],
    ['eu', 1, 'Urtarrilla'],
  ])('with "%s" stored, weeks start on day %i and months read %s', async (locale, firstWeekDay, january) => {
    const { controller } = await setup({ locale });
    const settings = controller.vm.datePickerSettings;
    expect(settings.firstWeekDay).toBe(firstWeekDay);
    expect(settings.months[0]).toBe(january);
    // These two labels are the same in all three languages, unlike the month names.
    expect([settings.okLabel, settings.cancelLabel]).toEqual(['Ok', 'Cancel']);
  });

  it('keeps the labels of the language stored when the form was created', async () => {
    const { controller, context } = await setup({ locale: 'eu' });
    // Both sources of the language change after the form was created. The settings were worked out
    // at creation, so an open form does not switch halfway.
    context.storage.set('locale', 'en');
    context.catalog.setLanguage('en');
    expect(controller.vm.datePickerSettings.months[0]).toBe('Urtarrilla');
    expect(controller.vm.datePickerSettings.firstWeekDay).toBe(1);
  });
});

describe('NewPatientController save', () => {
  it('sends only the fields given, male and Castellano by default, then says so and goes back', async () => {
    const { controller, context, platform, saved } = await setup();
    // The blanks around the number are removed in what is sent, as the expected body shows.
    controller.setDni('  12345678Z ');
    controller.setText('name', 'Ana');
    await controller.savePatient();
    await settle();
    // Untouched fields are left out entirely, not sent as empty values. Gender and language are
    // sent in any case, since one of each is selected from the start.
    expect(saved()).toEqual([{ dni: '12345678Z', name: 'Ana', gender: 'male', language: 'es' }]);
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    expect(platform.overlays.alerts).toEqual([{ title: 'Paciente creado', button: 'Ok' }]);
    expect(context.navigator.currentName()).toBe('app.home');
  });

  it('sends every field as entered, the picked date with leading zeros and an emptied history as null', async () => {
    const { controller, saved, platform } = await setup({ locale: 'en' });
    controller.setDni('X1');
    controller.setText('name', 'Ane');
    controller.setText('last_name', 'Etxebarria');
    controller.setText('email', 'x@y.example');
    // Typing and then clearing is not the same as never touching: the e-mail is sent as '', and
    // the history number, cleared below, as null.
    controller.setText('email', '');
    controller.setText('anamnesis', 'Dolor de hombro');
    controller.setHistoryNumber('77');
    controller.setHistoryNumber('');
    controller.setGender(controller.vm.genders[1]);
    controller.setLanguage(controller.vm.languages[2]);
    controller.onDatePickerClick();
    // 5 February 1985 is sent as "05/02/1985", day first with two digits each, the same form the
    // field shows.
    controller.markDay({ year: 1985, month: 2, day: 5 });
    controller.confirmDate();
    await controller.savePatient();
    expect(saved()).toEqual([
      {
        dni: 'X1',
        name: 'Ane',
        last_name: 'Etxebarria',
        email: '',
        anamnesis: 'Dolor de hombro',
        no_history: null,
        birthdate: '05/02/1985',
        gender: 'female',
        language: 'eu',
      },
    ]);
    expect(platform.overlays.alerts).toEqual([{ title: 'Patient created', button: 'Ok' }]);
  });

  it('sends a typed history number as a number, and a found one as the server gave it', async () => {
    const { controller, saved } = await setup({
      found: { '23456789D': { name: 'Ana', no_history: 'H-2002', gender: 'female', language: 'es' } },
    });
    controller.setDni('1');
    controller.setText('name', 'A');
    controller.setHistoryNumber('1234');
    await controller.savePatient();
    // `toMatchObject` compares types strictly here, so the text "1234" would fail.
    expect(saved()[0]).toMatchObject({ no_history: 1234 });

    // The first save left its form, so the second half starts with a fresh one.
    const second = await setup({
      found: { '23456789D': { name: 'Ana', no_history: 'H-2002', gender: 'female', language: 'es' } },
    });
    await enterDni(second.controller, '23456789D');
    expect(second.controller.vm.historyNumber).toBe('H-2002');
    expect(second.controller.isValid).toBe(true);
    // "H-2003" is neither a number nor the value the server gave, so it is refused. Typing
    // "H-2002" again restores exactly the found value, which is allowed although it is not a
    // number.
    second.controller.setHistoryNumber('H-2003');
    expect(second.controller.isValid).toBe(false);
    second.controller.setHistoryNumber('H-2002');
    await second.controller.savePatient();
    expect(second.saved()[0]).toMatchObject({ no_history: 'H-2002', name: 'Ana' });
  });

  // The last row has a success status but says `success: false`, and the body wins: it is treated
  // like a failed save.
  it.each([
    ['a failure with an error', { status: 422, body: { error: 'invalid' } }],
    ['no connection', 'no connection'],
    ['a success that says it was refused', { status: 200, body: { success: false } }],
  ] as const)('after %s it says nothing, stays and may save again', async (_, answer) => {
    const { controller, context, platform, saved } = await setup({ add: answer as ScriptedAnswer });
    controller.setDni('1');
    controller.setText('name', 'Ana');
    await controller.savePatient();
    await settle();
    expect(platform.overlays.alerts).toEqual([]);
    expect(platform.overlays.loadingShown).toBe(false);
    expect(context.navigator.currentName()).toBe('app.newPatient');
    expect(controller.vm.patient.name).toBe('Ana');
    // The flag must drop after a failure too, or the second save below would be refused and the
    // count would stay at 1.
    expect(controller.vm.saving).toBe(false);
    await controller.savePatient();
    expect(saved()).toHaveLength(2);
  });

  // The rule for saving is the reverse of the one for the check: a missing flag counts as success
  // here, and it takes an explicit `success: false` to refuse. The patient has been created by
  // then, so staying on the form would invite a second save.
  it.each([
    ['an empty body', { status: 204 }],
    ['a body that is not JSON', { status: 201, body: '<html>Created</html>' }],
    ['a body without the flag', { status: 201, body: { data: { id: 9 } } }],
  ] as const)('takes a success status with %s as a save: says so and returns', async (_, answer) => {
    const { controller, context, platform, saved } = await setup({ add: answer as ScriptedAnswer });
    controller.setDni('1');
    controller.setText('name', 'Ana');
    await controller.savePatient();
    await settle();
    expect(platform.overlays.alerts).toEqual([{ title: 'Paciente creado', button: 'Ok' }]);
    expect(context.navigator.currentName()).toBe('app.home');
    expect(saved()).toHaveLength(1);
  });

  it('cannot be sent twice while the first save is waiting', async () => {
    const { controller, saved } = await setup();
    controller.setDni('1');
    controller.setText('name', 'Ana');
    // Not awaited, so the next line sees the state right after the call: `saving` has to be set
    // before the method first waits, otherwise a quick second tap would slip through.
    const first = controller.savePatient();
    expect(controller.vm.saving).toBe(true);
    await controller.savePatient();
    await first;
    expect(saved()).toHaveLength(1);
  });
});
