/*
 * Checks the question banks as data and against the rules of checkSubmission. The helpers flatten
 * a bank to its groups or answer texts, which the demo bank tests search for the shapes and markup
 * that bank has to offer. The other tests compare the hostile bank with a new demo bank, count the
 * long bank, and send a smallest submission for each bank through the check.
 */
import { describe, expect, it } from 'vitest';
import { checkSubmission } from '../exploration.ts';
import type { BankQuestion, Question } from '../rows.ts';
import { hostileMarkup } from './hostile.ts';
import { QUESTION_BANKS, demoBank, longBank } from './questionBank.ts';

const groupsOf = (bank: BankQuestion[]) => bank.flatMap(({ question }) => question.answer_group);
const answerTexts = (bank: BankQuestion[]) =>
  groupsOf(bank).flatMap((g) => g.question_answers.flatMap((a) => a.translations.map((t) => t.answer)));

/** The submission that selects the first answers each group's minimum asks for. */
function fewestAnswers(questions: Question[], rma: number): unknown[] {
  // Position 0 stays null and position 1 holds the elevation, so question ids, which start at 2,
  // serve directly as indexes. For the demo bank, question 2 gives submission[2] = [[21]] and
  // question 9, with a minimum of 2, gives [[91, 92]].
  const submission: unknown[] = [null, rma];
  for (const q of questions) {
    if (q.question_type === 6) submission[q.id] = true;
    else
      submission[q.id] = q.answer_group.map((g) =>
        g.min ? g.question_answers.slice(0, g.min).map((a) => a.id) : null,
      );
  }
  // Array.from also visits holes, which map would skip. At elevation 120 question 9 is not asked,
  // so index 9 is a hole and becomes null here.
  return Array.from(submission, (v) => v ?? null);
}

describe('the demo bank', () => {
  const bank = demoBank();
  const groups = groupsOf(bank);

  it('covers every question type, group shape and help-video case', () => {
    expect(new Set(bank.map((b) => b.question.question_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(new Set(groups.map((g) => g.min))).toEqual(new Set([0, 1, 2]));
    // More answers than `max` means the maximum really restricts the choice, as in g8a with three
    // answers and a maximum of 2.
    for (const max of [0, 1, 2])
      expect(groups.some((g) => g.max === max && g.question_answers.length > max)).toBe(true);
    // "all" is stored as the answer count, so only a count above 2 tells such a group from a plain
    // maximum of 1 or 2; g4a, with three answers, meets this.
    expect(groups.some((g) => g.max === g.question_answers.length && g.max > 2)).toBe(true);
    expect(bank.some((b) => b.question.question_type === 4 && b.question.answer_group.length === 2)).toBe(
      true,
    );
    const videos = bank.map((b) => b.question.question_help_video_url);
    // toContain compares strictly, so null (explicitly no video) and undefined (member absent, as
    // in question 10) each need a question of their own.
    expect(videos).toContain(null);
    expect(videos).toContain(undefined);
    const withVideo = videos.find(Boolean)!;
    expect(new Set([withVideo.es, withVideo.en, withVideo.eu]).size).toBe(3);
  });

  it('writes every answer in three languages, with bold, italic, line breaks and lists', () => {
    for (const g of groups) for (const a of g.question_answers) expect(a.translations).toHaveLength(3);
    const texts = answerTexts(bank).join('');
    for (const tag of ['<b>', '<i>', '<br>', '<ul><li>']) expect(texts).toContain(tag);
    expect(texts).not.toMatch(/<script|on\w+=|javascript:/i);
  });

  it('names its findings by answers it has, in their own kind of code', () => {
    for (const { question, findings = {} } of bank) {
      // Object.keys gives strings while the answer ids are numbers, hence the conversion.
      const ids = question.answer_group.flatMap((g) => g.question_answers.map((a) => String(a.id)));
      for (const id of Object.keys(findings)) expect(ids).toContain(id);
    }
  });
});

describe('the test banks', () => {
  it('puts hostile markup into the demo questions: a piece in each question text, every piece in each answer text', () => {
    const bank = QUESTION_BANKS.hostile();
    expect(bank.map((b) => b.question.id)).toEqual(demoBank().map((b) => b.question.id));
    for (const { question } of bank) {
      for (const t of question.translations) expect(t.question).toContain('data-hostile');
      for (const answer of groupsOf([{ question }]).flatMap((g) => g.question_answers))
        answer.translations.forEach((t, i) =>
          expect(t.answer).toContain(hostileMarkup(`answer ${answer.id}.${i}`)),
        );
    }
    // Runs after the hostile bank was built, so it also shows that building it leaves no markup
    // behind in a new demo bank.
    expect(answerTexts(demoBank()).some((t) => t.includes('<script'))).toBe(false);
    expect(JSON.stringify(demoBank())).not.toContain('data-hostile');
  });

  it('holds 30 questions in the long bank, all of types 1 to 7', () => {
    const bank = longBank();
    expect(bank.map((b) => b.question.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));
    expect(new Set(bank.map((b) => b.question.question_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
  });

  it.each(Object.entries(QUESTION_BANKS))(
    '%s: a submission with the fewest answers passes the check',
    (_, make) => {
      const bank = make();
      // The two elevations lie on either side of the limit of 90 on question 9: at 60 it must be
      // answered, at 120 it is filtered out and the submission holds null in its place.
      for (const rma of [60, 120]) {
        const questions = bank.filter((b) => !b.onlyBelowRma || rma < b.onlyBelowRma).map((b) => b.question);
        expect(() => checkSubmission(bank, fewestAnswers(questions, rma))).not.toThrow();
      }
    },
  );
});
