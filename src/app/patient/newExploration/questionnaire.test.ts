/*
 * Exercises the questionnaire functions on small hand-built questions. `group` and `question`
 * build the records, `tap` sends a series of taps through the selection rule, and `selection`
 * reduces the outcome to ids and counts. The completeness and submission tests reach most of their
 * answered states through `tap` as well, so a change in the selection rule can fail them too.
 * Records go from one function to the next as return values; no state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeQuestionnaire } from '../../shared/decoders';
import {
  buildNewExplorationForm,
  checkAnswerFromQuestionGroup,
  getQuestionHelpMessage,
  markIncompleteGroups,
  requiredAnswers,
  loadedQuestionnaire,
} from './questionnaire';
import type { AnswerGroup, Question } from '../../shared/records';

/** A group of answers by id, with its `min` and `max`. */
function group(id: number, answerIds: number[], max: number, min = 0): AnswerGroup {
  // `max` comes before `min` in the parameters: `group(1, [1, 2, 3], 3, 2)` lets three answers
  // stand and asks for two. `selectedCount` is left out, which the code under test reads as 0.
  return {
    id,
    min,
    max,
    question_answers: answerIds.map((answerId) => ({ id: answerId, translations: [] })),
  };
}

function question(id: number, type: number, groups: AnswerGroup[]): Question {
  return { id, question_type: type, translations: [{ question: `q${id}` }], answer_group: groups };
}

/** Taps answers by id, in order, through the selection rule. */
function tap(start: Question, ...answerIds: number[]): Question {
  // Each tap works on the question the previous one returned, so counts and errors build up as
  // they would on screen. With no ids the start question itself comes back. An answer id may occur
  // only once in a question, since the first group holding it takes the tap, and an unknown id
  // throws because no group is found.
  return answerIds.reduce((current, answerId) => {
    const groupIndex = current.answer_group!.findIndex((g) =>
      g.question_answers!.some((a) => a.id === answerId),
    );
    const answerIndex = current.answer_group![groupIndex].question_answers!.findIndex(
      (a) => a.id === answerId,
    );
    return checkAnswerFromQuestionGroup(current, groupIndex, answerIndex);
  }, start);
}

/** Per group: the selected answer ids and the count. */
function selection(q: Question) {
  // The count is read from `selectedCount` instead of being derived from the ids, so a count that
  // drifts from the real selection shows up in the expectation.
  return q.answer_group!.map((g) => ({
    ids: g.question_answers!.filter((a) => a.selected).map((a) => a.id),
    count: g.selectedCount ?? 0,
  }));
}

