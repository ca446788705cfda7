/**
 * The shoulder exploration of the demo server: which questions the questionnaire holds for an
 * elevation, the check of a submission, the evaluation, and the answered
 * questionnaire of a stored exploration.
 *
 * THE EVALUATION IS A PLAIN DEMO RULE, NOT A CLINICAL ONE. It exists only so that the app has
 * varied result codes to show:
 * - `se` (scapular code) comes from the elevation alone, by bands of 40 degrees:
 *   0-39 "ri", 40-79 "d", 80-119 "abd", 120-159 "w", 160-180 null (no findings);
 * - `sh` (humeral code) comes from the count of answers given (every selected answer id, and one
 *   for each answered type-6 question): count modulo 5 picks "dha", "dhs", "dhm", "hip", null.
 * - `rma` is the elevation submitted.
 * The questionnaire's demo inclusion rule: a bank question with `onlyBelowRma` is asked only when
 * the elevation is below that value (question 9, below 90 degrees).
 */
import type { BankQuestion, DemoData, ExplorationResult, ExplorationRow, Question } from './seed.ts';
import { invalid, sameId } from './validate.ts';

export const SE_BY_ELEVATION_BAND = ['ri', 'd', 'abd', 'w', null] as const;
export const SH_BY_ANSWER_COUNT = ['dha', 'dhs', 'dhm', 'hip', null] as const;

/** A whole number of degrees 0 to 180, given as a JSON number or as decimal digits; else undefined. */
export function parseElevation(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,3}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 180 ? n : undefined;
}

/** The questions asked for an elevation, in display order (copies, safe to hand out). */
export function questionnaireFor(bank: BankQuestion[], rma: number): Question[] {
  return bank
    .filter((b) => b.onlyBelowRma === undefined || rma < b.onlyBelowRma)
    .map((b) => structuredClone(b.question));
}

/** 422 for a submission, with `message` too (the app shows `message` for this operation). */
function bad(field: string, problem: string) {
  return invalid(field, problem, { message: `${field}: ${problem}` });
}

/**
 * Checks the `questions` array of a submission against the questionnaire for its elevation: shapes,
 * answer ids of the right groups, and each group's `min`. (A group's `max` is not checked: the app's
 * selection rule may legitimately leave one answer selected in a group of max 0.)
 */
export function checkSubmission(
  bank: BankQuestion[],
  questions: unknown,
): { rma: number; answers: unknown[] } {
  if (!Array.isArray(questions)) throw bad('questions', 'must be an array');
  if (questions.length < 2) throw bad('questions', 'must hold at least [null, elevation]');
  if (questions[0] !== null) throw bad('questions[0]', 'must be null');
  const rma = parseElevation(questions[1]);
  if (rma === undefined) throw bad('questions[1]', 'must be the elevation, a whole number from 0 to 180');
  const served = questionnaireFor(bank, rma);
  for (let position = 2; position < questions.length; position++) {
    if (questions[position] !== null && !served.some((q) => q.id === position)) {
      throw bad(
        `questions[${position}]`,
        `must be null: the questionnaire for ${rma}º has no question ${position}`,
      );
    }
  }
  for (const question of served) checkAnswer(question, questions[question.id] ?? null);
  return { rma, answers: questions };
}

function checkAnswer(question: Question, value: unknown): void {
  const at = `questions[${question.id}]`;
  const groups = question.answer_group;
  const counts = groups.map(() => 0);
  if (question.question_type === 6) {
    if (value !== null && typeof value !== 'boolean') throw bad(at, 'must be true, false or null (type 6)');
    if (value !== null) counts[0] = 1;
  } else if (value !== null) {
    if (!Array.isArray(value)) throw bad(at, 'must be null or an array of answer groups');
    if (value.length > groups.length)
      throw bad(at, `has ${value.length} groups, the question has ${groups.length}`);
    value.forEach((ids: unknown, g) => {
      if (ids === null) return;
      if (!Array.isArray(ids)) throw bad(`${at}[${g}]`, 'must be null or an array of answer ids');
      ids.forEach((id: unknown, k) => {
        if (!groups[g].question_answers.some((a) => sameId(a.id, id))) {
          throw bad(`${at}[${g}][${k}]`, `${JSON.stringify(id)} is not an answer of this group`);
        }
        if (ids.findIndex((other: unknown) => sameId(other, id)) !== k) {
          throw bad(`${at}[${g}][${k}]`, `${JSON.stringify(id)} is given twice`);
        }
      });
      counts[g] = ids.length;
    });
  }
  groups.forEach((group, g) => {
    if (counts[g] < group.min) {
      throw bad(at, `group ${g + 1} needs at least ${group.min} answer${group.min === 1 ? '' : 's'}`);
    }
  });
}

/** Selected answers of a checked submission: every answer id, and one per answered type-6 question. */
export function countAnswers(answers: unknown[]): number {
  let count = 0;
  for (const value of answers.slice(2)) {
    if (typeof value === 'boolean') count += 1;
    else if (Array.isArray(value)) for (const ids of value) if (Array.isArray(ids)) count += ids.length;
  }
  return count;
}

/** The demo rule (see the top of this file). Not a clinical evaluation. */
export function evaluate(rma: number, answers: unknown[]): ExplorationResult {
  return {
    rma,
    se: SE_BY_ELEVATION_BAND[Math.min(4, Math.floor(rma / 40))],
    sh: SH_BY_ANSWER_COUNT[countAnswers(answers) % 5],
  };
}

type Texts = { es?: string; en?: string; eu?: string };

function byLanguage(translations: ({ [k: string]: string } | null | undefined)[], member: string): Texts {
  const texts: Texts = {};
  (['es', 'en', 'eu'] as const).forEach((lang, index) => {
    const text = translations[index]?.[member];
    if (typeof text === 'string') texts[lang] = text;
  });
  return texts;
}

/** The answered questionnaire of a stored exploration (`ExplorationResponse` records). */
export function answeredQuestionnaire(data: DemoData, exploration: ExplorationRow) {
  const rma = exploration.result.rma;
  const responses: { question: Texts; question_id: number; question_group: number; responses: unknown }[] = [
    { question: { ...data.elevationQuestion }, question_id: 1, question_group: 1, responses: rma },
  ];
  for (const question of questionnaireFor(data.bank, rma)) {
    const value = exploration.answers[question.id] ?? null;
    const item = { question: byLanguage(question.translations, 'question'), question_id: question.id };
    if (question.question_type === 6) {
      responses.push({ ...item, question_group: 6, responses: value });
      continue;
    }
    const groups = Array.isArray(value) ? value : [];
    responses.push({
      ...item,
      question_group: question.question_type,
      responses: groups.map((ids: unknown, g) =>
        Array.isArray(ids)
          ? ids.map((id: unknown) => {
              const answer = question.answer_group[g]?.question_answers.find((a) => sameId(a.id, id));
              return { answer: answer ? byLanguage(answer.translations, 'answer') : {} };
            })
          : null,
      ),
    });
  }
  return responses;
}
