/**
 * Demo data of the demo server. Everything here is invented for demonstrations and tests: the
 * centres, people, identity numbers, clinical notes, results and questionnaire are DEMO DATA, not
 * real records and not clinical content.
 *
 * `createSeed` builds a fresh copy each time (the server reseeds on reset). Stored rows hold the
 * members the server sends plus a few internal ones (`center_id`, `patient_id`, ...); the API module
 * turns rows into the wire records.
 */
import type { DemoSettings } from './settings.ts';

export type Id = number | string;

/** Date-time text as the server writes it: "2024-03-01 23:30:00.000000" (UTC). */
export type DateTimeText = string;

export interface CenterRow {
  id: number;
  name: string;
}

export interface UserRow {
  id: number;
  center_id: number;
  password: string;
  rol: 'professional' | 'patient';
  name: string;
  last_name: string;
  email: string;
  language: string;
  /** For a patient user, the id of their own patient record; null for a professional. */
  patient_id: Id | null;
}

/** The stored members of a patient besides `id` (and any further member, e.g. `contact`). */
export interface PatientFields {
  dni: string;
  name: string;
  last_name: string;
  email: string | null;
  no_history?: number | string | null;
  birthdate?: { date: DateTimeText; timezone_type: 3; timezone: 'UTC' };
  gender: 'male' | 'female';
  language: 'es' | 'en' | 'eu';
}

/** A patient as stored: the wire members except `full_name` and `last_episode`, which are derived. */
export interface PatientRow {
  center_id: number;
  record: PatientFields & { id: Id; [member: string]: unknown };
}

export interface EpisodeRow {
  id: Id;
  patient_id: Id;
  anamnesis: string;
  opened_at: DateTimeText;
  closed_at: DateTimeText | null;
  close_reason: string | null;
}

export interface ExplorationResult {
  rma: number;
  se: string | null;
  sh: string | null;
}

export interface ExplorationRow {
  id: Id;
  patient_id: Id;
  episode_id: Id;
  date: DateTimeText;
  result: ExplorationResult;
  /** The submitted `questions` array: [null, rma, answers of question 2, ...]. */
  answers: unknown[];
}

export interface VideoTranslation {
  name: string;
  url: string;
  thumbnail: string;
}

/** An exercise of the video library. Media addresses are paths; the API makes them absolute. */
export interface VideoRow {
  id: Id;
  /** By translation index: 0 es, 1 en, 2 eu; positions 1 and 2 may be missing or null. */
  translations: (VideoTranslation | null)[];
  repetition_type: 1 | 2;
  endurance_type: 1 | 2 | 3 | null;
}

/** A video assigned to a patient, with its dosage indexes. */
export interface AssignmentRow {
  patient_id: Id;
  video_id: Id;
  series_default: number;
  repetition_default: number;
  endurance_default: number;
}

export interface QuestionAnswer {
  id: Id;
  answer_group_id: Id;
  translations: { answer: string }[];
}

export interface AnswerGroup {
  id: Id;
  min: number;
  max: number;
  question_answers: QuestionAnswer[];
}

export interface Question {
  id: number;
  question_type: number;
  translations: { question: string }[];
  /** Paths of help videos; the API makes them absolute. Null or absent when the question has none. */
  question_help_video_url?: { es: string; en: string; eu: string } | null;
  answer_group: AnswerGroup[];
}

/**
 * A question of the bank with its demo inclusion rule: `onlyBelowRma` set means the question is part
 * of the questionnaire only when the elevation is below that value (a demo rule, not a clinical one).
 */
export interface BankQuestion {
  question: Question;
  onlyBelowRma?: number;
}

export interface DemoData {
  centers: CenterRow[];
  users: UserRow[];
  patients: PatientRow[];
  episodes: EpisodeRow[];
  explorations: ExplorationRow[];
  videos: VideoRow[];
  assignments: AssignmentRow[];
  /** Texts of question 1, the elevation, which the questionnaire does not carry. */
  elevationQuestion: { es: string; en: string; eu: string };
  bank: BankQuestion[];
  /** Next identifier handed out for new patients, episodes and explorations. */
  nextId: number;
}

