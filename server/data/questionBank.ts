/**
 * The questionnaire banks of the demo server (DEMO TEXTS, not clinical content). Question ids start
 * at 2: position 1 of a submission is the elevation. Group ids are texts and answer ids numbers, to
 * show that identifiers may be either.
 *
 * The demo bank covers every question type 1 to 7 and one outside them (8); groups with `min` 0, 1
 * and 2 and with `max` 0, 1, 2 and "all" (equal to the number of answers); a type 4 question with two
 * groups and a type 6 question; questions with help videos (one address per language) and without
 * (null, and absent); one question with no Basque text; answer texts in three languages with bold,
 * italic, line breaks and lists.
 *
 * Findings of the demo evaluation (exploration.ts), by answer:
 *   32 "Descendida" → se "d", 33 "En rotación inferior" → se "ri", 34 "Abducida" → se "abd",
 *   35 "Despegada del tórax" → se "w"; 52 "Desplazamiento anterior" → sh "dha",
 *   53 "Desplazamiento superior" → sh "dhs", 62 "Limitada, con deslizamiento medial" → sh "dhm",
 *   71 "Positiva" (question 7 true) → sh "hip". Every other answer stands for no finding.
 */
import type { AnswerGroup, BankQuestion, Finding, Id, Question } from '../rows.ts';
import { hostileQuestions } from './hostile.ts';

/** A text in es, en and, where it has one, eu. */
type Texts = [es: string, en: string, eu?: string];

const HELP_VIDEOS = {
  markers: {
    es: '/video-docs/V1_ES_Colocacion_de_marcas_de_exploracion.mp4',
    en: '/video-docs/V1_EN_Place_Exploration_Markers.mp4',
    eu: '/video-docs/V1_EUS_Miaketa_marketako_kokapena.m4v',
  },
  flexion: {
    es: '/video-docs/V2_ES_Exploracion_Test _del_movimiento_de_flexion.mp4',
    en: '/video-docs/V2_EN_Flexion_Movement_Exploration.mp4',
    eu: '/video-docs/V2_EUS_Flexio_mugimenduaren_miaketa.m4v',
  },
};

function translations<K extends string>(member: K, texts: Texts): Record<K, string>[] {
  return texts.flatMap((text) => (text === undefined ? [] : [{ [member]: text } as Record<K, string>]));
}

/** A group of answers `[id, ...texts]`; `max` "all" lets every answer stand selected. */
function group(id: Id, min: number, max: number | 'all', answers: [number, ...Texts][]): AnswerGroup {
  return {
    id,
    min,
    max: max === 'all' ? answers.length : max,
    question_answers: answers.map(([answerId, ...texts]) => ({
      id: answerId,
      answer_group_id: id,
      translations: translations('answer', texts),
    })),
  };
}

interface QuestionOptions {
  helpVideo?: keyof typeof HELP_VIDEOS | null;
  onlyBelowRma?: number;
  findings?: Record<string, Finding>;
}

function question(
  id: number,
  questionType: number,
  texts: Texts,
  groups: AnswerGroup[],
  { helpVideo, onlyBelowRma, findings }: QuestionOptions = {},
): BankQuestion {
  const record: Question = {
    id,
    question_type: questionType,
    translations: translations('question', texts),
    answer_group: groups,
  };
  // Absent when not given at all; null when the question has explicitly none.
  if (helpVideo !== undefined) record.question_help_video_url = helpVideo && { ...HELP_VIDEOS[helpVideo] };
  return {
    question: record,
    ...(onlyBelowRma === undefined ? {} : { onlyBelowRma }),
    ...(findings ? { findings } : {}),
  };
}

