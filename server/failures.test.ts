/*
 * Provokes failures across the demo server's routes, from login to submissions, and checks that
 * the app could show the text of each one. The calls go through one server with a professional's
 * and a patient's token, and their answers are collected first and examined together afterwards. A
 * text passes when it is a known catalog id or has the form of a sentence.
 */
import { describe, expect, it } from 'vitest';
import { call, demoServer, login } from './testClient.ts';

/** The ids of the app's message catalog that the demo server answers. */
const CATALOG_IDS = [
  'invalid_credentials',
  'Episode not found',
  'Revise el formulario y conteste a todas las preguntas',
];

/** A text the app can show through its catalog: one of its ids, or a Spanish sentence. */
function showable(text: unknown): boolean {
  // The pattern asks for a capital or "¿" at the start and a full stop at the end; it tests form,
  // not language. A bare code such as "token_expired" fails it.
  return (
    typeof text === 'string' && (CATALOG_IDS.includes(text) || /^[A-ZÁÉÍÓÚ¿].*[\wáéíóúñ»)]\.$/.test(text))
  );
}

describe('failure texts', () => {
  it('are catalog ids or Spanish sentences on every kind of failure', async () => {
    const server = demoServer({ tokenLifetimeSeconds: 1 });
    const pro = await login(server);
    const patient = await login(server, 'patient');
    // The calls are awaited one by one, in the order written. Of the two submissions,
    // checkSubmission answers [null, 120] with the catalog id for an incomplete form and [null,
    // 999] with the sentence on the elevation's range.
    const failures = [
      await call(server, 'GET', '/api/self'),
      await call(server, 'POST', '/api/login', { body: { email: 'x@y.example', password: 'x' } }),
      await call(server, 'POST', '/api/login', { raw: '{' }),
      await call(server, 'POST', '/api/refresh', { body: { refresh_token: 'x' } }),
      await call(server, 'GET', '/api/patients/list', { token: patient.token }),
      await call(server, 'GET', '/api/patients/999', { token: pro.token }),
      await call(server, 'GET', '/api/explorations/999/results', { token: pro.token }),
      await call(server, 'GET', '/api/patients/1/videos/99', { token: pro.token }),
      await call(server, 'DELETE', '/api/patients/1', { token: pro.token }),
      await call(server, 'GET', '/api/no/such', { token: pro.token }),
      await call(server, 'POST', '/api/patients', {
        token: pro.token,
        body: { dni: 'A', name: 'x', email: 'bad' },
      }),
      await call(server, 'POST', '/api/patients/12/closeEpisode', { token: pro.token, body: { reason: '' } }),
      await call(server, 'POST', '/api/submitExploration/', {
        token: pro.token,
        body: { patient_id: 1, episode_id: 201, questions: [null, 120] },
      }),
      await call(server, 'POST', '/api/submitExploration/', {
        token: pro.token,
        body: { patient_id: 1, episode_id: 201, questions: [null, 999] },
      }),
      await call(server, 'POST', '/api/patients/1/videos/2', { token: pro.token, body: { series: 7 } }),
      await call(server, 'GET', '/api/episodes/201/explorations/getQuestions', { token: pro.token }),
    ];
    for (const { status, body } of failures) {
      expect(status).toBeGreaterThanOrEqual(400);
      for (const member of ['error', 'message'] as const) {
        // Not every failure has a `message`, so a member is checked only where present. Comparing
        // status and text along with the verdict makes a failed run show which text was wrong.
        if (member in body)
          expect([status, body[member], showable(body[member])]).toEqual([status, body[member], true]);
      }
      // Needed besides the loop, which would let a body with neither member pass.
      expect('error' in body).toBe(true);
    }
  });
});