export const DEMO_CENTER_NAME = 'Centro fisioterapia Demo';
export const OTHER_DEMO_CENTER_NAME = 'Centro fisioterapia Demo Norte';

function dateTime(day: string, time = '00:00:00'): DateTimeText {
  return `${day} ${time}.000000`;
}

function birthdate(day: string) {
  return { date: dateTime(day), timezone_type: 3 as const, timezone: 'UTC' as const };
}

const HELP_VIDEO = {
  es: '/video-docs/V1_ES_Colocacion_de_marcas_de_exploracion.mp4',
  en: '/video-docs/V1_EN_Place_Exploration_Markers.mp4',
  eu: '/video-docs/V1_EUS_Miaketa_marketako_kokapena.m4v',
};

function answers(groupId: Id, texts: [number, string, string, string][]): QuestionAnswer[] {
  return texts.map(([id, es, en, eu]) => ({
    id,
    answer_group_id: groupId,
    translations: [{ answer: es }, { answer: en }, { answer: eu }],
  }));
}

function texts(es: string, en: string, eu?: string): { question: string }[] {
  return eu === undefined
    ? [{ question: es }, { question: en }]
    : [{ question: es }, { question: en }, { question: eu }];
}

/**
 * The questionnaire bank (demo texts). Question ids start at 2: position 1 of a submission is the
 * elevation. Group ids are texts and answer ids numbers, to show that identifiers may be either.
 * Covered: every question_type 1 to 7 and one outside them (8); group shapes max 1 (radio-like),
 * max equal to the answer count (independent toggles), max between (2 of 3), max 0, min 0, 1 and 2;
 * questions with and without help videos (null and absent); one question with no Basque text;
 * answer texts with <b>, <i>, <br> and one with a <script> and an onerror attribute for the
 * app's sanitizer.
 */
