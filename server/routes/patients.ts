/**
 * The patients of the professional's centre: the list, the identity-number check, adding a patient
 * (a known identity number opens a new episode instead), one record, and closing the episode.
 */
import { readablePatient, requireProfessional } from '../access.ts';
import { oneOf, param, readJsonObject, textMember, type JsonObject } from '../bodies.ts';
import { isWellFormedEmail } from '../email.ts';
import { episodeNotFound, invalid } from '../failures.ts';
import { LANGUAGES, dateRecord, nowText, openEpisode, patientRecord } from '../records.ts';
import { sameId, takeId, type DateRecord, type PatientRow } from '../rows.ts';
import type { DemoState, Route } from '../state.ts';

/** "DD/MM/YYYY" → the stored birth date record; 422 when it is not a calendar date. */
function parseBirthdate(text: string): DateRecord {
  // Without a match the parts become zeros, which still give the Date call below numbers to work
  // with; the !match test then refuses the text.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const [day, month, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  // Date.UTC rolls impossible days over instead of failing: 31/02/2000 becomes 2 March 2000, so
  // comparing the parts with the input exposes it. UTC keeps the server's time zone from shifting
  // the day. Years 0000 to 0099 are refused as well, because Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    !match ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    throw invalid('birthdate', 'La fecha de nacimiento debe ser una fecha escrita DD/MM/AAAA.');
  }
  // Put together from the matched texts, not the numbers, to keep the leading zeros: 07/03/1990
  // gives 1990-03-07.
  return dateRecord(`${match[3]}-${match[2]}-${match[1]} 00:00:00.000000`);
}

/**
 * Reads and checks the whole form before anything is stored. In the result, undefined means that
 * the member is to be left as it is, while null is a value to be written.
 */
function readPatientForm(body: JsonObject) {
  const dni = textMember(body, 'dni', { required: true, nonEmpty: true })!.trim();
  const name = textMember(body, 'name', { required: true, nonEmpty: true })!.trim();
  const last_name = textMember(body, 'last_name', { nullable: true });
  const email = textMember(body, 'email', { nullable: true })?.trim();
  // A blank e-mail skips the check, because it is a request to clear the address.
  if (email && !isWellFormedEmail(email)) throw invalid('email', 'El email no es válido.');
  const noHistory = body.no_history;
  // A number must be finite because JSON such as 1e999 parses to Infinity.
  const historyFits =
    noHistory === undefined ||
    noHistory === null ||
    typeof noHistory === 'string' ||
    (typeof noHistory === 'number' && Number.isFinite(noHistory));
  if (!historyFits) throw invalid('no_history', 'El número de historia debe ser un número o un texto.');
  const birthdateText = textMember(body, 'birthdate', { nullable: true });
  // A blank e-mail turns into null and so clears the stored one, while an absent e-mail stays
  // undefined and changes nothing. An empty birth date also counts as not given.
  return {
    dni,
    name,
    last_name: last_name ?? undefined,
    email: email === undefined ? undefined : email || null,
    no_history: noHistory as number | string | null | undefined,
    birthdate: birthdateText ? parseBirthdate(birthdateText.trim()) : undefined,
    gender: oneOf(body, 'gender', ['male', 'female'] as const),
    language: oneOf(body, 'language', LANGUAGES),
    anamnesis: textMember(body, 'anamnesis', { nullable: true }) ?? '',
  };
}

/**
 * Builds the handlers over the shared state. Lists and searches are limited to the user's centre,
 * and changes are made directly on the stored rows, so later requests see them.
 */
