/*
 * Follows an exploration from the questions an elevation asks, through the check of a submission
 * and the codes drawn from its answers, to the questionnaire read back from a stored row. A
 * submission is an array indexed by question id: position 0 is null, position 1 the elevation, and
 * from position 2 on each entry holds groups of answer ids, a boolean for a type 6 question, or
 * null. The cases name answer ids of the demo bank, so a change to that bank can break them.
 */
import { describe, expect, it } from 'vitest';
import { demoBank } from './data/questionBank.ts';
import { answeredQuestionnaire, checkSubmission, evaluate, questionnaireFor } from './exploration.ts';
import { HttpError } from './failures.ts';

/**
 * One bank serves all the cases, which works because the questions handed out are clones and no
 * case writes to the bank itself.
 */
const bank = demoBank();
/** A complete submission for 120 degrees, with nothing but what the minimums ask for. */
const minimal = [null, 120, [[21]], [[31]], null, null, [[61]], false];

/**
 * Flattens the status and the body of a refusal into one object, so that a case can match
 * `status`, `field` and `message` side by side; undefined means the submission was accepted.
 */
function refusal(questions: unknown) {
  try {
    checkSubmission(bank, questions);
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, ...error.body } as Record<string, unknown>;
    // Any other error is a fault of the check itself and must fail the test, not pass for a
    // refusal.
    throw error;
  }
  return undefined;
}

