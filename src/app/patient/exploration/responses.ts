/**
 * The answered questionnaire of a stored exploration, turned into what its cards show. The texts
 * are picked by one language; answer texts stay markup, to be shown through the sanitizer.
 */
import type { ExplorationResponse, PerLanguageText } from '../../shared/records';
import type { LanguageCode as Language } from '../../translations/languageOrder';

/**
 * Under a card's header: one row with a value shown as it comes, one row with a finding (a message
 * id), blocks of rich-text rows, or nothing.
 */
export type ResponseContent =
  | { kind: 'value'; text: string }
  | { kind: 'finding'; id: 'Negativo' | 'Positivo' }
  | { kind: 'groups'; groups: string[][] }
  | { kind: 'none' };

export interface ResponseCard {
  question: string;
  content: ResponseContent;
}

/** The kinds of stored answer that a single value is shown for. */
const VALUE_GROUP = 1;
const BOOLEAN_GROUP = 6;

/** A per-language text: the language's member, else empty text. */
function textIn(texts: PerLanguageText | undefined, language: Language): string {
  return texts?.[language] ?? '';
}

/** "Negativo" for a value equal to zero (0, false, or a text reading as 0, empty text included). */
export function booleanResponseText(value: ExplorationResponse['responses']): 'Negativo' | 'Positivo' {
  const zero = value === 0 || value === false || (typeof value === 'string' && Number(value) === 0);
  return zero ? 'Negativo' : 'Positivo';
}

function content(response: ExplorationResponse, language: Language): ResponseContent {
  const value = response.responses;
  if (Array.isArray(value)) {
    return {
      kind: 'groups',
      groups: value.map((answers) => answers.map((answer) => textIn(answer.answer, language))),
    };
  }
  if (response.question_group === VALUE_GROUP) {
    return { kind: 'value', text: value === null || value === undefined ? '' : String(value) };
  }
  if (response.question_group === BOOLEAN_GROUP) return { kind: 'finding', id: booleanResponseText(value) };
  return { kind: 'none' };
}

/** The card of each answered question, in the order received. */
export function responseCards(responses: ExplorationResponse[], language: Language): ResponseCard[] {
  return responses.map((response) => ({
    question: textIn(response.question, language),
    content: content(response, language),
  }));
}
