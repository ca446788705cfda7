/*
 * Checks the request readers at two levels. `readJsonObject` needs a real request, so it runs
 * inside a small Hono app whose error handler turns the thrown failure back into a response. The
 * member readers take a plain object, so a table calls them directly and `failure` turns what they
 * throw into a value to compare.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { oneOf, readJsonObject, textMember, wholeNumber, type JsonObject } from './bodies.ts';
import { HttpError } from './failures.ts';

/** The failure body a reader throws, or undefined when it reads. */
function failure(read: () => unknown): Record<string, unknown> | null | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    // Anything but an `HttpError` is thrown on, so a crash inside a reader fails the test and does
    // not pass for a refusal.
    if (!(error instanceof HttpError)) throw error;
    expect(error.status).toBe(422);
    return error.body;
  }
}

describe('readJsonObject', () => {
  const app = new Hono();
  // The query `m=1` switches `withMessage` on, so one route serves both forms of the failure body.
  app.post('/', async (c) => c.json(await readJsonObject(c, { withMessage: c.req.query('m') === '1' })));
  app.onError((error, c) => c.json((error as HttpError).body, (error as HttpError).status));

  // The first four fail in `JSON.parse`, an absent body being read as empty text. The other five
  // are valid JSON and are refused by `isObject`, which has to rule out arrays and null by itself
  // since `typeof` calls both "object".
  it.each([undefined, '', 'not json', '{"a":', '[]', 'null', '42', '"text"', 'true'])(
    'refuses %j with a Spanish sentence naming the body',
    async (raw) => {
      const res = await app.request('/', { method: 'POST', body: raw });
      expect(res.status).toBe(422);
      // `toEqual` also proves that no `message` text is added unless it was asked for.
      expect(await res.json()).toEqual({ error: 'La petición no trae datos válidos.', field: 'body' });
    },
  );

  it('reads an object, and repeats the text as `message` where asked', async () => {
    expect(await (await app.request('/', { method: 'POST', body: '{"a":1}' })).json()).toEqual({ a: 1 });
    const res = await app.request('/?m=1', { method: 'POST', body: '[]' });
    expect(await res.json()).toMatchObject({ message: 'La petición no trae datos válidos.' });
  });
});

describe('member readers', () => {
  const body: JsonObject = { name: 'Ane', blank: '  ', count: 2, nothing: null, gender: 'other' };

  // Each row holds a title, a read and the expected part of the failure body; `undefined` means
  // the read must succeed. The reads are functions so that they throw inside `failure` and not
  // while the table is being built. `count` has no entry in the labels, so its sentences show the
  // bare member name, whereas `dni` appears as «DNI».
  it.each<[string, () => unknown, Record<string, unknown> | undefined]>([
    [
      'a required text that is absent',
      () => textMember(body, 'dni', { required: true }),
      { field: 'dni', error: 'Falta el dato «DNI».' },
    ],
    [
      'a required text that is null',
      () => textMember(body, 'nothing', { required: true }),
      { field: 'nothing' },
    ],
    ['a number for a text', () => textMember(body, 'count'), { error: 'El dato «count» debe ser un texto.' }],
    [
      'a blank text that must not be',
      () => textMember(body, 'blank', { nonEmpty: true }),
      { field: 'blank' },
    ],
    [
      'a value outside the allowed ones',
      () => oneOf(body, 'gender', ['male', 'female']),
      { error: 'El dato «Sexo» no tiene un valor admitido.' },
    ],
    [
      'a number above its range',
      () => wholeNumber(body, 'count', 0, 1),
      { error: 'El dato «count» debe ser un número entero de 0 a 1.' },
    ],
    ['a text for a number', () => wholeNumber(body, 'name', 0, 9), { field: 'name' }],
    ['an absent number', () => wholeNumber(body, 'series', 0, 2), { error: 'Falta el dato «Series».' }],
    ['a readable text', () => textMember(body, 'name', { required: true, nonEmpty: true }), undefined],
    ['an absent optional text', () => textMember(body, 'dni'), undefined],
    ['null where null is allowed', () => textMember(body, 'nothing', { nullable: true }), undefined],
    ['an absent optional choice', () => oneOf(body, 'language', ['es']), undefined],
  ])('%s', (_, read, expected) => {
    const answer = failure(read);
    if (expected === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatchObject(expected);
  });
});
