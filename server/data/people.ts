/**
 * The people of the demo data (DEMO DATA: invented centres, people, identity numbers and notes): two
 * centres, the three demo users, the patients and their care episodes.
 *
 * Search hint for the app's patient list: the text "ana" (any letter case) occurs in the records of
 * exactly three patients: Ana López, Juana Pérez, and Mikel Agirre through his nested `contact.city`
 * "Anoeta". "jose" occurs nowhere; "José" only in José García's name.
 */
import type { DemoSettings } from '../settings.ts';
import type {
  CenterRow,
  DateRecord,
  DateTimeText,
  EpisodeRow,
  PatientFields,
  PatientRow,
  UserRow,
} from '../rows.ts';

export const DEMO_CENTER_NAME = 'Centro fisioterapia Demo';
/**
 * The first centre's name is the beginning of this one, so a search for the shorter text finds
 * both centres; only a comparison of the whole name tells them apart.
 */
export const OTHER_DEMO_CENTER_NAME = 'Centro fisioterapia Demo Norte';

/**
 * Joins the parts without checking them, so the caller must pass a zero-padded day and time. The
 * fixed width makes text order the same as time order. A day alone means midnight: '1980-03-01'
 * gives '1980-03-01 00:00:00.000000'.
 */
export function dateTime(day: string, time = '00:00:00'): DateTimeText {
  return `${day} ${time}.000000`;
}

/**
 * Builds a new object for each patient, so `makeHostile`, which overwrites `date` in place,
 * changes one record at a time.
 */
function birthdate(day: string): DateRecord {
  return { date: dateTime(day), timezone_type: 3, timezone: 'UTC' };
}

/**
 * Users and patients refer to these ids through `center_id`, which access.ts compares to decide
 * who sees whom. No demo user belongs to centre 2, so its patient stays out of reach of every demo
 * login: a professional gets 404 and the patient user 403.
 */
export function centers(): CenterRow[] {
  return [
    { id: 1, name: DEMO_CENTER_NAME },
    { id: 2, name: OTHER_DEMO_CENTER_NAME },
  ];
}

/**
 * The demo professional, the demo patient user, whose login e-mail is their record's access e-mail,
 * and a second professional of the same centre.
 */
export function users(settings: DemoSettings): UserRow[] {
  // E-mails and passwords come from the settings, so changing a login there needs no change here.
  // The patient user's `patient_id` must name a patient of the same centre, because
  // `readablePatient` checks both the id and the centre; with a mismatch the user could not read
  // even their own record. Professionals carry null, as they reach patients through the centre
  // alone.
  return [
    {
      id: 1,
      center_id: 1,
      password: settings.professional.password,
      rol: 'professional',
      name: 'Marta',
      last_name: 'Fisio Demo',
      email: settings.professional.email,
      language: 'es',
      patient_id: null,
    },
    {
      id: 2,
      center_id: 1,
      password: settings.patient.password,
      rol: 'patient',
      name: 'Paciente',
      last_name: 'Demo App',
      email: settings.patient.email,
      language: 'es',
      patient_id: 13,
    },
    {
      id: 3,
      center_id: 1,
      password: settings.secondProfessional.password,
      rol: 'professional',
      name: 'Iker',
      last_name: 'Fisio Segundo Demo',
      email: settings.secondProfessional.email,
      language: 'es',
      patient_id: null,
    },
  ];
}