function questionBank(): BankQuestion[] {
  return [
    {
      question: {
        id: 2,
        question_type: 1,
        translations: texts(
          '¿Aparece dolor al elevar el brazo? (pregunta de demostración)',
          'Does pain appear when raising the arm? (demo question)',
          'Mina agertzen da besoa altxatzean? (demo galdera)',
        ),
        question_help_video_url: null,
        answer_group: [
          {
            id: 'g2a',
            min: 1,
            max: 1,
            question_answers: answers('g2a', [
              [21, '<b>No</b>', '<b>No</b>', '<b>Ez</b>'],
              [
                22,
                'Sí, <i>al final</i> del recorrido',
                'Yes, <i>at the end</i> of the range',
                'Bai, <i>amaieran</i>',
              ],
              [23, 'Sí, en todo el recorrido', 'Yes, through the whole range', 'Bai, ibilbide osoan'],
            ]),
          },
        ],
      },
    },
    {
      question: {
        id: 3,
        question_type: 2,
        translations: texts(
          'Posición de la escápula en reposo',
          'Position of the scapula at rest',
          'Eskapularen kokapena atsedenean',
        ),
        question_help_video_url: { ...HELP_VIDEO },
        answer_group: [
          {
            id: 'g3a',
            min: 1,
            max: 1,
            question_answers: answers('g3a', [
              [31, 'Simétrica', 'Symmetric', 'Simetrikoa'],
              [32, 'Descendida', 'Lowered', 'Jaitsita'],
              [33, 'Elevada', 'Raised', 'Altxatuta'],
            ]),
          },
          {
            id: 'g3b',
            min: 0,
            max: 1,
            question_answers: answers('g3b', [
              [34, 'Lado <b>derecho</b>', '<b>Right</b> side', '<b>Eskuin</b> aldea'],
              [35, 'Lado <b>izquierdo</b>', '<b>Left</b> side', '<b>Ezker</b> aldea'],
            ]),
          },
        ],
      },
    },
    {
      question: {
        id: 4,
        question_type: 3,
        translations: texts(
          'Hallazgos durante la palpación',
          'Findings on palpation',
          'Palpazioan aurkitutakoa',
        ),
        question_help_video_url: null,
        answer_group: [
          {
            id: 'g4a',
            min: 0,
            max: 3,
            question_answers: answers('g4a', [
              [41, 'Tensión <b>muscular</b>', '<b>Muscle</b> tension', '<b>Gihar</b> tentsioa'],
              [
                42,
                'Crepitación<br><i>audible</i>',
                'Crepitus<br><i>audible</i>',
                'Krepitazioa<br><i>entzungarria</i>',
              ],
              [
                43,
                'Limitación <b>leve</b><script>alert("demo")</script><img src="x" onerror="alert(\'demo\')">',
                '<b>Mild</b> limitation<script>alert("demo")</script><img src="x" onerror="alert(\'demo\')">',
                'Muga <b>arina</b><script>alert("demo")</script><img src="x" onerror="alert(\'demo\')">',
              ],
            ]),
          },
        ],
      },
    },
    {
      question: {
        id: 5,
        question_type: 4,
        translations: texts(
          'Movimiento de la cabeza humeral',
          'Movement of the humeral head',
          'Humero buruaren mugimendua',
        ),
        question_help_video_url: { ...HELP_VIDEO },
        answer_group: [
          {
            id: 'g5a',
            min: 0,
            max: 1,
            question_answers: answers('g5a', [[51, 'Normal', 'Normal', 'Normala']]),
          },
          {
            id: 'g5b',
            min: 0,
            max: 2,
            question_answers: answers('g5b', [
              [
                52,
                'Desplazamiento <i>anterior</i>',
                '<i>Anterior</i> shift',
                'Aurreko <i>desplazamendua</i>',
              ],
              [53, 'Desplazamiento <i>superior</i>', '<i>Superior</i> shift', 'Goiko <i>desplazamendua</i>'],
            ]),
          },
        ],
      },
    },
    {
      question: {
        id: 6,
        question_type: 5,
        translations: texts('Rotación del hombro', 'Shoulder rotation', 'Sorbaldaren biraketa'),
        question_help_video_url: null,
        answer_group: [
          {
            id: 'g6a',
            min: 1,
            max: 1,
            question_answers: answers('g6a', [
              [61, 'Completa', 'Full', 'Osoa'],
              [62, 'Limitada', 'Limited', 'Mugatua'],
            ]),
          },
          {
            id: 'g6b',
            min: 0,
            max: 1,
            question_answers: answers('g6b', [
              [63, 'Con dolor<br>al final', 'Painful<br>at the end', 'Minarekin<br>amaieran'],
            ]),
          },
        ],
      },
    },
    {
      question: {
        id: 7,
        question_type: 6,
        translations: texts(
          'Prueba de fuerza contra resistencia',
          'Strength test against resistance',
          'Indar proba erresistentziaren aurka',
        ),
        question_help_video_url: null,
        answer_group: [
          {
            id: 'g7a',
            min: 1,
            max: 1,
            question_answers: answers('g7a', [
              [71, '<b>Positiva</b>', '<b>Positive</b>', '<b>Positiboa</b>'],
              [72, 'Negativa', 'Negative', 'Negatiboa'],
            ]),
          },
        ],
      },
    },
    {
      question: {
        id: 8,
        question_type: 7,
        translations: texts(
          'Compensaciones observadas (sin texto en euskera en la demo)',
          'Compensations observed (no Basque text in the demo)',
        ),
        question_help_video_url: null,
        answer_group: [
          {
            id: 'g8a',
            min: 0,
            max: 2,
            question_answers: answers('g8a', [
              [81, 'Inclinación del tronco', 'Trunk lean', 'Enborraren makurdura'],
              [82, 'Elevación del hombro', 'Shoulder hike', 'Sorbaldaren igoera'],
              [83, 'Extensión lumbar', 'Lumbar extension', 'Lunbar luzapena'],
            ]),
          },
          {
            id: 'g8b',
            min: 0,
            max: 1,
            question_answers: answers('g8b', [
              [84, 'Ninguna <i>relevante</i>', 'None <i>relevant</i>', 'Bat ere ez'],
            ]),
          },
        ],
      },
    },
    {
      // Part of the questionnaire only for an elevation below 90 (demo rule).
      onlyBelowRma: 90,
      question: {
        id: 9,
        question_type: 3,
        translations: texts(
          'Movimientos limitados (elige al menos dos)',
          'Limited movements (choose at least two)',
          'Mugatutako mugimenduak (aukeratu bi gutxienez)',
        ),
        question_help_video_url: { ...HELP_VIDEO },
        answer_group: [
          {
            id: 'g9a',
            min: 2,
            max: 4,
            question_answers: answers('g9a', [
              [91, 'Flexión', 'Flexion', 'Flexioa'],
              [92, 'Abducción', 'Abduction', 'Abdukzioa'],
              [93, 'Rotación externa', 'External rotation', 'Kanpo biraketa'],
              [94, 'Rotación interna', 'Internal rotation', 'Barne biraketa'],
            ]),
          },
        ],
      },
    },
    {
      // A question type outside 1 to 7 (no help text) with a group of max 0, and no help video member.
      question: {
        id: 10,
        question_type: 8,
        translations: texts(
          'Observaciones adicionales (demo)',
          'Additional observations (demo)',
          'Ohar gehigarriak (demo)',
        ),
        answer_group: [
          {
            id: 'g10a',
            min: 0,
            max: 0,
            question_answers: answers('g10a', [
              [101, 'Postura cifótica', 'Kyphotic posture', 'Jarrera zifotikoa'],
              [102, 'Sin observaciones', 'No observations', 'Oharrik ez'],
            ]),
          },
        ],
      },
    },
  ];
}

