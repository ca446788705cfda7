/*
 * Checks how stored answers become card contents, from the server's raw `questions` to the text or
 * message id a card shows. Most cases pass through the decoder as well as responseCards, so they
 * pin down what the two do together with malformed input. The boolean reading is tested directly,
 * on values of several types.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnsweredQuestionnaire } from '../../shared/decoders';
import type { ExplorationResponse } from '../../shared/records';
import type { LanguageCode } from '../../translations/languageOrder';
import { booleanResponseText, responseCards } from './responses';

/** The cards of the answered questionnaire whose `questions` the server sends as `questions`. */
const cardsOf = (questions: unknown, language: LanguageCode) =>
  responseCards(decodeAnsweredQuestionnaire({ questions })?.questions ?? [], language);

describe('a boolean answer', () => {
  // A text is judged by its number: '0.0' reads as 0 and is negative, while 'no' gives NaN, which
  // is not 0, and is positive. Null is positive too, because only texts are converted;
  // Number(null) would have been 0.
  it.each<[ExplorationResponse['responses'], string]>([
    [0, 'Negativo'],
    [false, 'Negativo'],
    ['0', 'Negativo'],
    ['0.0', 'Negativo'],
    ['', 'Negativo'],
    [1, 'Positivo'],
    [true, 'Positivo'],
    ['1', 'Positivo'],
    ['no', 'Positivo'],
    [null, 'Positivo'],
    [undefined, 'Positivo'],
  ])('%j reads %s', (value, text) => {
    expect(booleanResponseText(value)).toBe(text);
  });
});

describe('the response cards', () => {
  // The suffix tells which language was picked: texts('b') read in Basque gives 'b eu'.
  const texts = (word: string) => ({ es: `${word} es`, en: `${word} en`, eu: `${word} eu` });

  it('shows each kind of stored answer in the language asked for', () => {
    // One question per path: group 1 with a number, a text and null, group 6, a group with no
    // display of its own, and a list of lists. The last question has no Basque text.
    const cards = cardsOf(
      [
        { question: texts('elevation'), question_group: 1, responses: 135 },
        { question: texts('text'), question_group: 1, responses: 'as sent' },
        { question: texts('empty'), question_group: 1, responses: null },
        { question: texts('boolean'), question_group: 6, responses: false },
        { question: texts('other'), question_group: 3, responses: 7 },
        {
          question: texts('groups'),
          question_group: 2,
          responses: [
            [{ answer: texts('<b>a</b>') }, { answer: texts('b') }],
            null,
            [{ answer: { es: 'c' } }],
          ],
        },
        { question: { es: 'solo' }, question_group: 1, responses: 1 },
      ],
      'eu',
    );
    // A list is shown as groups by its shape, before its group number is looked at. The null block
    // arrives as an empty one, so later blocks keep their places, and a missing translation gives
    // empty text, not another language.
    expect(cards).toEqual([
      { question: 'elevation eu', content: { kind: 'value', text: '135' } },
      { question: 'text eu', content: { kind: 'value', text: 'as sent' } },
      { question: 'empty eu', content: { kind: 'value', text: '' } },
      { question: 'boolean eu', content: { kind: 'finding', id: 'Negativo' } },
      { question: 'other eu', content: { kind: 'none' } },
      { question: 'groups eu', content: { kind: 'groups', groups: [['<b>a</b> eu', 'b eu'], [], ['']] } },
      { question: '', content: { kind: 'value', text: '1' } },
    ]);
  });

  it('gives no cards for a reply that is not a list, and skips entries that are not records', () => {
    // The helper wraps its argument once more, so `questions` is an object here where a list is
    // expected.
    expect(cardsOf({ questions: [] }, 'es')).toEqual([]);
    // The null and the 3 are dropped. The record that remains has neither group number nor answer,
    // so its card shows the question only.
    expect(cardsOf([null, 3, { question: { es: 'q' } }], 'es')).toEqual([
      { question: 'q', content: { kind: 'none' } },
    ]);
  });
});