/** The patients; patient 14 belongs to the second centre, patient 13 is the patient user's own. */
export function patients(settings: DemoSettings): PatientRow[] {
  // The centre sits beside the record and not in it, and is 1 unless a third argument says
  // otherwise. The loose `Record<string, unknown>` part lets a record carry extra members, such as
  // the nested `contact` of patient 4. The record is spread after `id`, so an `id` inside it would
  // replace the one passed.
  const patient = (
    id: number,
    record: PatientFields & Record<string, unknown>,
    center_id = 1,
  ): PatientRow => ({ center_id, record: { id, ...record } });

  // The records differ on purpose-relevant points that readers must cope with: `no_history` is a
  // number, a text such as 'H-2002', the number 0 for patient 10, or absent for patient 9, so a
  // plain truth test would confuse 0 with no number. Patients 3 and 8 have no `birthdate`, and
  // several have a null `email`. Other code refers to some rows by id or identity number, for
  // example 13 and '23456789D' in hostile.ts, so those values must stay in step.
  return [
    patient(1, {
      dni: '12345678Z',
      name: 'José',
      last_name: 'García Etxeberria',
      email: 'jgarcia@demo.example',
      no_history: 1001,
      birthdate: birthdate('1980-03-01'),
      gender: 'male',
      language: 'es',
    }),
    patient(2, {
      dni: '23456789D',
      name: 'Ana',
      last_name: 'López Martín',
      email: null,
      no_history: 'H-2002',
      birthdate: birthdate('1975-03-07'),
      gender: 'female',
      language: 'es',
    }),
    patient(3, {
      dni: '34567890V',
      name: 'Juana',
      last_name: 'Pérez Ruiz',
      email: 'jperez@demo.example',
      no_history: 1003,
      gender: 'female',
      language: 'eu',
    }),
    patient(4, {
      dni: '45678901G',
      name: 'Mikel',
      last_name: 'Agirre Zubia',
      email: null,
      no_history: '2004',
      birthdate: birthdate('1990-11-23'),
      gender: 'male',
      language: 'eu',
      contact: { street: 'Calle Santa Ana 4', city: 'Anoeta', phone: '600 000 004' },
    }),
    patient(5, {
      dni: '56789012B',
      name: 'María',
      last_name: 'Fernández Soto',
      email: 'mfernandez@demo.example',
      no_history: 1005,
      birthdate: birthdate('1968-06-15'),
      gender: 'female',
      language: 'es',
    }),
    patient(6, {
      dni: '67890123N',
      name: 'Iñaki',
      last_name: 'Etxeberria Goñi',
      email: null,
      no_history: 1006,
      birthdate: birthdate('1985-01-09'),
      gender: 'male',
      language: 'eu',
    }),
    patient(7, {
      dni: '78901234X',
      name: 'Laura',
      last_name: 'Sánchez Gil',
      email: 'lsanchez@demo.example',
      no_history: 'B-17',
      birthdate: birthdate('1995-09-30'),
      gender: 'female',
      language: 'en',
    }),
    patient(8, {
      dni: '89012345E',
      name: 'Carlos',
      last_name: 'Romero Díaz',
      email: null,
      no_history: 1008,
      gender: 'male',
      language: 'es',
    }),
    patient(9, {
      // No history number at all.
      dni: '90123456A',
      name: 'Elena',
      last_name: 'Torres Vidal',
      email: 'etorres@demo.example',
      birthdate: birthdate('1972-12-04'),
      gender: 'female',
      language: 'es',
    }),
    patient(10, {
      dni: '01234567L',
      name: 'Pablo',
      last_name: 'Navarro Ortiz',
      email: null,
      no_history: 0,
      birthdate: birthdate('2001-04-18'),
      gender: 'male',
      language: 'en',
    }),
    patient(11, {
      dni: '11223344B',
      name: 'Nerea',
      last_name: 'Urrutia Olano',
      email: null,
      no_history: 1011,
      birthdate: birthdate('1988-08-08'),
      gender: 'female',
      language: 'eu',
    }),
    patient(12, {
      // Her episode is closed: no open episode.
      dni: '22334455Y',
      name: 'Sofía',
      last_name: 'Ramos Castro',
      email: null,
      no_history: 1012,
      birthdate: birthdate('1963-02-27'),
      gender: 'female',
      language: 'es',
    }),
    patient(13, {
      // The patient user's own record.
      dni: '33445566F',
      name: 'Paciente',
      last_name: 'Demo App',
      email: settings.patient.email,
      no_history: 1013,
      birthdate: birthdate('1979-05-20'),
      gender: 'male',
      language: 'es',
    }),
    patient(
      14,
      {
        dni: '99887766K',
        name: 'Beñat',
        last_name: 'Otro Centro',
        email: null,
        no_history: 9001,
        birthdate: birthdate('1982-10-10'),
        gender: 'male',
        language: 'eu',
      },
      2,
    ),
  ];
}

/**
 * Every patient has exactly one open episode except patient 12, whose only episode is closed.
 * Patient 1 also has an earlier closed one, 200. From 201 on, the id is 200 plus the patient's id,
 * so 205 belongs to patient 5.
 */
export function episodes(): EpisodeRow[] {
  // Leaving out `closed` sets both `closed_at` and `close_reason` to null, so a row is never half
  // closed. `centreOpenEpisode` takes a null `closed_at` as the sign of an open episode. A closing
  // day of '2023-09-12' becomes '2023-09-12 18:00:00.000000', later than the 09:00 opening even if
  // both fall on one day.
  const episode = (id: number, patient_id: number, anamnesis: string, opened: string, closed?: string) => ({
    id,
    patient_id,
    anamnesis,
    opened_at: dateTime(opened, '09:00:00'),
    closed_at: closed ? dateTime(closed, '18:00:00') : null,
    close_reason: closed ? 'Alta (demo)' : null,
  });

  // The stored explorations point at episodes 200, 201, 202, 205 and 214 by id, so renumbering a
  // row here or moving it to another patient means changing explorations.ts as well.
  return [
    episode(200, 1, 'Episodio anterior, cerrado (demo).', '2023-05-02', '2023-09-12'),
    episode(
      201,
      1,
      'Dolor en el hombro derecho al elevar el brazo desde hace tres meses (demo).',
      '2024-01-10',
    ),
    episode(202, 2, 'Molestias en el hombro izquierdo tras una caída (demo).', '2024-02-01'),
    episode(203, 3, 'Rigidez matinal del hombro derecho (demo).', '2024-02-20'),
    episode(204, 4, 'Dolor nocturno en el hombro izquierdo (demo).', '2024-03-04'),
    episode(205, 5, 'Revisión tras fisioterapia previa (demo).', '2024-01-22'),
    episode(206, 6, 'Dolor al levantar peso (demo).', '2024-02-14'),
    episode(207, 7, 'Hombro doloroso del nadador (demo).', '2024-03-11'),
    episode(208, 8, 'Limitación para vestirse (demo).', '2024-01-30'),
    episode(209, 9, 'Dolor irradiado al brazo (demo).', '2024-02-05'),
    episode(210, 10, 'Lesión deportiva leve (demo).', '2024-03-15'),
    episode(211, 11, 'Chasquido al rotar el hombro (demo).', '2024-02-28'),
    episode(212, 12, 'Episodio cerrado (demo).', '2023-10-01', '2024-01-15'),
    episode(213, 13, 'Ejercicios en casa tras tendinitis (demo).', '2024-03-01'),
    episode(214, 14, 'Paciente de otro centro (demo).', '2024-02-10'),
  ];
}