describe('questionnaireFor', () => {
  it('asks question 9 only below 90 degrees, and hands out copies', () => {
    expect(questionnaireFor(bank, 89).map((q) => q.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The bound is exclusive: at 90 degrees question 9 is already left out.
    expect(questionnaireFor(bank, 90).map((q) => q.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 10]);
    // Writes deep into a returned question; if the bank's own object were handed out, the next
    // call would read 'changed'.
    questionnaireFor(bank, 90)[0].translations[0].question = 'changed';
    expect(questionnaireFor(bank, 90)[0].translations[0].question).not.toBe('changed');
  });
});

describe('checkSubmission', () => {
  it('accepts a complete submission, the elevation as digits, and more answers than a max allows', () => {
    expect(checkSubmission(bank, minimal).rma).toBe(120);
    // slice(2) keeps the answers from position 2 on, so only the elevation differs; the digits
    // must come back as the number 120.
    expect(checkSubmission(bank, [null, '120', ...minimal.slice(2)]).rma).toBe(120);
    // Only `min` is compared with the number of answers, so 21 and 22 together pass.
    expect(refusal([null, 120, [[21, 22]], [[31]], null, null, [[61]], true])).toBeUndefined();
  });

  // The last column is the path of the offending value: question id, group, place in the group. In
  // [[21, 21]] the second 21 is refused, because its first match is at 0 while its own place is 1,
  // giving questions[2][0][1]. `minimal` fills positions 0 to 7, so one null more puts the next
  // value at 9, and three put it at 11.
  it.each<[string, unknown, string]>([
    ['no array', 'x', 'questions'],
    ['too short', [null], 'questions'],
    ['position 0 set', [0, 120], 'questions'],
    ['an elevation above 180', [null, 181], 'questions[1]'],
    ['a negative elevation', [null, -1], 'questions[1]'],
    ['an elevation in words', [null, 'a lot'], 'questions[1]'],
    [
      'an answer of another group',
      [null, 120, [[31]], [[31]], null, null, [[61]], true],
      'questions[2][0][0]',
    ],
    ['an unknown answer', [null, 120, [[99]], [[31]], null, null, [[61]], true], 'questions[2][0][0]'],
    [
      'an answer given twice',
      [null, 120, [[21, 21]], [[31]], null, null, [[61]], true],
      'questions[2][0][1]',
    ],
    ['a group that is no array', [null, 120, [21], [[31]], null, null, [[61]], true], 'questions[2][0]'],
    [
      'more groups than the question has',
      [null, 120, [[21]], [[31]], null, null, [[61], [63], [63]], true],
      'questions[6]',
    ],
    [
      'a type 6 answer that is no boolean',
      [null, 120, [[21]], [[31]], null, null, [[61]], 'yes'],
      'questions[7]',
    ],
    ['a question not asked at that elevation', [...minimal, null, [[91, 92]]], 'questions[9]'],
    ['a position past the questionnaire', [...minimal, null, null, null, [[1]]], 'questions[11]'],
  ])('refuses %s, naming the position', (_, questions, field) => {
    expect(refusal(questions)).toMatchObject({ status: 422, field, error: expect.any(String) });
    expect(refusal(questions)!.message).toBe(refusal(questions)!.error);
  });

  // A missing entry and a null both count as no answer: in [null, 120] position 2 is undefined, so
  // group 0 has 0 answers. A boolean counts as one, so false does answer a type 6 question. At 60
  // degrees question 9 is asked, and [[91]] gives 1 answer where 2 are needed.
  it.each<[string, unknown[], string]>([
    ['a type 1 question', [null, 120], 'questions[2][0]'],
    ['a type 6 question', [null, 120, [[21]], [[31]], null, null, [[61]], null], 'questions[7][0]'],
    [
      'a group of min 2 with one answer',
      [null, 60, [[21]], [[31]], null, null, [[61]], true, null, [[91]]],
      'questions[9][0]',
    ],
  ])("answers the catalog's incomplete-form text for %s below its minimum", (_, questions, field) => {
    expect(refusal(questions)).toMatchObject({
      field,
      error: 'Revise el formulario y conteste a todas las preguntas',
      message: 'Revise el formulario y conteste a todas las preguntas',
    });
  });
});

describe('the demo rule', () => {
  // The first case shows that 21, 31, 61 and false carry no finding, so the codes of the other
  // cases come from the answers they change. In the third case the true of question 7 adds
  // nothing, because a code once set is kept.
  it.each<[string, unknown[], object]>([
    ['no answer with a finding', minimal, { rma: 120, se: null, sh: null }],
    [
      'a scapular and a humeral finding',
      [null, 120, [[21]], [[32]], null, [null, [53]], [[61]], false],
      { se: 'd', sh: 'dhs' },
    ],
    [
      'the first finding in questionnaire order',
      [null, 120, [[21]], [[35]], null, [null, [52, 53]], [[62]], true],
      { se: 'w', sh: 'dha' },
    ],
    [
      'a type 6 true standing for its first answer',
      [null, 120, [[21]], [[33]], null, null, [[61]], true],
      { se: 'ri', sh: 'hip' },
    ],
    [
      'a humeral finding of a type 5 question',
      [null, 120, [[21]], [[34]], null, null, [[62], [63]], false],
      { se: 'abd', sh: 'dhm' },
    ],
  ])('gives %s', (_, answers, expected) => {
    // evaluate takes the elevation as an argument of its own and does not check the answers, so
    // the case passes position 1 separately.
    expect(evaluate(bank, Number(answers[1]), answers)).toMatchObject(expected);
  });

  it('ignores the answers of a question not asked at that elevation', () => {
    // [[91, 92]] stands at position 9. checkSubmission would refuse it at 120 degrees, but
    // evaluate goes through the asked questions only and never reads that position.
    const withHidden = [null, 120, [[21]], [[31]], null, null, [[61]], false, null, [[91, 92]]];
    expect(evaluate(bank, 120, withHidden)).toEqual({ rma: 120, se: null, sh: null });
  });
});

describe('answeredQuestionnaire', () => {
  it('answers the elevation, each question asked with its texts, and a type 6 answer as its boolean', () => {
    const answers = [null, 120, [[21]], [[32], [37]], null, [null, [52, 53]], [[61]], true];
    const responses = answeredQuestionnaire(
      { es: 'Elevación', en: 'Elevation', eu: 'Altxatzea' },
      { id: 1, patient_id: 1, episode_id: 1, date: '', result: evaluate(bank, 120, answers), answers, bank },
    );
    // Id 1 is the elevation's own record. Question 9 is absent because the stored result has an
    // elevation of 120, while 8 and 10, which lie past the end of `answers`, still get a record.
    expect(responses.map((r) => r.question_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10]);
    expect(responses[0]).toMatchObject({ question: { es: 'Elevación' }, question_group: 1, responses: 120 });
    const byId = (id: number) => responses.find((r) => r.question_id === id)!;
    expect(byId(3).responses).toEqual([
      [{ answer: { es: '<b>Descendida</b>', en: '<b>Lowered</b>', eu: '<b>Jaitsita</b>' } }],
      [{ answer: { es: 'Lado <b>izquierdo</b>', en: '<b>Left</b> side', eu: '<b>Ezker</b> aldea' } }],
    ]);
    // A group left null stays null, so the place of each group still matches the question's
    // `answer_group`.
    expect(byId(5).responses).toEqual([null, [expect.any(Object), expect.any(Object)]]);
    // An unanswered question gives an empty list, unlike a type 6 question, whose value is passed
    // on as it is.
    expect(byId(4).responses).toEqual([]);
    expect(byId(7)).toMatchObject({ question_group: 6, responses: true });
    // A language without a text is left out of the object; a null in its place would fail this
    // comparison.
    expect(byId(8).question).toEqual({ es: expect.any(String), en: expect.any(String) });
  });
});