export function patientRoutes(state: DemoState): Route[] {
  return [
    [
      'GET',
      '/patients/list',
      (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const list = state.data.patients.filter((p) => p.center_id === user.center_id);
        return c.json({ data: list.map((p) => patientRecord(state.data, p)) });
      },
    ],
    [
      'POST',
      '/patients/verify',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const body = await readJsonObject(c);
        const dni = textMember(body, 'dni', { required: true })!.trim().toLowerCase();
        // The test for an empty number keeps a blank request from matching a record whose own
        // number is empty.
        const row = state.data.patients.find(
          (p) => p.center_id === user.center_id && dni !== '' && p.record.dni.toLowerCase() === dni,
        );
        if (!row) return c.json({ success: false }, 404);
        // The first ten characters are the date: '1980-03-01 00:00:00.000000' gives '1980-03-01'.
        // It is placed after the spread below so that it replaces the record's date object.
        const birth = row.record.birthdate?.date.slice(0, 10) ?? '';
        return c.json({ success: true, data: { ...patientRecord(state.data, row), birthdate: birth } });
      },
    ],
    [
      'POST',
      '/patients',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        // Throws before an id is taken or a row is touched, so a refused form changes nothing.
        const form = readPatientForm(await readJsonObject(c));
        const data = state.data;
        // Read once, so the old episode closes at the same moment as the new one opens.
        const now = nowText();
        // Limited to the centre: the same identity number in another centre does not count as
        // known and leads to a new patient here.
        const existing = data.patients.find(
          (p) => p.center_id === user.center_id && p.record.dni.toLowerCase() === form.dni.toLowerCase(),
        );
        // The defaults apply only to a new patient. For a known one the stored row itself is used,
        // so the loop below edits it in place.
        const row: PatientRow = existing ?? {
          center_id: user.center_id,
          record: {
            id: takeId(data),
            dni: form.dni,
            name: form.name,
            last_name: '',
            email: null,
            gender: 'male',
            language: 'es',
          },
        };
        // The anamnesis belongs to the episode, so it is kept out of the members copied to the
        // patient record.
        const { anamnesis, ...members } = form;
        // Undefined members are skipped, so a known patient keeps what the form leaves out; null
        // is written and clears the value.
        for (const [key, value] of Object.entries(members)) if (value !== undefined) row.record[key] = value;
        if (existing) {
          // A known identity number: its open episode is closed and a new one opened.
          const open = openEpisode(data, row.record.id);
          if (open) Object.assign(open, { closed_at: now, close_reason: 'Nuevo episodio (demo)' });
        } else {
          data.patients.push(row);
        }
        // Added after the old episode is closed, so the patient has no second open episode from
        // this step, and before the answer is built, so the record can show it.
        data.episodes.push({
          id: takeId(data),
          patient_id: row.record.id,
          anamnesis,
          opened_at: now,
          closed_at: null,
          close_reason: null,
        });
        return c.json({ success: true, data: patientRecord(data, row) }, existing ? 200 : 201);
      },
    ],
    [
      'GET',
      '/patients/:id',
      (c) =>
        c.json({
          data: patientRecord(state.data, readablePatient(state.data, c.get('user'), param(c, 'id'))),
        }),
    ],
    [
      'POST',
      '/patients/:id/closeEpisode',
      async (c) => {
        const data = state.data;
        const user = c.get('user');
        requireProfessional(user);
        // Another centre's patient, an unknown one, or one without an open episode: all the same here.
        const row = data.patients.find(
          (p) => p.center_id === user.center_id && sameId(p.record.id, param(c, 'id')),
        );
        const open = row && openEpisode(data, row.record.id);
        // Decided before the body is read, so an unknown patient gets 404 even when the reason is
        // missing as well.
        if (!open) throw episodeNotFound();
        const body = await readJsonObject(c, { withMessage: true });
        // An empty reason passes because nonEmpty is not asked for.
        const reason = textMember(body, 'reason', { required: true, withMessage: true });
        // Changes the stored episode itself. It then no longer counts as open, so closing again
        // ends in the 404 above.
        Object.assign(open, { closed_at: nowText(), close_reason: reason });
        return c.json({ success: true });
      },
    ],
  ];
}
