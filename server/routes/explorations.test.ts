/*
 * Checks the exploration routes from both sides: reading stored explorations and the
 * questionnaire, and submitting new answers. The tests lean on fixed demo data, where patient 1
 * has episode 201 open, and on the question and answer ids of the demo bank. The submission test
 * goes full circle, reading a stored exploration back through the list, result and responses
 * routes. The refusals check the status together with the field or text that the answer names.
 */
import { describe, expect, it } from 'vitest';
import { call, loggedIn } from '../testClient.ts';

describe('stored explorations', () => {
  it('lists those of the current episode, latest first, without their result', async () => {
    const { server, token } = await loggedIn();
    const list = (await call(server, 'GET', '/api/patients/1/explorations/activeList', { token })).body.data;
    // The ids rise while the dates fall, so sorting by id in descending order would not pass.
    expect(list.map((e: { id: number }) => e.id)).toEqual([501, 502, 503]);
    expect(list[0].date).toEqual({ date: '2024-03-01 23:30:00.000000', timezone_type: 3, timezone: 'UTC' });
    expect(list[0].result).toBeUndefined();
  });

  it('answers a result and the answered questionnaire', async () => {
    const { server, token } = await loggedIn();
    expect((await call(server, 'GET', '/api/explorations/501/results', { token })).body.data).toMatchObject({
      rma: 120,
      se: 'd',
      sh: null,
    });
    // Exploration 504 is not in patient 1's current list above, yet its answers can be read by id.
    const responses = (await call(server, 'GET', '/api/explorations/504/responses', { token })).body
      .questions;
    // The elevation comes first and is answered with a plain number of degrees, while other
    // questions answer with a boolean or with lists of chosen answers, as the next lines show.
    expect(responses[0]).toMatchObject({ question_group: 1, responses: 150 });
    expect(responses.find((q: { question_group: number }) => q.question_group === 6).responses).toBe(true);
    expect(responses.find((q: { question_id: number }) => q.question_id === 4).responses[0]).toHaveLength(3);
  });
});