export function demoBank(): BankQuestion[] {
  return [
    question(
      2,
      1,
      [
        '¿Aparece dolor al elevar el brazo? (pregunta de demostración)',
        'Does pain appear when raising the arm? (demo question)',
        'Mina agertzen da besoa altxatzean? (demo galdera)',
      ],
      [
        group('g2a', 1, 1, [
          [21, '<b>No</b>', '<b>No</b>', '<b>Ez</b>'],
          [
            22,
            'Sí, <i>al final</i> del recorrido',
            'Yes, <i>at the end</i> of the range',
            'Bai, <i>amaieran</i>',
          ],
          [
            23,
            'Sí, en todo el recorrido<br>(también en reposo)',
            'Yes, through the whole range<br>(at rest too)',
            'Bai, ibilbide osoan<br>(atsedenean ere)',
          ],
        ]),
      ],
      { helpVideo: null },
    ),
    question(
      3,
      2,
      [
        'Posición de la escápula en reposo',
        'Position of the scapula at rest',
        'Eskapularen kokapena atsedenean',
      ],
      [
        group('g3a', 1, 1, [
          [31, 'Simétrica', 'Symmetric', 'Simetrikoa'],
          [32, '<b>Descendida</b>', '<b>Lowered</b>', '<b>Jaitsita</b>'],
          [33, 'En <i>rotación inferior</i>', 'In <i>downward rotation</i>', '<i>Beheranzko biraketan</i>'],
          [34, 'Abducida', 'Abducted', 'Abduzituta'],
          [35, 'Despegada del tórax', 'Lifted off the chest wall', 'Toraxetik bereizita'],
        ]),
        group('g3b', 0, 1, [
          [36, 'Lado <b>derecho</b>', '<b>Right</b> side', '<b>Eskuin</b> aldea'],
          [37, 'Lado <b>izquierdo</b>', '<b>Left</b> side', '<b>Ezker</b> aldea'],
        ]),
      ],
      {
        helpVideo: 'markers',
        findings: { 32: { se: 'd' }, 33: { se: 'ri' }, 34: { se: 'abd' }, 35: { se: 'w' } },
      },
    ),
    question(
      4,
      3,
      ['Hallazgos durante la palpación', 'Findings on palpation', 'Palpazioan aurkitutakoa'],
      [
        group('g4a', 0, 'all', [
          [41, 'Tensión <b>muscular</b>', '<b>Muscle</b> tension', '<b>Gihar</b> tentsioa'],
          [
            42,
            'Crepitación<br><i>audible</i>',
            'Crepitus<br><i>audible</i>',
            'Krepitazioa<br><i>entzungarria</i>',
          ],
          [
            43,
            'Limitación <b>leve</b> en:<ul><li>flexión</li><li>abducción</li></ul>',
            '<b>Mild</b> limitation in:<ul><li>flexion</li><li>abduction</li></ul>',
            'Muga <b>arina</b>:<ul><li>flexioa</li><li>abdukzioa</li></ul>',
          ],
        ]),
      ],
      { helpVideo: null },
    ),
    question(
      5,
      4,
      ['Movimiento de la cabeza humeral', 'Movement of the humeral head', 'Humero buruaren mugimendua'],
      [
        group('g5a', 0, 1, [[51, 'Normal', 'Normal', 'Normala']]),
        group('g5b', 0, 'all', [
          [52, 'Desplazamiento <i>anterior</i>', '<i>Anterior</i> shift', 'Aurreko <i>desplazamendua</i>'],
          [53, 'Desplazamiento <i>superior</i>', '<i>Superior</i> shift', 'Goiko <i>desplazamendua</i>'],
        ]),
      ],
      { helpVideo: 'flexion', findings: { 52: { sh: 'dha' }, 53: { sh: 'dhs' } } },
    ),
    question(
      6,
      5,
      ['Rotación del hombro', 'Shoulder rotation', 'Sorbaldaren biraketa'],
      [
        group('g6a', 1, 1, [
          [61, 'Completa', 'Full', 'Osoa'],
          [
            62,
            'Limitada, con deslizamiento <i>medial</i>',
            'Limited, with a <i>medial</i> glide',
            'Mugatua, <i>erdiko</i> irristatzearekin',
          ],
        ]),
        group('g6b', 0, 1, [[63, 'Con dolor<br>al final', 'Painful<br>at the end', 'Minarekin<br>amaieran']]),
      ],
      { helpVideo: null, findings: { 62: { sh: 'dhm' } } },
    ),
    question(
      7,
      6,
      [
        'Prueba de movilidad pasiva glenohumeral: ¿limitada?',
        'Passive glenohumeral mobility test: limited?',
        'Mugikortasun pasibo glenohumeralaren proba: mugatua?',
      ],
      [
        group('g7a', 1, 1, [
          [71, '<b>Positiva</b>', '<b>Positive</b>', '<b>Positiboa</b>'],
          [72, 'Negativa', 'Negative', 'Negatiboa'],
        ]),
      ],
      { helpVideo: null, findings: { 71: { sh: 'hip' } } },
    ),
    question(
      8,
      7,
      [
        'Compensaciones observadas (sin texto en euskera en la demo)',
        'Compensations observed (no Basque text in the demo)',
      ],
      [
        group('g8a', 0, 2, [
          [81, 'Inclinación del tronco', 'Trunk lean', 'Enborraren makurdura'],
          [82, 'Elevación del hombro', 'Shoulder hike', 'Sorbaldaren igoera'],
          [83, 'Extensión lumbar', 'Lumbar extension', 'Lunbar luzapena'],
        ]),
        group('g8b', 0, 1, [[84, 'Ninguna <i>relevante</i>', 'None <i>relevant</i>', 'Bat ere ez']]),
      ],
      { helpVideo: null },
    ),
    question(
      9,
      3,
      [
        'Movimientos limitados (elige al menos dos)',
        'Limited movements (choose at least two)',
        'Mugatutako mugimenduak (aukeratu bi gutxienez)',
      ],
      [
        group('g9a', 2, 'all', [
          [91, 'Flexión', 'Flexion', 'Flexioa'],
          [92, 'Abducción', 'Abduction', 'Abdukzioa'],
          [93, 'Rotación externa', 'External rotation', 'Kanpo biraketa'],
          [94, 'Rotación interna', 'Internal rotation', 'Barne biraketa'],
        ]),
      ],
      // Asked only for an elevation below 90 (demo rule).
      { helpVideo: 'markers', onlyBelowRma: 90 },
    ),
    // A question type outside 1 to 7 (no help text) with a group of max 0, and no help video member.
    question(
      10,
      8,
      ['Observaciones adicionales (demo)', 'Additional observations (demo)', 'Ohar gehigarriak (demo)'],
      [
        group('g10a', 0, 0, [
          [101, 'Postura cifótica', 'Kyphotic posture', 'Jarrera zifotikoa'],
          [102, 'Sin observaciones', 'No observations', 'Oharrik ez'],
        ]),
      ],
    ),
  ];
}

