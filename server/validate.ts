/**
 * Failures and request-body checks of the demo server. Handlers throw `HttpError`; the app turns it
 * into a JSON failure body (`error`, `message`, `status`, `success`). A body that
 * cannot be read or lacks a member is a 422 naming the member, never a crash.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
export type JsonObject = { [member: string]: Json };

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly body: Record<string, unknown> | null,
  ) {
    super(`HTTP ${status}`);
  }
}

export const notFound = () => new HttpError(404, { error: 'not_found' });
export const forbidden = () => new HttpError(403, { error: 'forbidden' });

/** A 422 naming the member; `extra` adds members (e.g. `message` where the app reads that). */
export function invalid(field: string, problem: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(422, { error: `${field}: ${problem}`, field, ...extra });
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; 422 when it is missing, not JSON, or not an object. */
export async function readJsonObject(c: Context, extra: Record<string, unknown> = {}): Promise<JsonObject> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    throw invalid('body', 'could not be read', extra);
  }
  if (text.trim() === '') throw invalid('body', 'missing: a JSON object is expected', extra);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalid('body', 'not valid JSON', extra);
  }
  if (!isObject(parsed)) throw invalid('body', 'must be a JSON object', extra);
  return parsed;
}

export interface TextRule {
  /** The member must be present (and not null). */
  required?: boolean;
  /** Blank text is refused. */
  nonEmpty?: boolean;
  /** null is accepted (read as null). */
  nullable?: boolean;
}

/** Reads a text member; undefined when absent and not required. */
export function textMember(body: JsonObject, field: string, rule: TextRule = {}): string | null | undefined {
  const value = body[field];
  if (value === undefined || (value === null && !rule.required && !rule.nullable)) {
    if (rule.required) throw invalid(field, 'required');
    return undefined;
  }
  if (value === null) {
    if (rule.nullable) return null;
    throw invalid(field, 'must be a text, not null');
  }
  if (typeof value !== 'string') throw invalid(field, 'must be a text');
  if (rule.nonEmpty && value.trim() === '') throw invalid(field, 'must not be empty');
  return value;
}

export function oneOf<T extends string>(
  body: JsonObject,
  field: string,
  allowed: readonly T[],
): T | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw invalid(field, `must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}`);
  }
  return value as T;
}

/** A whole number member within [min, max]. */
export function wholeNumber(body: JsonObject, field: string, min: number, max: number): number {
  const value = body[field];
  if (value === undefined || value === null) throw invalid(field, 'required');
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(field, 'must be a whole number');
  if (value < min || value > max) throw invalid(field, `must be between ${min} and ${max}`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Compares an identifier from a path or a body with a record's identifier, as whole values. */
export function sameId(a: unknown, b: unknown): boolean {
  const idLike = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
  return idLike(a) && idLike(b) && String(a) === String(b);
}