describe('the questionnaire', () => {
  it('is the bare list of questions for the elevation, with absolute help-video addresses', async () => {
    const { server, token } = await loggedIn();
    const ask = (rma: string) =>
      call(server, 'GET', `/api/episodes/201/explorations/getQuestions?rma=${rma}`, { token });
    const low = (await ask('60')).body;
    // Question 1 is missing because it is the elevation itself, already given in the query.
    // Question 9 is asked at 60 degrees but not at 90.
    expect(low.map((q: { id: number }) => q.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect((await ask('90')).body.map((q: { id: number }) => q.id)).not.toContain(9);
    expect(low[0]).toMatchObject({ id: 2, question_type: 1, question_help_video_url: null });
    expect(low[0].answer_group[0]).toMatchObject({ id: 'g2a', min: 1, max: 1 });
    expect(low[0].answer_group[0].question_answers[0]).toEqual({
      id: 21,
      answer_group_id: 'g2a',
      translations: [{ answer: '<b>No</b>' }, { answer: '<b>No</b>' }, { answer: '<b>Ez</b>' }],
    });
    expect(low[1].question_help_video_url.eu).toBe(
      'http://localhost/video-docs/V1_EUS_Miaketa_marketako_kokapena.m4v',
    );
    // Question 10 has no video member at all, whereas question 2 above has it as null. The route
    // passes both through as they are.
    expect('question_help_video_url' in low[8]).toBe(false);
    // Searches the whole answer as text, so the word must not appear at any depth.
    expect(JSON.stringify(low)).not.toContain('findings');
  });

  it('refuses a missing or out-of-range elevation, and a closed or foreign episode', async () => {
    const { server, token } = await loggedIn();
    // No parameter, an empty one, one past each end of 0 to 180, and a fraction.
    for (const query of ['', '?rma=', '?rma=181', '?rma=-1', '?rma=12.5']) {
      const answer = await call(server, 'GET', `/api/episodes/201/explorations/getQuestions${query}`, {
        token,
      });
      // The query is part of the compared list, so a failure shows which case broke.
      expect([query, answer.status, answer.body.field]).toEqual([query, 422, 'rma']);
    }
    // All three get the same 404, so the answer does not tell whether such an episode exists.
    for (const episode of [200, 214, 999]) {
      const answer = await call(server, 'GET', `/api/episodes/${episode}/explorations/getQuestions?rma=90`, {
        token,
      });
      expect(answer).toMatchObject({ status: 404, body: { error: 'Episode not found' } });
    }
  });
});

describe('a submission', () => {
  const submit = (server: Parameters<typeof call>[0], token: string, body: unknown) =>
    call(server, 'POST', '/api/submitExploration/', { token, body });

  it('is checked, evaluated by the demo rule and stored, with its answers', async () => {
    const { server, token } = await loggedIn();
    // The index is the question id: index 0 is unused, index 1 holds the elevation of 60 and index
    // 2 answers question 2. Inside a question there is one list per answer group, so [[32], [36]]
    // picks one answer in each of two groups and [null, [53]] skips the first group. Question 10
    // is left off the end and the form is still accepted.
    const questions = [
      null,
      60,
      [[21]],
      [[32], [36]],
      [[41, 42]],
      [null, [53]],
      [[62]],
      false,
      null,
      [[91, 92, 94]],
    ];
    const answer = await submit(server, token, { patient_id: 1, episode_id: 201, questions });
    expect(answer.status).toBe(201);
    expect(answer.body.data.result).toEqual({ rma: 60, se: 'd', sh: 'dhs' });
    const id = answer.body.data.id;
    const list = await call(server, 'GET', '/api/patients/1/explorations/activeList', { token });
    // The new exploration is dated now, so it comes ahead of the stored ones.
    expect(list.body.data[0].id).toBe(id);
    expect((await call(server, 'GET', `/api/explorations/${id}/results`, { token })).body.data).toMatchObject(
      { se: 'd' },
    );
    const responses = (await call(server, 'GET', `/api/explorations/${id}/responses`, { token })).body
      .questions;
    // Question 10 was not sent, but the answered questionnaire still lists it.
    expect(responses.map((q: { question_id: number }) => q.question_id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  it('takes identifiers and the elevation as texts too', async () => {
    const { server, token } = await loggedIn();
    // The elevation is the text '120' here. At this elevation the form may stop at question 7,
    // with questions 4 and 5 null.
    const questions = [null, '120', [[21]], [[31]], null, null, [[61]], true];
    expect((await submit(server, token, { patient_id: '1', episode_id: '201', questions })).status).toBe(201);
  });

  it("answers the catalog's texts for an incomplete form and for an episode that is not the open one", async () => {
    const { server, token } = await loggedIn();
    const incomplete = await submit(server, token, {
      patient_id: 1,
      episode_id: 201,
      questions: [null, 120],
    });
    expect(incomplete).toMatchObject({
      status: 422,
      body: { message: 'Revise el formulario y conteste a todas las preguntas' },
    });
    // Complete for 120 degrees, so only the patient and episode ids can cause the refusals below.
    const valid = [null, 120, [[21]], [[31]], null, null, [[61]], true];
    for (const [patient_id, episode_id] of [
      [1, 200],
      [14, 214],
      [12, 212],
    ]) {
      const answer = await submit(server, token, { patient_id, episode_id, questions: valid });
      expect(answer.status).toBe(404);
      // The route looks for the patient first and the episode second, so either text may come back
      // depending on which lookup fails.
      expect(answer.body.message).toMatch(/^(Episode not found|Paciente no encontrado\.)$/);
    }
  });

  // In turn: no ids, no episode id, an id that is neither number nor text, and no questions.
  it.each([
    {},
    { patient_id: 1 },
    { patient_id: {}, episode_id: 201, questions: [] },
    { patient_id: 1, episode_id: 201 },
  ])('refuses %j with `message`', async (body) => {
    const { server, token } = await loggedIn();
    const answer = await submit(server, token, body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(answer.body.error);
  });
});