/** The groups of a long-bank question of each type, for question `id` (answer ids id*100+n). */
function longGroups(id: number, type: number): AnswerGroup[] {
  const a = (n: number, es: string, en: string, eu: string): [number, ...Texts] => [id * 100 + n, es, en, eu];
  const yes = a(1, '<b>Sí</b>', '<b>Yes</b>', '<b>Bai</b>');
  const no = a(2, 'No', 'No', 'Ez');
  const some = a(3, 'A <i>veces</i>', '<i>Sometimes</i>', '<i>Batzuetan</i>');
  const notes = a(
    4,
    'Con notas:<ul><li>una</li><li>dos</li></ul>',
    'With notes:<ul><li>one</li><li>two</li></ul>',
    'Oharrekin:<ul><li>bat</li><li>bi</li></ul>',
  );
  switch (type) {
    case 3:
      return [group(`g${id}a`, 0, 'all', [yes, no, some, notes])];
    case 4:
      return [group(`g${id}a`, 0, 1, [yes]), group(`g${id}b`, 0, 'all', [no, some])];
    case 5:
      return [group(`g${id}a`, 1, 1, [yes, no]), group(`g${id}b`, 0, 1, [notes])];
    case 6:
      return [group(`g${id}a`, 1, 1, [yes, no])];
    case 7:
      return [group(`g${id}a`, 0, 2, [yes, no, some]), group(`g${id}b`, 0, 1, [notes])];
    default:
      return [group(`g${id}a`, 1, 1, [yes, no, some])];
  }
}

/** 30 questions (ids 2 to 31), of types 1 to 7 in turn, every third with help videos. */
export function longBank(): BankQuestion[] {
  return Array.from({ length: 30 }, (_, i) => {
    const id = i + 2;
    const type = (i % 7) + 1;
    return question(
      id,
      type,
      [`Pregunta de prueba ${id} (demo)`, `Test question ${id} (demo)`, `${id}. proba galdera (demo)`],
      longGroups(id, type),
      { helpVideo: i % 3 === 0 ? 'flexion' : null },
    );
  });
}

/** The banks the test controls can switch to. */
export const QUESTION_BANKS = {
  demo: demoBank,
  hostile: () => hostileQuestions(demoBank()),
  long: longBank,
} as const;