describe('the selection rule', () => {
  // a, b, c are answers 1, 2, 3.
  it.each([
    ['max 1: a tap moves the selection', [1], [1, 2], { ids: [2], count: 1 }],
    ['max 1: tapping the selected answer empties the group', [1], [1, 2, 2], { ids: [], count: 0 }],
    ['max = answers: each tap toggles', [3], [1, 2, 3], { ids: [1, 2, 3], count: 3 }],
    ['max = answers: toggling one leaves the others', [3], [1, 2, 3, 2], { ids: [1, 3], count: 2 }],
    ['max 2: up to two one by one', [2], [1, 2], { ids: [1, 2], count: 2 }],
    ['max 2: a third tap leaves that one alone', [2], [1, 2, 3], { ids: [3], count: 1 }],
    ['max 2: then a tap adds again', [2], [1, 2, 3, 1], { ids: [1, 3], count: 2 }],
    ['max 0: the first tap selects anyway', [0], [2], { ids: [2], count: 1 }],
    ['max 0: other answers do nothing while one is selected', [0], [2, 1, 3], { ids: [2], count: 1 }],
    ['max 0: once unselected, another can be taken', [0], [2, 2, 3], { ids: [3], count: 1 }],
  ])('%s', (_name, [max], taps, expected) => {
    // With max 2, taps 1 and 2 bring the count to 2; tap 3 then finds count equal to max, empties
    // the group and stands alone with count 1. A further tap on 1 is below max again and gives [1,
    // 3], in answer order and not tap order. With max 0, the first tap meets 0 equal to 0 and
    // selects; the next finds 1 above 0 and is ignored.
    expect(selection(tap(question(3, 3, [group(1, [1, 2, 3], max)]), ...taps))).toEqual([expected]);
  });

  it('leaves the answer unselected when the count already stands above max', () => {
    // The count is set by hand to 2 over a max of 1, with no answer selected, to reach the branch
    // above max. There the tap only clears the error; the count stays 2.
    const above: Question = question(3, 3, [{ ...group(1, [1, 2, 3], 1), selectedCount: 2, error: true }]);
    const after = tap(above, 3);
    expect(selection(after)).toEqual([{ ids: [], count: 2 }]);
    expect(after.answer_group![0].error).toBe(false);
  });

  it('type 4: a selection in one group clears the question’s other groups', () => {
    const q = question(5, 4, [group(10, [1], 1), group(20, [2, 3], 2)]);
    const ids = (taps: number[]) => selection(tap(q, ...taps)).map((g) => g.ids);
    expect(ids([2, 3])).toEqual([[], [2, 3]]);
    expect(ids([2, 3, 1])).toEqual([[1], []]);
    // Tapping 1 must also bring group 20's count back to 0. Were it still 2, the next tap on 2
    // would count as a tap at max, which replaces within the group and leaves answer 1 selected in
    // group 10.
    expect(ids([2, 3, 1, 2])).toEqual([[], [2]]);
    // At max, the tap replaces within its own group and touches no other.
    const full = tap(question(5, 4, [group(10, [1], 1), group(20, [2, 3], 1)]), 1);
    expect(selection(tap(full, 1, 1)).map((g) => g.ids)).toEqual([[1], []]);
  });

  it('other types keep the selections of the other groups', () => {
    const q = question(5, 2, [group(10, [1, 2], 1), group(20, [3, 4], 1)]);
    expect(selection(tap(q, 1, 3)).map((g) => g.ids)).toEqual([[1], [3]]);
  });

  it('a tap on an unselected answer clears the red line; unselecting never brings it back', () => {
    // The count is 0 and two answers are required, so the group gets its mark.
    const marked = markIncompleteGroups([question(3, 3, [group(1, [1, 2, 3], 3, 2)])]).questions[0];
    expect(marked.answer_group![0].error).toBe(true);
    const once = tap(marked, 1);
    // One answer is still short of the two required: the tap clears the mark without checking
    // completeness, and only another run of `markIncompleteGroups` would set it again.
    expect(once.answer_group![0].error).toBe(false);
    expect(tap(once, 1).answer_group![0].error).toBe(false);
  });

  it('changes only the tapped question and never the records it was given', () => {
    const q = question(3, 3, [group(1, [1, 2], 1)]);
    // The copy has to be deep. A shallow one would share the groups and answers with `q`, and a
    // change made inside them would go unnoticed.
    const before = structuredClone(q);
    const after = tap(q, 1);
    expect(q).toEqual(before);
    expect(after).not.toBe(q);
  });
});

