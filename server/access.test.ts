/*
 * Holds the server to its access rules through its API: what a patient may read, what they are
 * refused, and what a professional cannot see. Each case logs in through `loggedIn` and sends its
 * requests with the token that gives. The two roles are turned away differently: a patient gets
 * 403, a professional asking for another centre's data gets 404.
 */
import { describe, expect, it } from 'vitest';
import { call, loggedIn } from './testClient.ts';

describe('a patient user', () => {
  it('reads their own record, explorations and videos', async () => {
    const { server, token } = await loggedIn('patient');
    // Ties the login to patient 13, the id that the paths below use as the patient's own.
    const self = (await call(server, 'GET', '/api/self', { token })).body.data;
    expect(self).toMatchObject({ rol: 'patient', patient: { id: 13, full_name: 'Paciente Demo App' } });
    expect((await call(server, 'GET', '/api/patients/13', { token })).status).toBe(200);
    expect((await call(server, 'GET', '/api/patients/13/explorations/activeList', { token })).body).toEqual({
      data: [],
    });
    expect((await call(server, 'GET', '/api/patients/13/videos', { token })).body.data.total).toBe(4);
    expect((await call(server, 'GET', '/api/patients/13/videos/1', { token })).status).toBe(200);
  });

  // Other patients' records, ids such as 999 and operations on the patient's own record 13 all get
  // the same 403 and message, so the answer does not tell which records exist. An empty reason or
  // zero repetitions changes nothing either.
  it.each<[string, string, unknown?]>([
    ['GET', '/api/patients/1'],
    ['GET', '/api/patients/14'],
    ['GET', '/api/patients/999'],
    ['GET', '/api/patients/1/explorations/activeList'],
    ['GET', '/api/patients/1/videos'],
    ['GET', '/api/explorations/501/results'],
    ['GET', '/api/explorations/501/responses'],
    ['GET', '/api/explorations/999/results'],
    ['GET', '/api/patients/list'],
    ['POST', '/api/self', { name: 'a', last_name: 'b', email: 'c@d.example' }],
    ['POST', '/api/patients', { dni: '1', name: 'x' }],
    ['POST', '/api/patients/verify', { dni: '12345678Z' }],
    ['POST', '/api/patients/13/closeEpisode', { reason: '' }],
    ['GET', '/api/episodes/213/explorations/getQuestions?rma=100'],
    ['POST', '/api/submitExploration/', { patient_id: 13, episode_id: 213, questions: [null, 100] }],
    ['POST', '/api/patients/13/excludeVideos'],
    ['POST', '/api/patients/13/videos/2', {}],
    ['POST', '/api/patients/13/videos/1', { series: 0, repetitions: 0 }],
    ['DELETE', '/api/patients/13/videos/1'],
  ])('is refused %s %s with 403', async (method, path, body) => {
    const { server, token } = await loggedIn('patient');
    const answer = await call(server, method, path, { token, body });
    expect(answer).toMatchObject({ status: 403, body: { error: 'No tiene permiso para esta operación.' } });
  });
});

describe('a professional', () => {
  it.each<[string, string, unknown?]>([
    ['GET', '/api/patients/14'],
    ['GET', '/api/patients/14/explorations/activeList'],
    ['GET', '/api/patients/14/videos'],
    ['GET', '/api/patients/14/videos/1'],
    ['POST', '/api/patients/14/excludeVideos'],
    ['POST', '/api/patients/14/videos/2', {}],
    ['DELETE', '/api/patients/14/videos/1'],
    ['GET', '/api/explorations/505/results'],
    ['GET', '/api/explorations/505/responses'],
    ['GET', '/api/episodes/214/explorations/getQuestions?rma=100'],
  ])('sees nothing of another centre: %s %s answers 404', async (method, path, body) => {
    // No role is named, so these cases depend on the default of `loggedIn`.
    const { server, token } = await loggedIn();
    const answer = await call(server, method, path, { token, body });
    expect(answer.status).toBe(404);
    // Anchored at both ends: the message must be exactly one of these three, with nothing added
    // about the record.
    expect(answer.body.error).toMatch(
      /^(Paciente no encontrado\.|Exploración no encontrada\.|Episode not found)$/,
    );
  });

  it('matches identifiers in paths as whole values', async () => {
    const { server, token } = await loggedIn();
    // A lenient conversion would take most of these for patient 1: `Number('01')`, `Number('1.0')`
    // and `parseInt('1abc')` all give 1, and `%20` decodes to a space that `Number` ignores.
    for (const id of ['01', '1.0', '1%20', '%201', '1abc', 'undefined']) {
      const answer = await call(server, 'GET', `/api/patients/${id}/explorations/activeList`, { token });
      // The id is compared along with the status so that a failure shows which one got through.
      expect([id, answer.status]).toEqual([id, 404]);
    }
    // The same rule for the other identifiers: 0501 is not exploration 501, nor 01 video 1.
    expect((await call(server, 'GET', '/api/explorations/0501/results', { token })).status).toBe(404);
    expect((await call(server, 'GET', '/api/patients/1/videos/01', { token })).status).toBe(404);
  });
});
