/**
 * The questionnaire of a new exploration: the questions asked, the selection rule that each tap
 * applies, the completeness check and the submission body. Every function here is pure: it returns new
 * records for what it changes and leaves the others as they are, so a view can redraw only the
 * question that changed.
 */
import type { Answer, AnswerGroup, Id, NewExplorationForm, Patient, Question } from '../../shared/records';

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

/**
 * The help text (a message id) of each question type; other types have none. Types 1 and 6 differ
 * only in ", hay" and ". Hay": two ids of the catalog, each kept as it stands.
 */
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
  return type !== undefined && Object.hasOwn(HELP_BY_TYPE, type) ? HELP_BY_TYPE[type] : '';
}

const groupsOf = (question: Question): AnswerGroup[] => question.answer_group;
const answersOf = (group: AnswerGroup): Answer[] => group.question_answers;
const countOf = (group: AnswerGroup): number => group.selectedCount ?? 0;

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
  const max = group.max ?? 0;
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
 * How many answers the selection rule lets stand selected in the group: its `max`, and at most its
 * number of answers. A `max` of 0 still lets the first tap select one answer; a negative one lets
 * none stand.
 */
function answersThatCanStand(group: AnswerGroup): number {
  const max = group.max ?? 0;
  if (max < 0) return 0;
  return Math.min(Math.max(max, 1), answersOf(group).length);
}

/**
 * The answers the group must hold for the form to be complete: its `min`, but never more than the
 * selection rule lets stand, so a group whose `min` contradicts its `max` or its number of answers
 * is complete once it holds all it can.
 */
export function requiredAnswers(group: AnswerGroup): number {
  return Math.min(group.min ?? 0, answersThatCanStand(group));
}

/**
 * Marks every group holding fewer than its required answers as incomplete, through every question
 * without stopping at the first. It never clears an error: only a tap does.
 */
export function markIncompleteGroups(questions: Question[]): { questions: Question[]; complete: boolean } {
  let complete = true;
  const marked = questions.map((question) => {
    const groups = groupsOf(question);
    const short = groups.map((group) => countOf(group) < requiredAnswers(group));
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

/** True for an id that is a position of its own: a whole number from 2 up, within bounds. */
function isQuestionPosition(id: number | undefined): id is number {
  return (
    id !== undefined && Number.isInteger(id) && id >= FIRST_QUESTION_POSITION && id <= LAST_QUESTION_POSITION
  );
}

/**
 * The questionnaire as the screen asks it, from the server's list: every answer unselected and every
 * group empty and without error, whatever the reply carried. A question that cannot take a position
 * of its own in the submission is left out: an id that is not a whole number from 2 up (position 1 is
 * the elevation, position 0 is always empty) or one an earlier question already has. Its answers
 * would overwrite the elevation or another question's answer.
 */
export function loadedQuestionnaire(questions: Question[]): { asked: Question[]; leftOut: Question[] } {
  const taken = new Set<number>();
  const asked: Question[] = [];
  const leftOut: Question[] = [];
  for (const question of questions) {
    if (!isQuestionPosition(question.id) || taken.has(question.id)) {
      leftOut.push(question);
      continue;
    }
    taken.add(question.id);
    asked.push({
      ...question,
      answer_group: question.answer_group.map(({ selectedCount: _count, error: _error, ...group }) => ({
        ...group,
        question_answers: group.question_answers.map(({ selected: _selected, ...answer }) => answer),
      })),
    });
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
function groupedAnswer(question: Question): ((Id | undefined)[] | null)[] | null {
  const groups = groupsOf(question).map((group) => {
    const ids = answersOf(group)
      .filter((answer) => answer.selected)
      .map((answer) => answer.id);
    return ids.length > 0 ? ids : null;
  });
  while (groups.length > 0 && groups.at(-1) === null) groups.pop();
  return groups.length > 0 ? groups : null;
}

/**
 * The submission body: the patient's and its current episode's ids, then `questions` with the
 * elevation at position 1 and each question's answer at the position of its id. A question
 * without a position of its own (see `loadedQuestionnaire`) is never written: the elevation and
 * the answers written before it stay as they are.
 */
export function buildNewExplorationForm(
  patient: Patient | null | undefined,
  elevation: number,
  questions: Question[],
): NewExplorationForm {
  const positions: unknown[] = [null, elevation];
  const written = new Set<number>();
  for (const question of questions) {
    const id = question.id;
    if (!isQuestionPosition(id) || written.has(id)) continue;
    written.add(id);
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
