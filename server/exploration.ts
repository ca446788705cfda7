/**
 * The shoulder exploration of the demo server: which questions the questionnaire holds for an
 * elevation, the check of a submission, the evaluation, and the answered questionnaire of a stored
 * exploration.
 *
 * THE EVALUATION IS A PLAIN DEMO RULE, NOT A CLINICAL ONE. It exists only so that the app has
 * result codes to show, and so that a tester can pick answers that give a chosen result:
 * - some answers of the bank stand for a finding, a scapular code (`se`: "ri", "d", "abd", "w") or a
 *   humeral code (`sh`: "dha", "dhs", "dhm", "hip"); a type 6 question's true stands for its first
 *   answer and its false for its second;
 * - `se` is the scapular code of the first selected answer that has one, going through the
 *   questions, their groups and their answers in questionnaire order; null when none has one;
 * - `sh` likewise, with the humeral codes;
 * - `rma` is the elevation submitted.
 * Which answers stand for which code is listed with the bank (data/questionBank.ts). The inclusion
 * rule: a bank question with `onlyBelowRma` is asked only when the elevation is below that value.
 */
import { INCOMPLETE_EXPLORATION, invalid } from './failures.ts';
import { LANGUAGES } from './records.ts';
import {
  sameId,
  type BankQuestion,
  type ExplorationResult,
  type ExplorationRow,
  type Id,
  type Question,
} from './rows.ts';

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

/** The bank questions asked for an elevation, in display order. */
function askedFor(bank: readonly BankQuestion[], rma: number): BankQuestion[] {
  return bank.filter((b) => b.onlyBelowRma === undefined || rma < b.onlyBelowRma);
}

/** The questions asked for an elevation, in display order (copies, safe to hand out). */
export function questionnaireFor(bank: readonly BankQuestion[], rma: number): Question[] {
  return askedFor(bank, rma).map((b) => structuredClone(b.question));
}

/** A 422 of a submission, with `message` too (the app shows `message` for this operation). */
function bad(field: string, sentence = 'Las respuestas enviadas no corresponden al cuestionario.') {
  return invalid(field, sentence, true);
}

/**
 * Checks the `questions` array of a submission against the questionnaire for its elevation: shapes,
 * answer ids of the right groups, and each group's `min`. (A group's `max` is not checked: the app's
 * selection rule may leave one answer selected in a group of max 0.)
 */
export function checkSubmission(
  bank: readonly BankQuestion[],
  questions: unknown,
): { rma: number; answers: unknown[] } {
  if (!Array.isArray(questions) || questions.length < 2 || questions[0] !== null) throw bad('questions');
  const rma = parseElevation(questions[1]);
  if (rma === undefined) {
    throw bad('questions[1]', 'La elevación debe ser un número entero de grados, de 0 a 180.');
  }
  const asked = askedFor(bank, rma);
  for (let position = 2; position < questions.length; position++) {
    if (questions[position] !== null && !asked.some((b) => b.question.id === position)) {
      throw bad(`questions[${position}]`);
    }
  }
  for (const { question } of asked) checkAnswer(question, questions[question.id] ?? null);
  return { rma, answers: questions };
}

function checkAnswer(question: Question, value: unknown): void {
  const at = `questions[${question.id}]`;
  const groups = question.answer_group;
  const counts = groups.map(() => 0);
  if (question.question_type === 6) {
    if (value !== null && typeof value !== 'boolean') throw bad(at);
    if (value !== null) counts[0] = 1;
  } else if (value !== null) {
    if (!Array.isArray(value) || value.length > groups.length) throw bad(at);
    value.forEach((ids: unknown, g) => {
      if (ids === null) return;
      if (!Array.isArray(ids)) throw bad(`${at}[${g}]`);
      ids.forEach((id: unknown, k) => {
        const known = groups[g].question_answers.some((a) => sameId(a.id, id));
        const repeated = ids.findIndex((other: unknown) => sameId(other, id)) !== k;
        if (!known || repeated) throw bad(`${at}[${g}][${k}]`);
      });
      counts[g] = ids.length;
    });
  }
  const short = groups.findIndex((group, g) => counts[g] < group.min);
  if (short >= 0) throw bad(`${at}[${short}]`, INCOMPLETE_EXPLORATION);
}

/** The ids of the answers a checked submission selected for one question, in questionnaire order. */
function selectedIds(question: Question, value: unknown): Id[] {
  const groups = question.answer_group;
  if (typeof value === 'boolean') {
    const answer = groups[0]?.question_answers[value ? 0 : 1];
    return answer ? [answer.id] : [];
  }
  if (!Array.isArray(value)) return [];
  return groups.flatMap((group, g) => {
    const ids: unknown = value[g];
    return Array.isArray(ids)
      ? group.question_answers.filter((a) => ids.some((id) => sameId(a.id, id))).map((a) => a.id)
      : [];
  });
}

/** The demo rule (see the top of this file). Not a clinical evaluation. */
export function evaluate(bank: readonly BankQuestion[], rma: number, answers: unknown[]): ExplorationResult {
  const result: ExplorationResult = { rma, se: null, sh: null };
  for (const { question, findings } of askedFor(bank, rma)) {
    for (const id of selectedIds(question, answers[question.id] ?? null)) {
      const finding = findings?.[String(id)];
      if (finding && 'se' in finding) result.se ??= finding.se;
      if (finding && 'sh' in finding) result.sh ??= finding.sh;
    }
  }
  return result;
}

type Texts = { es?: string; en?: string; eu?: string };

function byLanguage(translations: ({ [k: string]: string } | null | undefined)[], member: string): Texts {
  const texts: Texts = {};
  LANGUAGES.forEach((lang, index) => {
    const text = translations[index]?.[member];
    if (typeof text === 'string') texts[lang] = text;
  });
  return texts;
}

/**
 * The answered questionnaire of a stored exploration (`ExplorationResponse` records): first the
 * elevation (`question_group` 1), then each question asked, its type as `question_group`, a type 6
 * answer as its boolean and any other as its answer groups with their texts.
 */
export function answeredQuestionnaire(elevationQuestion: Texts, exploration: ExplorationRow) {
  const rma = exploration.result.rma;
  const responses: { question: Texts; question_id: number; question_group: number; responses: unknown }[] = [
    { question: { ...elevationQuestion }, question_id: 1, question_group: 1, responses: rma },
  ];
  for (const question of questionnaireFor(exploration.bank, rma)) {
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
