/**
 * The answered questionnaire of a stored exploration, turned into what its cards show. The texts
 * are picked by one language; answer texts stay markup, to be shown through the sanitizer.
 */
import { isRecord, type ServerRecord } from '../../shared/records';
import type { LanguageCode as Language } from '../../translations/languageOrder';

/** One answered question as the server returns it. */
export interface ExplorationResponse extends ServerRecord {
  question?: Partial<Record<Language, string>>;
  question_group?: number;
  /** A single value, or one array of answers per answer group. */
  responses?: unknown;
}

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

/** A per-language text: the language's member when it is a text, else empty text. */
function textIn(texts: unknown, language: Language): string {
  const text = isRecord(texts) ? texts[language] : undefined;
  return typeof text === 'string' ? text : '';
}

/** "Negativo" for a value equal to zero (0, false, or a text reading as 0, empty text included). */
export function booleanResponseText(value: unknown): 'Negativo' | 'Positivo' {
  const zero = value === 0 || value === false || (typeof value === 'string' && Number(value) === 0);
  return zero ? 'Negativo' : 'Positivo';
}

function content(response: ExplorationResponse, language: Language): ResponseContent {
  const value = response.responses;
  if (Array.isArray(value)) {
    return {
      kind: 'groups',
      groups: value.map((answers) =>
        Array.isArray(answers)
          ? answers.map((answer) => textIn(isRecord(answer) ? answer.answer : undefined, language))
          : [],
      ),
    };
  }
  if (response.question_group === VALUE_GROUP) {
    const shown = typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
    return { kind: 'value', text: shown ? String(value) : '' };
  }
  if (response.question_group === BOOLEAN_GROUP) return { kind: 'finding', id: booleanResponseText(value) };
  return { kind: 'none' };
}

/** The card of each answered question, in the order received. */
export function responseCards(responses: unknown, language: Language): ResponseCard[] {
  if (!Array.isArray(responses)) return [];
  return responses.filter(isRecord).map((response: ExplorationResponse) => ({
    question: textIn(response.question, language),
    content: content(response, language),
  }));
}
