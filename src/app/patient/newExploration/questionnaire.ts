/**
 * The questionnaire of a new exploration: its records, the selection rule that each tap applies,
 * the completeness check and the submission body. Every function here is pure: it returns new
 * records for what it changes and leaves the others as they are, so a view can redraw only the
 * question that changed.
 */
import type { Id, Patient, ServerRecord } from '../../shared/records';

export interface Answer extends ServerRecord {
  id?: Id;
  /** By translation index; each element's `answer` is rich text (a fragment of markup). */
  translations?: ({ answer?: string } | null)[];
  /** Added while answering; absent counts as false. */
  selected?: boolean;
}

export interface AnswerGroup extends ServerRecord {
  id?: Id;
  /** Fewest answers that make the group complete; 0 makes it optional. */
  min?: number;
  /** How many answers may stand selected before a further tap replaces them. */
  max?: number;
  question_answers?: Answer[];
  /** Added while answering; absent counts as 0. */
  selectedCount?: number;
  /** Added by the completeness check: the group is shown as incomplete. */
  error?: boolean;
}

export interface Question extends ServerRecord {
  /** The question's position in the submitted `questions` array. */
  id?: number;
  question_type?: number;
  /** By translation index; each element's `question` is plain text. */
  translations?: ({ question?: string } | null)[];
  question_help_video_url?: { es?: string; en?: string; eu?: string } | null;
  answer_group?: AnswerGroup[];
}

/** The submission body. */
export interface NewExplorationForm {
  patient_id: Id | undefined;
  episode_id: Id | undefined;
  /** Position 0 null, position 1 the elevation, position n the answer of question n. */
  questions: unknown[];
}

/** Question type whose selections in one group clear the question's other groups. */
const CROSS_GROUP_TYPE = 4;
/** Question type submitted as a boolean: its first answer is true, any later one false. */
const BOOLEAN_TYPE = 6;

/** Position 1 of the submission holds the elevation, so questions start at 2. */
const FIRST_QUESTION_POSITION = 2;
/**
 * The highest question id taken: the submission is an array as long as the highest id, so an absurd
 * id in a server reply must not make the app build (and send) an enormous array.
 */
const LAST_QUESTION_POSITION = 9999;

/** The help text (a message id) of each question type; other types have none. */
const HELP_BY_TYPE: Readonly<Record<number, string>> = {
  1: 'Pregunta eliminatoria, hay que seleccionar 1 respuesta',
  2: 'Selecciona solo una respuesta',
  3: 'Seleccione una opción, varias o ninguna',
  4: 'Selecciona la primera opción o una o ambas de las siguientes opciones',
  5: 'Selecciona una opción del primer grupo, y la última es opcional',
  6: 'Pregunta eliminatoria. Hay que seleccionar 1 respuesta',
  7: 'Seleccione una opción, varias o ninguna del primer bloque, y la última es opcional',
};

export function getQuestionHelpMessage(question: Question): string {
  const type = question.question_type;
  return typeof type === 'number' && Object.hasOwn(HELP_BY_TYPE, type) ? HELP_BY_TYPE[type] : '';
}

const groupsOf = (question: Question): AnswerGroup[] => question.answer_group ?? [];
const answersOf = (group: AnswerGroup): Answer[] => group.question_answers ?? [];
const countOf = (group: AnswerGroup): number => group.selectedCount ?? 0;
const numberOr0 = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** Every answer of the group unselected and its count 0; its `error` stays as it is. */
export function resetAnswerGroup(group: AnswerGroup): AnswerGroup {
  if (countOf(group) === 0 && !answersOf(group).some((answer) => answer.selected)) return group;
  return {
    ...group,
    selectedCount: 0,
    question_answers: answersOf(group).map((answer) =>
      answer.selected ? { ...answer, selected: false } : answer,
    ),
  };
}

function withAnswer(
  group: AnswerGroup,
  answerIndex: number,
  selected: boolean,
): AnswerGroup['question_answers'] {
  return answersOf(group).map((answer, index) => (index === answerIndex ? { ...answer, selected } : answer));
}

/**
 * The tap on answer `answerIndex` of group `groupIndex`. An unselected answer clears the group's
 * error, then: below `max` it is added (for the cross-group type, after every other group of the
 * question is reset); at `max` it replaces the group's selection; above `max` it stays unselected.
 * A selected answer is unselected, and nothing else changes.
 */