describe('the completeness check', () => {
  it('marks every short group of every question and keeps marks set earlier', () => {
    const questions = [
      question(3, 2, [group(1, [1, 2], 1, 1)]),
      question(4, 3, [group(2, [3], 1, 0)]),
      tap(question(5, 5, [group(3, [4, 5], 1, 1), group(4, [6], 1, 1)]), 4),
    ];
    const { questions: marked, complete } = markIncompleteGroups(questions);
    expect(complete).toBe(false);
    // In the third question, group 3 holds answer 4 and stays unmarked while group 4 is marked, so
    // marking works per group and not per question.
    expect(marked.map((q) => q.answer_group!.map((g) => g.error ?? false))).toEqual([
      [true],
      [false],
      [false, true],
    ]);
    // A question with no short group comes back as the same object, which lets a view skip
    // redrawing it.
    expect(marked[1]).toBe(questions[1]);
    expect(markIncompleteGroups(marked).questions[0].answer_group![0].error).toBe(true);
  });

  it('finds a questionnaire complete when every group holds its min', () => {
    const { complete } = markIncompleteGroups([tap(question(3, 2, [group(1, [1, 2], 1, 1)]), 2)]);
    expect(complete).toBe(true);
    // No questions means no short group, so an empty list counts as complete.
    expect(markIncompleteGroups([]).complete).toBe(true);
  });

  // A group whose `min` asks for more than its rule lets stand counts as needing only that many.
  it.each([
    ['min above max', group(1, [1, 2, 3], 1, 2), [1], 1],
    ['min above the number of answers', group(1, [1, 2], 2, 3), [1, 2], 2],
    ['min above both', group(1, [1], 3, 5), [1], 1],
    ['max 0, whose first tap selects one', group(1, [1, 2], 0, 2), [1], 1],
    ['a negative max, which lets none stand', group(1, [1, 2], -1, 1), [], 0],
    ['no answers at all', group(1, [], 1, 1), [], 0],
  ])('a group with %s is complete holding what its rule lets stand', (_, shaped, taps, required) => {
    // For max 0, min 2 and two answers: max is raised to 1, capped by the two answers to 1, and
    // the min of 2 is then cut to 1.
    expect(requiredAnswers(shaped)).toBe(required);
    const start = question(3, 3, [shaped]);
    const answered = tap(start, ...taps);
    // Confirms that the taps added up. If one had replaced or unselected another, the count would
    // be lower than the number of taps.
    expect(answered.answer_group![0].selectedCount ?? 0).toBe(taps.length);
    expect(markIncompleteGroups([answered]).complete).toBe(true);
    // When nothing is required the untouched question is already complete, so this check makes
    // sense only above 0.
    if (required > 0) expect(markIncompleteGroups([start]).complete).toBe(false);
  });

  it('still asks a consistent group for its whole min', () => {
    const shaped = group(1, [1, 2, 3], 3, 2);
    expect(requiredAnswers(shaped)).toBe(2);
    expect(markIncompleteGroups([tap(question(3, 3, [shaped]), 1)]).complete).toBe(false);
  });
});

describe('the submission body', () => {
  const patient = { id: 42, last_episode: { id: 7 } };

  // The questionnaire of the worked example, answered as it says.
  function workedExample(answer4: 41 | 42): Question[] {
    // Between them the answers cover an untouched question (5), an empty last group (6), an empty
    // first group (7) and taps made out of answer order (8).
    return [
      tap(question(3, 2, [group(1, [31, 32, 33], 1, 1)]), 32),
      tap(question(4, 6, [group(2, [41, 42], 1, 1)]), answer4),
      question(5, 3, [group(3, [51, 52, 53], 3)]),
      tap(question(6, 5, [group(4, [61, 62], 1, 1), group(5, [63], 1)]), 61),
      tap(question(7, 7, [group(6, [71, 72, 73], 3), group(7, [74], 1)]), 74),
      tap(question(8, 3, [group(8, [81, 82, 83], 3)]), 83, 81),
    ];
  }

  it('builds the worked example, in member order', () => {
    const form = buildNewExplorationForm(patient, 120, workedExample(42));
    // Comparing the JSON text also fixes the order of the members, which `toEqual` would ignore.
    // Positions 0 and 2 are null because no question may take 0 and none here has id 2. Question 6
    // drops its empty last group, while question 7 keeps a null so that 74 stays in second place.
    expect(JSON.stringify(form)).toBe(
      JSON.stringify({
        patient_id: 42,
        episode_id: 7,
        questions: [null, 120, null, [[32]], false, null, [[61]], [null, [74]], [[81, 83]]],
      }),
    );
    // Answer 41 is the first of its group, hence true; 42 above gave false.
    expect(buildNewExplorationForm(patient, 120, workedExample(41)).questions[4]).toBe(true);
  });

  it.each<[string, Question[], unknown[]]>([
    ['an empty questionnaire', [], [null, 90]],
    ['a boolean question with nothing selected', [question(2, 6, [group(1, [1, 2], 1)])], [null, 90, null]],
    [
      'the last selected answer of a boolean question decides',
      [tap(question(2, 6, [group(1, [1], 1), group(2, [2, 3], 1)]), 1, 3)],
      [null, 90, false],
    ],
    [
      'only the third of three groups selected',
      [tap(question(2, 3, [group(1, [1], 1), group(2, [2], 1), group(3, [3], 1)]), 3)],
      [null, 90, [null, null, [3]]],
    ],
    [
      'only the first of three groups selected',
      [tap(question(2, 3, [group(1, [1], 1), group(2, [2], 1), group(3, [3], 1)]), 1)],
      [null, 90, [[1]]],
    ],
    [
      'selections only in questions 3 and 8 make nine positions',
      [
        tap(question(3, 2, [group(1, [1], 1)]), 1),
        question(5, 2, [group(2, [2], 1)]),
        tap(question(8, 2, [group(3, [3], 1)]), 3),
      ],
      [null, 90, null, [[1]], null, null, null, null, [[3]]],
    ],
  ])('%s', (_name, questions, expected) => {
    // The array is one longer than the highest id: ids 3 and 8 give nine positions, with null in
    // the gaps and for the unanswered question 5. In the boolean row both groups hold a selection;
    // the later one, at index 1 of its group, overwrites true with false.
    expect(buildNewExplorationForm(patient, 90, questions).questions).toEqual(expected);
  });

  it('never lets a question overwrite the elevation or another question’s answer', () => {
    const questions = [
      tap(question(1, 2, [group(1, [1], 1)]), 1),
      tap(question(0, 2, [group(2, [2], 1)]), 2),
      tap(question(3, 2, [group(3, [3], 1)]), 3),
      tap(question(3, 2, [group(4, [4], 1)]), 4),
    ];
    // Ids 1 and 0 lie below the first question position, and the second question with id 3 is
    // skipped because the first has already written there.
    expect(buildNewExplorationForm(patient, 150, questions).questions).toEqual([null, 150, null, [[3]]]);
  });
});