function videoLibrary(): VideoRow[] {
  const t = (id: number, lang: 'es' | 'en' | 'eu', name: string): VideoTranslation => ({
    name,
    url: `/media/exercise-${lang}.mp4`,
    thumbnail: `/media/thumb-${id}-${lang}.svg`,
  });
  return [
    {
      id: 1,
      translations: [
        t(1, 'es', 'Péndulo de Codman'),
        t(1, 'en', 'Codman pendulum'),
        t(1, 'eu', 'Codman pendulua'),
      ],
      repetition_type: 1,
      endurance_type: null,
    },
    {
      id: 2,
      translations: [t(2, 'es', 'Rotación externa con banda'), t(2, 'en', 'External rotation with band')],
      repetition_type: 1,
      endurance_type: 3,
    },
    {
      id: 3,
      translations: [
        t(3, 'es', 'Elevación frontal con mancuerna'),
        null,
        t(3, 'eu', 'Aurreko altxatzea mankuernarekin'),
      ],
      repetition_type: 1,
      endurance_type: 2,
    },
    {
      id: 4,
      translations: [t(4, 'es', 'Estiramiento pectoral en esquina')],
      repetition_type: 2,
      endurance_type: null,
    },
    {
      id: 5,
      translations: [
        t(5, 'es', 'Remo con banda elástica'),
        t(5, 'en', 'Elastic band row'),
        t(5, 'eu', 'Arraun banda elastikoarekin'),
      ],
      repetition_type: 1,
      endurance_type: 1,
    },
    {
      id: 6,
      translations: [t(6, 'es', 'Deslizamiento en pared'), t(6, 'en', 'Wall slide')],
      repetition_type: 1,
      endurance_type: null,
    },
    {
      id: 7,
      translations: [t(7, 'es', 'Retracción escapular isométrica')],
      repetition_type: 2,
      endurance_type: 1,
    },
    {
      id: 8,
      translations: [t(8, 'es', 'Flexión asistida con bastón'), t(8, 'en', 'Assisted flexion with a stick')],
      repetition_type: 1,
      endurance_type: 2,
    },
  ];
}

/**
 * Builds the demo data. The patient user's login e-mail is the access e-mail of their patient
 * record. Search hint for the app's patient list: the text "ana" (any letter case) occurs in the
 * records of exactly three patients: Ana López, Juana Pérez, and Mikel Agirre through his nested
 * `contact.city` "Anoeta". "jose" occurs nowhere; "José" only in José García's name.
 */