export function checkAnswerFromQuestionGroup(
  question: Question,
  groupIndex: number,
  answerIndex: number,
): Question {
  const groups = groupsOf(question);
  const group = groups[groupIndex];
  const answer = group && answersOf(group)[answerIndex];
  if (!answer) return question;
  const count = countOf(group);
  const withGroups = (answerGroups: AnswerGroup[]): Question => ({ ...question, answer_group: answerGroups });
  const replaced = (changed: AnswerGroup) =>
    groups.map((other, index) => (index === groupIndex ? changed : other));

  if (answer.selected) {
    return withGroups(
      replaced({
        ...group,
        selectedCount: count - 1,
        question_answers: withAnswer(group, answerIndex, false),
      }),
    );
  }
  const max = numberOr0(group.max);
  const cleared: AnswerGroup = { ...group, error: false };
  if (count < max) {
    const others =
      question.question_type === CROSS_GROUP_TYPE
        ? groups.map((other) => (other.id !== group.id ? resetAnswerGroup(other) : other))
        : groups;
    return withGroups(
      others.map((other, index) =>
        index === groupIndex
          ? { ...cleared, selectedCount: count + 1, question_answers: withAnswer(group, answerIndex, true) }
          : other,
      ),
    );
  }
  if (count === max) {
    const reset = resetAnswerGroup(cleared);
    return withGroups(
      replaced({ ...reset, selectedCount: 1, question_answers: withAnswer(reset, answerIndex, true) }),
    );
  }
  return group.error ? withGroups(replaced(cleared)) : question;
}

/**
 * Marks every group holding fewer than its `min` answers as incomplete, through every question
 * without stopping at the first. It never clears an error: only a tap does.
 */
export function markIncompleteGroups(questions: Question[]): { questions: Question[]; complete: boolean } {
  let complete = true;
  const marked = questions.map((question) => {
    const groups = groupsOf(question);
    const short = groups.map((group) => countOf(group) < numberOr0(group.min));
    if (!short.includes(true)) return question;
    complete = false;
    return {
      ...question,
      answer_group: groups.map((group, index) =>
        short[index] && !group.error ? { ...group, error: true } : group,
      ),
    };
  });
  return { questions: marked, complete };
}

/**
 * Splits a loaded questionnaire into the questions that can be answered and those that cannot take
 * a position of their own in the submission: an id that is not a whole number from 2 up (position 1
 * is the elevation, position 0 is always empty), or one already taken by an earlier question. Those
 * would overwrite the elevation or another question's answer, so they are not asked.
 */
export function questionsWithOwnPositions(questions: Question[]): { asked: Question[]; leftOut: Question[] } {
  const taken = new Set<number>();
  const asked: Question[] = [];
  const leftOut: Question[] = [];
  for (const question of questions) {
    const id = question.id;
    const usable =
      typeof id === 'number' &&
      Number.isInteger(id) &&
      id >= FIRST_QUESTION_POSITION &&
      id <= LAST_QUESTION_POSITION &&
      !taken.has(id);
    if (usable) {
      taken.add(id);
      asked.push(question);
    } else {
      leftOut.push(question);
    }
  }
  return { asked, leftOut };
}

/** A type-6 question's answer: true for its first answer, false for a later one, null for none. */
function booleanAnswer(question: Question): boolean | null {
  let value: boolean | null = null;
  for (const group of groupsOf(question)) {
    answersOf(group).forEach((answer, index) => {
      if (answer.selected) value = index === 0;
    });
  }
  return value;
}

/** One element per group up to the last with a selection: its selected ids in answer order, or null. */
function groupedAnswer(question: Question): (Id | undefined)[][] | null {
  const groups = groupsOf(question).map((group) => {
    const ids = answersOf(group)
      .filter((answer) => answer.selected)
      .map((answer) => answer.id);
    return ids.length > 0 ? ids : null;
  });
  while (groups.length > 0 && groups.at(-1) === null) groups.pop();
  return groups.length > 0 ? (groups as (Id | undefined)[][]) : null;
}

/**
 * The submission body: the patient's and its current episode's ids, then `questions` with the
 * elevation at position 1 and each asked question's answer at the position of its id. Questions
 * that cannot take a position of their own (see `questionsWithOwnPositions`) are never written.
 */
export function buildNewExplorationForm(
  patient: Patient | null | undefined,
  elevation: number,
  questions: Question[],
): NewExplorationForm {
  const positions: unknown[] = [null, elevation];
  for (const question of questionsWithOwnPositions(questions).asked) {
    const id = question.id as number;
    while (positions.length <= id) positions.push(null);
    positions[id] =
      question.question_type === BOOLEAN_TYPE ? booleanAnswer(question) : groupedAnswer(question);
  }
  return {
    patient_id: patient?.id,
    episode_id: patient?.last_episode?.id,
    questions: positions,
  };
}
