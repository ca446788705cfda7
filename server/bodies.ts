/**
 * Readers of requests: path parameters and bodies. A body that cannot be read, is not a JSON
 * object, or lacks a member answers 422 with a Spanish sentence naming the member by the label the
 * app shows for it, and the member's own name in `field`; never a crash.
 */
import type { Context } from 'hono';
import { HttpError, TEXTS, invalid } from './failures.ts';

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
export type JsonObject = { [member: string]: Json };

/** The labels of the body members, as the app's forms name them. */
const LABELS: Record<string, string> = {
  email: 'Email',
  password: 'Contraseña',
  refresh_token: 'Token de renovación',
  name: 'Nombre',
  last_name: 'Apellidos',
  language: 'Idioma',
  dni: 'DNI',
  no_history: 'Número de historia',
  birthdate: 'Fecha de nacimiento',
  gender: 'Sexo',
  anamnesis: 'Anamnesis',
  reason: 'Motivo del cierre',
  patient_id: 'Paciente',
  episode_id: 'Episodio',
  questions: 'Respuestas',
  series: 'Series',
  repetitions: 'Repeticiones',
  endurance: 'Resistencia',
};

export function label(field: string): string {
  return LABELS[field] ?? field;
}

/** Options of the readers: `withMessage` repeats the failure text as `message`. */
export interface ReadOptions {
  withMessage?: boolean;
}

/** A path parameter (always present for the routes that name it). */
export function param(c: Context, name: string): string {
  const value = c.req.param(name);
  if (value === undefined) throw new HttpError(404, { error: TEXTS.unknownAddress });
  return value;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; 422 when it is missing, not JSON, or not an object. */
export async function readJsonObject(c: Context, options: ReadOptions = {}): Promise<JsonObject> {
  const refuse = () => invalid('body', 'La petición no trae datos válidos.', options.withMessage);
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    throw refuse();
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw refuse();
  }
  if (!isObject(parsed)) throw refuse();
  return parsed;
}

export interface TextRule extends ReadOptions {
  /** The member must be present (and not null). */
  required?: boolean;
  /** Blank text is refused. */
  nonEmpty?: boolean;
  /** null is accepted (read as null). */
  nullable?: boolean;
}

export function missing(field: string, options: ReadOptions = {}) {
  return invalid(field, `Falta el dato «${label(field)}».`, options.withMessage);
}

/** Reads a text member; undefined when absent and not required. */
export function textMember(body: JsonObject, field: string, rule: TextRule = {}): string | null | undefined {
  const value = body[field];
  if (value === undefined || (value === null && !rule.required && !rule.nullable)) {
    if (rule.required) throw missing(field, rule);
    return undefined;
  }
  if (value === null) {
    if (rule.nullable) return null;
    throw missing(field, rule);
  }
  if (typeof value !== 'string') {
    throw invalid(field, `El dato «${label(field)}» debe ser un texto.`, rule.withMessage);
  }
  if (rule.nonEmpty && value.trim() === '') {
    throw invalid(field, `El dato «${label(field)}» no puede quedar vacío.`, rule.withMessage);
  }
  return value;
}

/** A text member that must be one of `allowed`; undefined when absent or null. */
export function oneOf<T extends string>(
  body: JsonObject,
  field: string,
  allowed: readonly T[],
): T | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw invalid(field, `El dato «${label(field)}» no tiene un valor admitido.`);
  }
  return value as T;
}

/** A whole number member within [min, max]. */
export function wholeNumber(body: JsonObject, field: string, min: number, max: number): number {
  const value = body[field];
  if (value === undefined || value === null) throw missing(field);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(field, `El dato «${label(field)}» debe ser un número entero de ${min} a ${max}.`);
  }
  return value;
}