export function createSeed(settings: DemoSettings): DemoData {
  const centers: CenterRow[] = [
    { id: 1, name: DEMO_CENTER_NAME },
    { id: 2, name: OTHER_DEMO_CENTER_NAME },
  ];

  const patient = (
    id: number,
    record: PatientFields & Record<string, unknown>,
    center_id = 1,
  ): PatientRow => ({ center_id, record: { id, ...record } });

  const patients: PatientRow[] = [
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

  const episode = (id: number, patient_id: number, anamnesis: string, opened: string, closed?: string) => ({
    id,
    patient_id,
    anamnesis,
    opened_at: dateTime(opened, '09:00:00'),
    closed_at: closed ? dateTime(closed, '18:00:00') : null,
    close_reason: closed ? 'Alta (demo)' : null,
  });

  const episodes: EpisodeRow[] = [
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

  const exploration = (
    id: number,
    patient_id: number,
    episode_id: number,
    when: [string, string],
    result: ExplorationResult,
    answersGiven: unknown[],
  ): ExplorationRow => ({
    id,
    patient_id,
    episode_id,
    date: dateTime(when[0], when[1]),
    result,
    answers: answersGiven,
  });

  // Seeded results are fixed demo values (new ones come from the demo rule of exploration.ts).
  // The answers are submissions as the app sends them, for the questionnaire of that elevation.
  // prettier-ignore
  const explorations: ExplorationRow[] = [
    exploration(500, 1, 200, ['2023-06-01', '10:00:00'], { rma: 60, se: 'abd', sh: 'dhm' },
      [null, 60, [[22]], [[31]], null, null, [[61]], true, null, [[92, 94]]]),
    exploration(501, 1, 201, ['2024-03-01', '23:30:00'], { rma: 120, se: 'd', sh: null },
      [null, 120, [[21]], [[31], [35]], [[41, 43]], [null, [52, 53]], [[61], [63]], true, [[81, 82]]]),
    exploration(502, 1, 201, ['2024-02-10', '10:00:00'], { rma: 95, se: null, sh: 'dhs' },
      [null, 95, [[22]], [[33]], null, [[51]], [[62]], false, null, null, [[101]]]),
    exploration(503, 1, 201, ['2024-01-15', '09:15:00'], { rma: 70, se: 'ri', sh: 'dha' },
      [null, 70, [[23]], [[32], [34]], [[42]], null, [[61]], true, [null, [84]], [[91, 93]]]),
    exploration(504, 2, 202, ['2024-02-20', '12:45:00'], { rma: 150, se: 'w', sh: 'hip' },
      [null, 150, [[21]], [[31]], [[41, 42, 43]], [[51]], [[62], [63]], false, [[83]]]),
    exploration(505, 14, 214, ['2024-02-12', '11:00:00'], { rma: 130, se: 'd', sh: 'dha' },
      [null, 130, [[21]], [[31]], null, null, [[61]], true]),
  ];

  const assign = (
    patient_id: number,
    video_id: number,
    series_default: number,
    repetition_default: number,
    endurance_default = 0,
  ): AssignmentRow => ({ patient_id, video_id, series_default, repetition_default, endurance_default });

  const assignments: AssignmentRow[] = [
    assign(1, 1, 2, 1),
    assign(1, 2, 1, 0, 2),
    assign(1, 3, 0, 2, 1),
    assign(1, 4, 1, 0),
    assign(2, 5, 2, 2, 3),
    assign(13, 1, 1, 0),
    assign(13, 6, 2, 1),
    assign(13, 7, 0, 0, 1),
    assign(13, 8, 1, 1, 4),
    assign(14, 1, 0, 0),
  ];

  const users: UserRow[] = [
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
  ];

  return {
    centers,
    users,
    patients,
    episodes,
    explorations,
    videos: videoLibrary(),
    assignments,
    elevationQuestion: {
      es: 'Elevación anterior activa del brazo (grados)',
      en: 'Active anterior elevation of the arm (degrees)',
      eu: 'Besoaren aurreko altxatze aktiboa (graduak)',
    },
    bank: questionBank(),
    nextId: 1000,
  };
}