describe('the loaded questionnaire', () => {
  it('leaves out questions without a position of their own, keeping the order of the rest', () => {
    // 9999 is the highest id taken and 10000 the first one refused. The second 2 is refused as a
    // duplicate, although its id is valid in itself.
    const ids: unknown[] = [2, 1, 0, -3, 2.5, '4', undefined, 3, 2, 10000, 9999];
    const questions = decodeQuestionnaire(ids.map((id) => ({ id, answer_group: [] })))!;
    const { asked, leftOut } = loadedQuestionnaire(questions);
    expect(asked.map((q) => q.id)).toEqual([2, 3, 9999]);
    // Every question that is not asked must be reported, none dropped silently: 11 ids less the 3
    // asked leaves 8.
    expect(leftOut).toHaveLength(ids.length - 3);
  });

  it('starts with nothing selected, whatever the reply carried, and keeps every other member', () => {
    const sent: Question = {
      id: 2,
      extra: 'kept',
      answer_group: [
        {
          id: 1,
          max: 1,
          selectedCount: 3,
          error: true,
          question_answers: [{ id: 5, selected: true, note: 'n' }],
        },
      ],
    };
    // The selection members are removed, not set to false or 0; `toEqual` would fail on either
    // value.
    expect(loadedQuestionnaire([sent]).asked).toEqual([
      { id: 2, extra: 'kept', answer_group: [{ id: 1, max: 1, question_answers: [{ id: 5, note: 'n' }] }] },
    ]);
  });
});

describe('the question help text', () => {
  it.each([
    [1, 'Pregunta eliminatoria, hay que seleccionar 1 respuesta'],
    [3, 'Seleccione una opción, varias o ninguna'],
    [6, 'Pregunta eliminatoria. Hay que seleccionar 1 respuesta'],
    [8, ''],
    [undefined, ''],
  ])('type %s', (type, text) => {
    // Types 1 and 6 differ only in punctuation, but the texts serve as message ids, so each has to
    // match exactly.
    expect(getQuestionHelpMessage({ question_type: type, answer_group: [] })).toBe(text);
  });
});
